/** Notifications in words: each kind's icon, title, body and destination, their dates and the badge. */
import type { NotificationItem } from "../../api/notifications";
import { isRecord } from "../../api/records";
import { type Strings, stringsFor } from "../../settings/strings";
import type { IconName } from "../../ui/Icon";

export type NotifTarget = { kind: "path"; path: string } | { kind: "conv" | "deadline" | "news"; id: string };

export type { NotificationItem } from "../../api/notifications";

export interface NotifDescription {
  icon: IconName;
  title: string;
  body: string;
  target: NotifTarget | null;
}

const TARGET_KINDS = ["conv", "deadline", "news"] as const;

/** A link of a notification: a path on the web site, or "kind:id" of a conversation, deadline or news item. */
export function parseNotifLink(link: unknown): NotifTarget | null {
  if (typeof link !== "string") return null;
  const text = link.trim();
  if (text === "") return null;
  if (text.startsWith("/") && !text.startsWith("//")) return { kind: "path", path: text };
  const colon = text.indexOf(":");
  if (colon <= 0) return null;
  const kind = text.slice(0, colon);
  const id = text.slice(colon + 1);
  if (id === "") return null;
  return (TARGET_KINDS as readonly string[]).includes(kind)
    ? { kind: kind as (typeof TARGET_KINDS)[number], id }
    : null;
}

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** A date written "2025. 03. 05." in Hungarian, "Mar 5, 2025" otherwise; text without a date as it is. */
export function fmtDay(text: unknown, lang: string): string {
  if (typeof text !== "string") return "";
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!m) return text;
  const [, y, mo, d] = m;
  if (lang === "hu") return `${y}. ${mo}. ${d}.`;
  const month = MONTHS[Number(mo) - 1] ?? mo;
  return `${month} ${Number(d)}, ${y}`;
}

/** A payload value in its text form: text as it is, nothing as empty, anything else converted. */
const str = (v: unknown): string =>
  typeof v === "string" ? v : v === undefined || v === null ? "" : String(v);

const joinParts = (parts: string[], sep: string) => parts.filter((p) => p !== "").join(sep);

function lawBody(p: Record<string, unknown>, t: Strings, lang: string): string {
  const n = Number(str(p.conv_count));
  const counted = Number.isFinite(n) && n !== 0;
  const first = counted ? t.lawCitedIn(n) : t.lawCitedEarlier;
  const effective = str(p.effective_date);
  const second = effective === "" ? "" : `${t.lawInForce}: ${fmtDay(effective, lang)}`;
  return joinParts([first, second], " · ");
}

export function describeNotification(
  n: Pick<NotificationItem, "type" | "payload">,
  lang: string,
): NotifDescription {
  const t = stringsFor(lang);
  const p = isRecord(n.payload) ? n.payload : {};
  const linked = parseNotifLink(p.link);
  switch (n.type) {
    case "deadline.reminder": {
      const due = `${t.notifDue}: ${fmtDay(str(p.due_date), lang)}`;
      const time = str(p.due_time);
      const deadlineId = str(p.deadline_id);
      return {
        icon: "calendar",
        title: str(p.label) || t.notifDeadline,
        body: time === "" ? due : `${due} ${time}`,
        target: linked ?? (deadlineId !== "" ? { kind: "deadline", id: deadlineId } : null),
      };
    }
    case "law.section_changed": {
      const ref = joinParts([str(p.short_ref), str(p.section)], " ");
      return {
        icon: "shield",
        title: t.lawChanged(ref),
        body: lawBody(p, t, lang),
        target: linked,
      };
    }
    case "conversation.mention": {
      const email = isRecord(p.actor) ? str(p.actor.email) : "";
      const convId = str(p.conversation_id);
      return {
        icon: "message",
        title: email ? t.mentionedBy(email) : t.mentionedByFormer,
        body: joinParts([str(p.conversation_title) || t.conversationWord, str(p.excerpt)], " · "),
        target: convId !== "" ? { kind: "conv", id: convId } : linked,
      };
    }
    default:
      return { icon: "info", title: str(p.title) || n.type, body: str(p.body), target: linked };
  }
}

/** "just now", "5 min ago", "3 h ago", "2 days ago", then the date (in Hungarian "most", "5 perce", …). */
export function relTime(text: unknown, now: number, lang: string): string {
  const at = typeof text === "string" ? Date.parse(text) : NaN;
  if (Number.isNaN(at)) return "";
  const t = stringsFor(lang);
  const minutes = Math.max(0, Math.floor((now - at) / 60000));
  const hours = Math.floor(minutes / 60);
  const days = Math.floor(hours / 24);
  if (minutes < 1) return t.relNow;
  if (minutes < 60) return t.relMinutes(minutes);
  if (hours < 24) return t.relHours(hours);
  if (days < 7) return t.relDays(days);
  return fmtDay(new Date(at).toISOString().slice(0, 10), lang);
}

/** The badge over the bell: empty for none, "99+" past 99. */
export function badgeText(count: unknown): string {
  const n = typeof count === "number" && Number.isFinite(count) ? Math.max(0, Math.trunc(count)) : 0;
  if (n === 0) return "";
  return n > 99 ? "99+" : String(n);
}

/** The notifications of a list answer, and the unread count of a count answer (read in the api module). */
export { readNotifications as notificationsOf, readUnread as unreadOf } from "../../api/notifications";
