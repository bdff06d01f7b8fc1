/** Sharing a conversation: the members, invites and activity calls, and their answers read once into the app's values. */
import { enc, get, type Id, send } from "./calls";
import { ApiError, baseUrl } from "./client";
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

/** What an invite link's preview tells the one who opened it; a field of the wrong type is left out. */
export interface InviteInfo {
  /** false once the invite no longer admits */
  valid?: boolean;
  detail?: string;
  requires_sign_in?: boolean;
  role?: string;
  conversation?: { id?: string; title?: string };
  owner?: { email?: string };
  already_member?: boolean;
  /** "email" or "link" */
  kind?: string;
  can_accept?: boolean;
  email_matches?: boolean;
  invited_email?: string;
  sharing_active?: boolean;
}

const bool = (v: unknown): boolean | undefined => (typeof v === "boolean" ? v : undefined);
const text = (v: unknown): string | undefined => (typeof v === "string" ? v : undefined);

/** Only the named text fields of `v` that are texts. */
function texts<K extends string>(v: unknown, keys: readonly K[]): Partial<Record<K, string>> | undefined {
  if (!isRecord(v)) return undefined;
  const out: Partial<Record<K, string>> = {};
  for (const k of keys) {
    const value = text(v[k]);
    if (value !== undefined) out[k] = value;
  }
  return out;
}

/** An invite preview's answer (or a refusal's payload) read into its typed fields. */
export function readInviteInfo(data: unknown): InviteInfo {
  if (!isRecord(data)) return {};
  const info: InviteInfo = {
    valid: bool(data.valid),
    detail: text(data.detail),
    requires_sign_in: bool(data.requires_sign_in),
    role: text(data.role),
    conversation: texts(data.conversation, ["id", "title"] as const),
    owner: texts(data.owner, ["email"] as const),
    already_member: bool(data.already_member),
    kind: text(data.kind),
    can_accept: bool(data.can_accept),
    email_matches: bool(data.email_matches),
    invited_email: text(data.invited_email),
    sharing_active: bool(data.sharing_active),
  };
  for (const key of Object.keys(info) as (keyof InviteInfo)[]) if (info[key] === undefined) delete info[key];
  return info;
}

export interface InvitePreview {
  status: number;
  data: InviteInfo;
}

/** Never fails with an `ApiError`: the status comes back with what the answer said instead. */
export async function previewInvite(token: string): Promise<InvitePreview> {
  try {
    return { status: 200, data: readInviteInfo(await get(`/api/invites/${enc(token)}`)) };
  } catch (failure) {
    if (!(failure instanceof ApiError)) throw failure;
    return { status: failure.status, data: readInviteInfo(failure.payload) };
  }
}

/** The conversation joined; null when the answer does not name it. */
export async function acceptInvite(token: string): Promise<string | null> {
  const answer = await send("POST", `/api/invites/${enc(token)}`);
  return isRecord(answer) ? optionalTextOf(answer.conversation_id) : null;
}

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
