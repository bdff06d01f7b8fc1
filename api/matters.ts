/** Clients and their matters: the calls, and the server's answers read once into the app's values. */
import { enc, get } from "./calls";
import { countOf, isRecord, listOf, optionalTextOf, textOf, wholeOf } from "./records";

export interface Counts {
  conversations: number;
  documents: number;
  deadlines: number;
}

export interface MatterSummary extends Counts {
  client_id: string;
  name: string;
  next_deadline: { label: string; days_left: number | null } | null;
}

export interface MatterEvent {
  kind: string;
  id: string;
  title: string;
  at: string;
  /** whole days, negative once overdue */
  days_left: number | null;
  conversation_id: string | null;
}

export interface MatterTimeline {
  client_id: string;
  name: string;
  counts: Counts;
  upcoming?: MatterEvent[];
  history?: MatterEvent[];
}

/** Ids and names may come as numbers; they are shown and sent back as texts. */
const label = (v: unknown): string => (typeof v === "number" && Number.isFinite(v) ? String(v) : textOf(v));

function readCounts(v: unknown): Counts {
  const r = isRecord(v) ? v : {};
  return {
    conversations: countOf(r.conversations) ?? 0,
    documents: countOf(r.documents) ?? 0,
    deadlines: countOf(r.deadlines) ?? 0,
  };
}

function readSummary(item: unknown): MatterSummary | null {
  if (!isRecord(item)) return null;
  const id = label(item.client_id);
  if (id === "") return null;
  const next = isRecord(item.next_deadline)
    ? { label: label(item.next_deadline.label), days_left: wholeOf(item.next_deadline.days_left) }
    : null;
  return { client_id: id, name: label(item.name), ...readCounts(item), next_deadline: next };
}

/** The client list of a matters answer; entries without a client id are left out. */
export const readMatterSummaries = (answer: unknown): MatterSummary[] => listOf(answer, readSummary);

function readEvent(e: unknown): MatterEvent | null {
  if (!isRecord(e)) return null;
  return {
    kind: label(e.kind),
    id: label(e.id),
    title: label(e.title),
    at: label(e.at),
    days_left: wholeOf(e.days_left),
    conversation_id: optionalTextOf(label(e.conversation_id)),
  };
}

const readEvents = (v: unknown): MatterEvent[] | undefined =>
  Array.isArray(v) ? listOf(v, readEvent) : undefined;

/** A timeline answer as the matter face reads it; null when it is no record. */
export function readMatterTimeline(answer: unknown, clientId: string): MatterTimeline | null {
  if (!isRecord(answer)) return null;
  return {
    client_id: label(answer.client_id) || clientId,
    name: label(answer.name),
    counts: readCounts(answer.counts),
    upcoming: readEvents(answer.upcoming),
    history: readEvents(answer.history),
  };
}

export const listMatters = async (): Promise<MatterSummary[]> =>
  readMatterSummaries(await get("/api/matters"));

export const getMatterTimeline = async (clientId: string): Promise<MatterTimeline | null> =>
  readMatterTimeline(await get(`/api/matters/${enc(clientId)}/timeline`), clientId);
