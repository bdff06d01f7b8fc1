/**
 * A user's work grouped by client: each client's conversations, the documents drafted in them and the
 * deadlines saved from them; what is filed under no client is gathered under UNFILED.
 */
import { startOfDay } from "../assistant/dates";
import type { Db } from "../store/db";

export const UNFILED = "__unfiled__";

const DAY_MS = 86_400_000;

interface ItemRow {
  kind: "conversation" | "document" | "deadline";
  id: string;
  title: string;
  /** epoch ms for conversations and documents; the due date for deadlines */
  at: number | string;
  conversation_id: string | null;
  client_id: string | null;
}

export interface MatterEvent {
  kind: ItemRow["kind"];
  id: string;
  title: string;
  at: string;
  days_left: number | null;
  conversation_id?: string;
}

/** Every live conversation, document and active deadline of the user, with the client it is filed under. */
function itemsOf(db: Db, userId: number): ItemRow[] {
  return db
    .prepare(
      `SELECT 'conversation' AS kind, c.id, c.title, c.updated_at AS at, NULL AS conversation_id, cc.client_id
         FROM conversations c LEFT JOIN client_conversations cc ON cc.conversation_id = c.id
         WHERE c.owner_id = @u AND c.deleted_at IS NULL
       UNION ALL
       SELECT 'document', d.id, d.title, d.updated_at, d.conversation_id, cc.client_id
         FROM documents d LEFT JOIN client_conversations cc ON cc.conversation_id = d.conversation_id
         WHERE d.owner_id = @u
       UNION ALL
       SELECT 'deadline', dl.id, dl.label, dl.due_date, dl.conversation_id, cc.client_id
         FROM deadlines dl LEFT JOIN client_conversations cc ON cc.conversation_id = dl.conversation_id
         WHERE dl.owner_id = @u AND dl.dismissed = 0`,
    )
    .all({ u: userId }) as ItemRow[];
}

/** Whole days from today to a YYYY-MM-DD date, on the server's calendar. */
export function daysLeft(due: string, now: Date): number {
  const [y, m, d] = due.split("-").map(Number);
  return Math.round((new Date(y, m - 1, d).getTime() - startOfDay(now).getTime()) / DAY_MS);
}

const clientKey = (row: ItemRow) => row.client_id ?? UNFILED;

function eventOf(row: ItemRow, now: Date): MatterEvent {
  if (row.kind === "deadline") {
    const due = String(row.at);
    return {
      kind: "deadline",
      id: row.id,
      title: row.title,
      at: due,
      days_left: daysLeft(due, now),
      ...(row.conversation_id ? { conversation_id: row.conversation_id } : {}),
    };
  }
  return {
    kind: row.kind,
    id: row.id,
    title: row.title,
    at: new Date(Number(row.at)).toISOString(),
    days_left: null,
    ...(row.conversation_id ? { conversation_id: row.conversation_id } : {}),
  };
}

interface Grouped {
  client_id: string;
  name: string;
  events: MatterEvent[];
}

function grouped(db: Db, userId: number, now: Date): Grouped[] {
  const clients = db
    .prepare("SELECT id, name FROM clients WHERE owner_id = ? ORDER BY name COLLATE NOCASE, created_at")
    .all(userId) as { id: string; name: string }[];
  const groups = new Map<string, Grouped>(
    clients.map((c) => [c.id, { client_id: c.id, name: c.name, events: [] }]),
  );
  for (const row of itemsOf(db, userId)) {
    const key = clientKey(row);
    let group = groups.get(key);
    if (!group) {
      if (key !== UNFILED) continue;
      group = { client_id: UNFILED, name: "", events: [] };
      groups.set(UNFILED, group);
    }
    group.events.push(eventOf(row, now));
  }
  return [...groups.values()];
}

const countsOf = (events: MatterEvent[]) => ({
  conversations: events.filter((e) => e.kind === "conversation").length,
  documents: events.filter((e) => e.kind === "document").length,
  deadlines: events.filter((e) => e.kind === "deadline").length,
});

const ahead = (e: MatterEvent) => e.kind === "deadline" && (e.days_left ?? -1) >= 0;

function nextDeadline(events: MatterEvent[]) {
  const next = events.filter(ahead).sort((a, b) => (a.days_left ?? 0) - (b.days_left ?? 0))[0];
  return next ? { label: next.title, days_left: next.days_left } : null;
}

/** The client list: each client with its counts and nearest deadline, then UNFILED when anything is. */
export function listMatters(db: Db, userId: number, now = new Date()) {
  return grouped(db, userId, now)
    .filter((g) => g.client_id !== UNFILED || g.events.length > 0)
    .map((g) => {
      const next = nextDeadline(g.events);
      return {
        client_id: g.client_id,
        name: g.name,
        ...countsOf(g.events),
        ...(next ? { next_deadline: next } : {}),
      };
    });
}

/** One client's matter: counts, what is ahead (soonest first) and what has happened (newest first); null for none. */
export function matterTimeline(db: Db, userId: number, clientId: string, now = new Date()) {
  const group = grouped(db, userId, now).find((g) => g.client_id === clientId);
  if (!group)
    return clientId === UNFILED
      ? { client_id: UNFILED, name: "", counts: countsOf([]), upcoming: [], history: [] }
      : null;
  const upcoming = group.events.filter(ahead).sort((a, b) => (a.days_left ?? 0) - (b.days_left ?? 0));
  const history = group.events
    .filter((e) => !ahead(e))
    .sort((a, b) => (a.at < b.at ? 1 : a.at > b.at ? -1 : 0));
  return { client_id: group.client_id, name: group.name, counts: countsOf(group.events), upcoming, history };
}
