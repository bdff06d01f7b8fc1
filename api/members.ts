/**
 * Sharing a conversation: the members, invites and activity calls, and the server's answers read once into
 * the app's values. The sharing summary comes with the members answer, a conversation record and live events.
 */
import { enc, get, type Id, send } from "./calls";
import { baseUrl } from "./client";
import type { Invite, Member, SharingSummary } from "./contract";
import { countOf, idOf, isRecord, listOf, optionalTextOf, textOf, timeOf } from "./records";

const conv = (id: Id): string => `/api/conversations/${enc(id)}`;

/** The fields of `source` that `read` accepts, by name; a field of the wrong type is left out. */
function pick<R extends object>(
  source: Record<string, unknown>,
  read: { [K in keyof R]: (v: unknown) => R[K] | undefined },
): Partial<R> {
  const out: Partial<R> = {};
  for (const field of Object.keys(read) as (keyof R & string)[]) {
    const value = read[field](source[field]);
    if (value !== undefined) out[field] = value;
  }
  return out;
}

const bool = (v: unknown): boolean | undefined => (typeof v === "boolean" ? v : undefined);
const text = (v: unknown): string | undefined => (typeof v === "string" ? v : undefined);

/** One member; null without a usable id (nothing can be done with them). */
export function readMember(entry: unknown): Member | null {
  if (!isRecord(entry)) return null;
  const user_id = idOf(entry.user_id);
  if (user_id === undefined) return null;
  return {
    user_id,
    ...pick<Omit<Member, "user_id">>(entry, { email: text, role: text, online: bool, is_me: bool }),
  };
}

/** One pending invite; null without an id (it cannot be revoked). */
export function readInvite(entry: unknown): Invite | null {
  if (!isRecord(entry)) return null;
  const id = textOf(entry.id);
  if (!id) return null;
  return {
    id,
    ...pick<Omit<Invite, "id">>(entry, { email: text, role: text, expires_at: text, expired: bool }),
  };
}

/** Who is answering now; someone unnamed stays someone else. */
function readGenerating(v: unknown): SharingSummary["generating"] | undefined {
  if (v === null) return null;
  if (!isRecord(v)) return undefined;
  const email = text(v.email);
  return { user_id: idOf(v.user_id) ?? "", ...(email === undefined ? {} : { email }) };
}

const SUMMARY_FIELDS: {
  [K in keyof Required<SharingSummary>]: (v: unknown) => SharingSummary[K] | undefined;
} = {
  role: text,
  shared: bool,
  member_count: countOf,
  can_send: bool,
  can_invite: bool,
  sharing_active: bool,
  lapsed: bool,
  can_comment: bool,
  members: (v) => (Array.isArray(v) ? listOf(v, readMember) : undefined),
  invites: (v) => (Array.isArray(v) ? listOf(v, readInvite) : undefined),
  generating: readGenerating,
};

/** Only the sharing fields present in `source`; merge the result over the previous summary. */
export function pickSummary(source: unknown): SharingSummary {
  return isRecord(source) ? pick<SharingSummary>(source, SUMMARY_FIELDS) : {};
}

export const getMembers = async (conversationId: Id): Promise<SharingSummary> =>
  pickSummary(await get(`${conv(conversationId)}/members`));

/* ------------------------------------------------------------- invites */

export type InviteRole = "editor" | "viewer";

export interface CreatedInvite {
  id: string;
  /** the whole address to hand on */
  url: string;
  role: InviteRole;
  expiresAt: number | null;
}

const INVITE_PATH = /^\/invite\/[A-Za-z0-9_-]{8,200}$/;

/**
 * The invite the server made, with its link on `base`; null when the answer holds no usable link. Only
 * an invite path is accepted, so the answer cannot make the app hand on some other address.
 */
export function createdInvite(answer: unknown, base: string): CreatedInvite | null {
  if (!isRecord(answer) || typeof answer.url !== "string" || !INVITE_PATH.test(answer.url)) return null;
  return {
    id: textOf(answer.id),
    url: base.replace(/\/+$/, "") + answer.url,
    role: answer.role === "viewer" ? "viewer" : "editor",
    expiresAt: timeOf(answer.expires_at),
  };
}

/**
 * An invite by e-mail when `email` is given, else a link; the answer holds the link once. Null when the
 * answer holds no usable link (the invite may still have been made).
 */
export const createInvite = async (
  conversationId: Id,
  invite: { role: string; email?: string },
): Promise<CreatedInvite | null> =>
  createdInvite(await send("POST", `${conv(conversationId)}/invites`, invite), baseUrl());

export const revokeInvite = (conversationId: Id, inviteId: Id) =>
  send("DELETE", `${conv(conversationId)}/invites/${enc(inviteId)}`);

/* ------------------------------------------------------------ activity */

export interface ActivityEvent {
  /** the server's id, or the event's place in the answer */
  key: string;
  kind: string;
  actor: string | null;
  subject: string | null;
  role: string;
  /** ms */
  at: number | null;
}

/** The activity answer's events in the order the server gave them (newest first). */
export function readActivity(answer: unknown): ActivityEvent[] {
  const events = isRecord(answer) && Array.isArray(answer.events) ? answer.events : [];
  const out: ActivityEvent[] = [];
  events.forEach((e: unknown, i) => {
    if (!isRecord(e)) return;
    const id = idOf(e.id);
    out.push({
      key: id === undefined ? `at-${i}` : String(id),
      kind: textOf(e.kind),
      actor: optionalTextOf(e.actor),
      subject: optionalTextOf(e.subject),
      role: textOf(e.role),
      at: timeOf(e.at),
    });
  });
  return out;
}

export const getActivity = async (conversationId: Id): Promise<ActivityEvent[]> =>
  readActivity(await get(`${conv(conversationId)}/activity`));
