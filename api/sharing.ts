/**
 * The sharing summary read from untrusted data: it comes with the members answer, a conversation record and
 * live events. Readers only, without the request core, so that code reading a stored record needs none.
 */
import type { Invite, Member, SharingSummary } from "./contract";
import { countOf, idOf, isRecord, listOf, textOf } from "./records";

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
