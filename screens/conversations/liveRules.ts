/**
 * The rules of shared conversations: who may write, how senders and roles are named, whether someone
 * is writing, how incoming messages join the turns, where the message cursor stands, and how the live
 * sync backs off. No side effects.
 */
import { WEB_ORIGINS } from "../../api/config";
import type { SharingSummary } from "../../api/contract";
import { stringsFor } from "../../settings/strings";

export const POLL_FAST_MS = 4000;
export const POLL_SLOW_MS = 15000;
export const FAILURE_STEP_MS = 3000;
export const FAILURE_CAP_MS = 15000;
export const BROKEN_AFTER = 3;
export const RECONNECT_AFTER_END_MS = 1000;
export const RECONNECT_AFTER_OWNERSHIP_MS = 500;
export const FIRST_POLL_MS = 300;
export const TYPING_SIGNAL_MS = 4000;
export const TYPING_SHOWN_MS = 5000;
/** Quiet time after which polling may slow down. */
const SLOW_AFTER_QUIET_MS = 90000;

const INVITE_TOKEN = /^[A-Za-z0-9_-]{8,200}$/;

export const isInviteToken = (value: unknown): value is string =>
  typeof value === "string" && INVITE_TOKEN.test(value);

const hostOf = (origin: string): string | null => {
  const m = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i.exec(origin);
  return m ? m[1].toLowerCase() : null;
};

/** The invite token of a link, or undefined when the link is not an invite of one of the instances. */
export function parseInviteToken(link: unknown): string | undefined {
  if (typeof link !== "string") return undefined;
  const m = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)/.exec(link.trim());
  if (!m) return undefined;
  const scheme = m[1].toLowerCase();
  const host = m[2].toLowerCase();
  let path = m[3];
  if (scheme === "tarnwell") path = `/${host}${path}`;
  else if (scheme === "https") {
    const hosts = [WEB_ORIGINS.hu, WEB_ORIGINS.us].map(hostOf);
    if (!hosts.includes(host)) return undefined;
  } else if (scheme === "exp" || scheme === "exps") {
    const cut = path.indexOf("/--");
    path = cut < 0 ? path : path.slice(cut + 3);
  } else return undefined;
  const token = /^\/invite\/([^/]*)\/?$/.exec(path)?.[1];
  return isInviteToken(token) ? token : undefined;
}

const FIRST_LETTER_OR_DIGIT = /[\p{L}\p{N}]/u;

/** One or two upper-case characters for an e-mail address or a name, or "?". */
export function initials(text: unknown): string {
  const s = typeof text === "string" ? text : "";
  const at = s.indexOf("@");
  const words = (at < 0 ? s : s.slice(0, at))
    .replace(/[._+-]+/g, " ")
    .trim()
    .split(/\s+/)
    .filter(Boolean);
  const first = (word: string | undefined) => (word ? (FIRST_LETTER_OR_DIGIT.exec(word)?.[0] ?? "") : "");
  if (words.length === 0) return "?";
  if (words.length === 1) return first(words[0]).toUpperCase() || "?";
  return (first(words[0]) + first(words[words.length - 1])).toUpperCase().slice(0, 2) || "?";
}

export function roleLabel(role: unknown, lang: string): string {
  const t = stringsFor(lang);
  if (role === "owner") return t.roleOwner;
  if (role === "viewer") return t.roleViewer;
  return t.roleEditor;
}

interface SenderLike {
  email?: unknown;
  is_me?: unknown;
}

export function senderLabel(sender: SenderLike | null | undefined, lang: string): string {
  if (sender && sender.is_me !== true) {
    return typeof sender.email === "string" && sender.email ? sender.email : stringsFor(lang).senderUnknown;
  }
  return stringsFor(lang).senderYou;
}

export type ComposerLock = "viewer" | "lapsed";

export function composerLock(summary: SharingSummary | null | undefined): ComposerLock | undefined {
  if (summary?.shared !== true || summary.can_send !== false) return undefined;
  return summary.sharing_active === false ? "lapsed" : "viewer";
}

export function ownerLapsed(summary: SharingSummary | null | undefined): boolean {
  return summary?.shared === true && summary.role === "owner" && summary.lapsed === true;
}

export interface TypingRecord {
  user_id: unknown;
  email?: string;
  /** device time in ms */
  until: number;
}

export function writingNow(
  summary: SharingSummary | null | undefined,
  typing: TypingRecord | null | undefined,
  now: number,
): { email?: string } | undefined {
  if (summary?.shared !== true) return undefined;
  const me = Array.isArray(summary.members) ? summary.members.find((m) => m?.is_me === true) : undefined;
  const ownId = me?.user_id;
  const counting = typing && typing.until > now ? typing : undefined;
  const writer = summary.generating ?? counting;
  if (!writer || (ownId !== undefined && ownId !== null && String(writer.user_id) === String(ownId)))
    return undefined;
  return typeof writer.email === "string" ? { email: writer.email } : {};
}

interface TurnLike {
  id?: string;
  role: string;
  sender?: unknown;
  /** the user's own turn, sent from this screen: the server's copy of it will bring its id */
  awaitingId?: boolean;
}

interface IncomingLike {
  id?: unknown;
  role?: unknown;
  sender?: unknown;
}

const idOf = (m: IncomingLike): string | undefined =>
  typeof m.id === "string" && m.id !== "" ? m.id : typeof m.id === "number" ? String(m.id) : undefined;

/**
 * Joins incoming server messages to the turns by id: a known id is skipped; the user's own question and
 * answer, sent from here and waiting for their ids, take the ids of the first messages of their role that
 * come back; every other message is appended. Positions are never trusted: a turn the server refused (or
 * one that failed) is not in its list, so counting would pin other members' messages onto it.
 */
export function mergeMessages<T extends TurnLike>(
  turns: T[],
  incoming: readonly unknown[] | null | undefined,
  toTurn: (message: unknown) => T | undefined,
): { turns: T[]; appended: number } {
  if (!Array.isArray(incoming) || incoming.length === 0) return { turns, appended: 0 };
  const known = new Set<string>();
  for (const t of turns) if (t.id) known.add(t.id);
  let out: T[] | null = null;
  let appended = 0;
  incoming.forEach((raw) => {
    if (!raw || typeof raw !== "object") return;
    const m = raw as IncomingLike;
    const id = idOf(m);
    if (id !== undefined && known.has(id)) return;
    const list: T[] = out ?? turns;
    // Another member's message (its sender says so) never stands for one of the user's own turns.
    const others =
      typeof m.sender === "object" && m.sender !== null && (m.sender as { is_me?: unknown }).is_me === false;
    const own =
      id === undefined || others ? -1 : list.findIndex((t) => t.awaitingId && !t.id && t.role === m.role);
    if (own >= 0 && id !== undefined) {
      out = out ?? turns.slice();
      const sender = m.sender && typeof m.sender === "object" ? { sender: m.sender } : {};
      const taken: T = { ...list[own], id, ...sender };
      delete taken.awaitingId;
      out[own] = taken;
      known.add(id);
      return;
    }
    const turn = toTurn(raw);
    if (!turn) return;
    out = out ?? turns.slice();
    out.push(turn);
    if (id !== undefined) known.add(id);
    appended += 1;
  });
  return { turns: out ?? turns, appended };
}

export function messageCursor(lastId: string | null | undefined, count: unknown): string {
  if (typeof lastId === "string" && lastId !== "") return lastId;
  const n = typeof count === "number" && Number.isFinite(count) ? count : 0;
  return String(Math.max(0, n));
}

export function pollDelay(quietMs: number, slow: boolean): number {
  return slow || quietMs > SLOW_AFTER_QUIET_MS ? POLL_SLOW_MS : POLL_FAST_MS;
}

export function afterStreamFailure(state: { fails: number; opened: boolean }): {
  fails: number;
  broken: boolean;
  retryMs: number;
} {
  const fails = state.fails + 1;
  return {
    fails,
    broken: !state.opened && fails >= BROKEN_AFTER,
    retryMs: Math.min(FAILURE_STEP_MS * fails, FAILURE_CAP_MS),
  };
}
