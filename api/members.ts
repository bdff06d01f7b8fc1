/** Sharing a conversation: the members, invites and activity calls, and their answers read once into the app's values. */
import { enc, get, type Id, send } from "./calls";
import { baseUrl } from "./client";
import type { SharingSummary } from "./contract";
import { idOf, isRecord, optionalTextOf, textOf, timeOf } from "./records";
import { pickSummary } from "./sharing";

const conv = (id: Id): string => `/api/conversations/${enc(id)}`;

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
