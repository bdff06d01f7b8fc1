/** Rules of the conversation list: what a search keeps, and how each row reads. */
import type { ConversationSummary } from "../../api/contract";
import type { Strings } from "../../settings/strings";
import type { IconName } from "../../ui/Icon";

const DAY_MS = 86_400_000;

/** The title as shown; an empty one reads "…". */
export function displayTitle(title: string | undefined): string {
  return title ? title : "…";
}

/** The conversations whose title holds the trimmed, lower-cased search text; the order stays the server's. */
export function filterConversations<C extends { title?: string }>(list: readonly C[], search: string): C[] {
  const needle = search.trim().toLowerCase();
  if (needle === "") return [...list];
  return list.filter((c) => (c.title ?? "").toLowerCase().includes(needle));
}

export interface ListRow<C> {
  conversation: C;
  /** The "PINNED" caption stands above this row. */
  caption: boolean;
  /** A thin line stands above this row: the first unpinned one after pinned ones. */
  separator: boolean;
}

/** Rows in list order with the caption over a leading pinned row and the line after the pinned group. */
export function listRows<C extends { pinned?: boolean }>(list: readonly C[]): ListRow<C>[] {
  let separated = false;
  return list.map((conversation, i) => {
    const prev = list[i - 1];
    const separator = !separated && !conversation.pinned && prev?.pinned === true;
    if (separator) separated = true;
    return { conversation, caption: i === 0 && conversation.pinned === true, separator };
  });
}

export interface RowMarker {
  icon: IconName;
  tone: "accent" | "muted";
}

export function rowMarker(c: Pick<ConversationSummary, "pinned" | "shared">): RowMarker {
  if (c.pinned) return { icon: "star-fill", tone: "accent" };
  if (c.shared) return { icon: "users", tone: "accent" };
  return { icon: "message", tone: "muted" };
}

/** The words of a relative day, from the string table in force. */
export type DayWords = Pick<Strings, "dayToday" | "dayYesterday" | "daysAgo">;

/** "today", "yesterday", "{n}d ago" or a short date in the language's locale; nothing for a missing or unreadable date. */
export function relativeDay(updatedAt: string | undefined, now: number, t: DayWords, lang: string): string {
  if (!updatedAt) return "";
  const at = Date.parse(updatedAt);
  if (Number.isNaN(at)) return "";
  const days = Math.floor((now - at) / DAY_MS);
  if (days <= 0) return t.dayToday;
  if (days === 1) return t.dayYesterday;
  if (days < 7) return t.daysAgo(days);
  return new Date(at).toLocaleDateString(lang === "hu" ? "hu-HU" : "en-US", {
    month: "short",
    day: "numeric",
  });
}

/** The muted line under a title: the relative day and, for a shared conversation, whose it is. */
export function secondLine(
  c: Pick<ConversationSummary, "shared" | "role" | "owner" | "updated_at">,
  t: DayWords & Pick<Strings, "sharedBadge">,
  now: number,
  lang: string,
): string {
  const day = relativeDay(c.updated_at, now, t, lang);
  let sharing = "";
  if (c.shared) {
    const email = c.owner?.email;
    sharing = c.role !== "owner" && email ? email : t.sharedBadge;
  }
  return [day, sharing].filter((part) => part !== "").join(" · ");
}

/** A row's spoken name: everything it shows, title first, so what is seen can be said to press it. */
export function rowLabel(title: string, line: string): string {
  return line ? `${title}, ${line}` : title;
}

export type ListEmptyState = "failed" | "noMatches" | "noConvs" | "signedOut";

/** Which empty state an empty (filtered) list shows; the first that applies wins. */
export function listEmptyState(o: { failed: boolean; loggedIn: boolean; search: string }): ListEmptyState {
  if (o.failed) return "failed";
  if (!o.loggedIn) return "signedOut";
  return o.search.trim() !== "" ? "noMatches" : "noConvs";
}

/** Whether a failed load is shown as one: a refusal of a signed-out user is not. */
export function countsAsFailure(status: number | undefined): boolean {
  return status !== 401 && status !== 403;
}
