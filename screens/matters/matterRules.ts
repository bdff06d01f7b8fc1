/** Clients and their matters in words: due texts, counts lines, timeline sections and where an event leads. */
import type { Counts, MatterEvent, MatterTimeline } from "../../api/matters";
import type { Strings } from "../../settings/strings";
import { localMidnight } from "../deadlines/dates";
import { shortDate } from "../deadlines/deadlineRules";

export const UNFILED = "__unfiled__";

export type Target =
  { route: "Chat"; conversationId: string } | { route: "Document"; docId: string; title: string };

const count = (v: number | undefined): number => v ?? 0;

export function dueText(
  daysLeft: number | null | undefined,
  t: Pick<Strings, "overdue" | "dueToday" | "dueTomorrow" | "inDays">,
): string {
  if (typeof daysLeft !== "number") return "";
  if (daysLeft < 0) return t.overdue;
  if (daysLeft === 0) return t.dueToday;
  if (daysLeft === 1) return t.dueTomorrow;
  return `${daysLeft} ${t.inDays}`;
}

export const isUrgent = (daysLeft: number | null | undefined): boolean =>
  typeof daysLeft === "number" && daysLeft <= 1;

export function countsLine(summary: Partial<Counts>, t: Pick<Strings, "countOf">): string {
  const parts: [number, "conversation" | "document" | "deadline"][] = [
    [count(summary.conversations), "conversation"],
    [count(summary.documents), "document"],
    [count(summary.deadlines), "deadline"],
  ];
  return parts
    .filter(([n]) => n !== 0)
    .map(([n, what]) => t.countOf(n, what))
    .join(" · ");
}

export type SectionKey = "upcoming" | "history";

export function sections(
  timeline: Pick<MatterTimeline, "upcoming" | "history">,
): { key: SectionKey; events: MatterEvent[] }[] {
  const all: { key: SectionKey; events: MatterEvent[] }[] = [
    { key: "upcoming", events: timeline.upcoming ?? [] },
    { key: "history", events: timeline.history ?? [] },
  ];
  return all.filter((s) => s.events.length > 0);
}

export const isEmptyMatter = (timeline: Pick<MatterTimeline, "upcoming" | "history">): boolean =>
  sections(timeline).length === 0;

export function targetOf(event: MatterEvent): Target | null {
  if (event.kind === "conversation") return event.id ? { route: "Chat", conversationId: event.id } : null;
  if (event.kind === "document")
    return event.id ? { route: "Document", docId: event.id, title: event.title } : null;
  return event.conversation_id ? { route: "Chat", conversationId: event.conversation_id } : null;
}

/** The date of an event: a date alone is read as local midnight of that day, a longer text as a date-time. */
export function eventDate(at: string, lang: string): string {
  if (at === "") return "";
  return shortDate(at.length <= 10 ? localMidnight(at) : new Date(at), lang);
}

/** The meta text of an event: in "upcoming" its due text or else its date, in "history" its date. */
export function eventMeta(
  event: MatterEvent,
  section: SectionKey,
  lang: string,
  t: Parameters<typeof dueText>[1],
): string {
  if (section === "upcoming") return dueText(event.days_left, t) || eventDate(event.at, lang);
  return eventDate(event.at, lang);
}

/** The name shown for a client; UNFILED has a text of its own. */
export const clientName = (clientId: string, name: string, t: Pick<Strings, "unfiled">): string =>
  clientId === UNFILED ? t.unfiled : name;
