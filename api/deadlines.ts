/** Deadlines: the calls, and the server's records read once into the app's values. */
import { enc, get, type Id, send } from "./calls";
import type { DeadlineMode } from "./contract";
import { countOf, isRecord, listOf, textOf } from "./records";

export interface Deadline {
  id: string | number;
  /** YYYY-MM-DD as the server gave it; empty when it gave none */
  due_date: string;
  label: string;
  conv_id: string | null;
  dismissed: boolean;
}

/** One deadline record, or null when it has no usable id. */
export function readDeadline(record: unknown): Deadline | null {
  if (!isRecord(record)) return null;
  const { id, conv_id: conv } = record;
  // An id is a text or a whole number from 0 up; anything else cannot be dismissed or deleted by it.
  const key = typeof id === "string" ? id : countOf(id);
  if (key === undefined) return null;
  return {
    id: key,
    due_date: textOf(record.due_date),
    label: textOf(record.label),
    conv_id: typeof conv === "string" && conv !== "" ? conv : null,
    dismissed: record.dismissed === true,
  };
}

/** The deadlines of a list answer, in the order received; malformed entries are left out. */
export const readDeadlines = (answer: unknown): Deadline[] => listOf(answer, readDeadline);

export const listDeadlines = async (): Promise<Deadline[]> => readDeadlines(await get("/api/deadlines"));

/** The saved deadline as the server recorded it; null when its answer holds no usable record. */
export const createDeadline = async (dueDate: string, label: string, convId?: string | null) =>
  readDeadline(await send("POST", "/api/deadlines", { due_date: dueDate, label, conv_id: convId ?? null }));

export const dismissDeadline = (deadlineId: Id) => send("POST", `/api/deadlines/${enc(deadlineId)}/dismiss`);

export const deleteDeadline = (deadlineId: Id) => send("DELETE", `/api/deadlines/${enc(deadlineId)}`);

/** A date counted from another. */
export interface Computed {
  /** YYYY-MM-DD */
  date: string;
  /** the date in words, in the request's language; empty when the server gave none */
  human: string;
  /** the court recess moved the date */
  recess: boolean;
}

/** The calculation's answer; null when it names no date. */
export function computedOf(answer: unknown): Computed | null {
  if (!isRecord(answer) || typeof answer.result !== "string" || answer.result === "") return null;
  return { date: answer.result, human: textOf(answer.human), recess: answer.szunet_applied === true };
}

/** The date `nDays` after `date`, counted the way `mode` counts; null when the answer names none. */
export const dateAdd = async (date: string, nDays: number, mode: DeadlineMode): Promise<Computed | null> =>
  computedOf(await send("POST", "/api/calc", { operation: "date_add", date, n_days: nDays, mode }));
