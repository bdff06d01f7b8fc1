/**
 * Rules of the members sheet: inviting, the pending invites' lines, what the owner may do with a member,
 * and the activity record's lines. No side effects; the answers come read by the api layer.
 */
import type { Invite, Member } from "../../api/contract";
import type { ActivityEvent, InviteRole } from "../../api/members";
import { timeOf } from "../../api/records";
import type { Strings } from "../../settings/strings";
import { emailValid } from "../auth/flow";
import { roleLabel } from "./liveRules";

export const INVITE_ROLES: readonly InviteRole[] = ["editor", "viewer"];

/** The address typed for an e-mail invite, checked as the sign-in checks it. */
export function inviteEmailProblem(text: string): "emailInvalid" | null {
  return emailValid(text) ? null : "emailInvalid";
}

const locale = (lang: string) => (lang === "hu" ? "hu-HU" : "en-US");

/** A day in the interface language, e.g. "January 9, 2027" or "2027. január 9."; "" for no time. */
export function dayText(ms: number | null, lang: string): string {
  if (ms === null || !Number.isFinite(ms)) return "";
  return new Date(ms).toLocaleDateString(locale(lang), { year: "numeric", month: "long", day: "numeric" });
}

/** A moment with its day and time of day. */
export function momentText(ms: number | null, lang: string): string {
  if (ms === null || !Number.isFinite(ms)) return "";
  return new Date(ms).toLocaleString(locale(lang), { dateStyle: "medium", timeStyle: "short" });
}

export interface InviteLine {
  id: string;
  /** the invited address, or the word for a link */
  target: string;
  isLink: boolean;
  /** role, then "expired" or the last day it holds */
  line: string;
  expired: boolean;
}

/** One pending invite as the owner's list shows it; null for one without an id (it cannot be revoked). */
export function inviteLine(invite: Invite, t: Strings, lang: string, now: number): InviteLine | null {
  if (typeof invite.id !== "string" || !invite.id) return null;
  const email = typeof invite.email === "string" && invite.email ? invite.email : null;
  const expiresAt = timeOf(invite.expires_at);
  const expired = invite.expired === true || (expiresAt !== null && expiresAt <= now);
  const role = roleLabel(invite.role, lang);
  const when = expired ? t.expiredWord : expiresAt !== null ? t.inviteUntil(dayText(expiresAt, lang)) : "";
  return {
    id: invite.id,
    target: email ?? t.inviteLinkWord,
    isLink: email === null,
    line: when ? `${role} · ${when}` : role,
    expired,
  };
}

export type MemberAction = "makeEditor" | "makeViewer" | "makeOwner" | "remove";

/** What the owner may do with a member: nothing with themself, another owner or a member without an id. */
export function memberActions(member: Member, iAmOwner: boolean): MemberAction[] {
  const id = member.user_id;
  const known = (typeof id === "number" && Number.isInteger(id)) || (typeof id === "string" && id !== "");
  if (!iAmOwner || !known || member.is_me === true || member.role === "owner") return [];
  return [member.role === "viewer" ? "makeEditor" : "makeViewer", "makeOwner", "remove"];
}

/** The role a role change sets. */
export const roleOfAction = (action: MemberAction): InviteRole | null =>
  action === "makeEditor" ? "editor" : action === "makeViewer" ? "viewer" : null;

export interface ActivityEntry {
  key: string;
  text: string;
  when: string;
}

/** One event's sentence; null for a kind this app does not know (a newer server's). */
function activitySentence(e: ActivityEvent, t: Strings, lang: string): string | null {
  const who = e.actor ?? t.aMember;
  const whom = e.subject;
  const role = roleLabel(e.role, lang).toLowerCase();
  switch (e.kind) {
    case "shared":
      return t.activityShared(who);
    case "unshared":
      return t.activityUnshared(who);
    case "invited":
      return whom ? t.activityInvited(who, whom, role) : t.activityInviteLink(who, role);
    case "invite_revoked":
      return whom ? t.activityRevoked(who, whom) : t.activityRevokedLink(who);
    case "joined":
      return t.activityJoined(who, role);
    case "left":
      return t.activityLeft(who);
    case "removed":
      return t.activityRemoved(who, whom ?? t.aMember);
    case "role_changed":
      return t.activityRole(who, whom ?? t.aMember, role);
    case "ownership":
      return t.activityOwnership(who, whom ?? t.aMember);
    default:
      return null;
  }
}

/** The activity's lines in the order the server gave them (newest first); kinds this app does not know are left out. */
export function activityEntries(events: readonly ActivityEvent[], t: Strings, lang: string): ActivityEntry[] {
  const entries: ActivityEntry[] = [];
  for (const e of events) {
    const text = activitySentence(e, t, lang);
    if (text !== null) entries.push({ key: e.key, text, when: momentText(e.at, lang) });
  }
  return entries;
}
