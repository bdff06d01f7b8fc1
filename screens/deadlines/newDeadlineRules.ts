/** The new-deadline form: its starting values, what makes it valid, its default name and its failures. */
import { ApiError } from "../../api/client";
import type { DeadlineMode } from "../../api/contract";
import type { Computed } from "../../api/deadlines";
import type { Strings } from "../../settings/strings";
import { localMidnight } from "./dates";

export const MODES: readonly DeadlineMode[] = ["naptari", "munkanap", "torvenykezesi"];
export const QUICK_DAYS: readonly number[] = [8, 15, 30];
export const INITIAL_DAYS = "15";
export const INITIAL_MODE: DeadlineMode = "naptari";

/** What the days field keeps of what was typed: the digits. */
export const digitsOnly = (typed: string): string => typed.replace(/\D+/g, "");

/** The days text read as a decimal integer; NaN when there are no digits. */
export const daysOf = (daysText: string): number => (/^\d+$/.test(daysText) ? parseInt(daysText, 10) : NaN);

/**
 * What is wrong with the start date: "incomplete" while it is not written YYYY-MM-DD, "noSuchDay" for a
 * date the calendar does not have (2027-02-30, month 13), which the field flags; null when it names a day.
 */
export function startProblem(start: string): "incomplete" | "noSuchDay" | null {
  const parts = /^(\d{4})-(\d{2})-(\d{2})$/.exec(start);
  if (!parts) return "incomplete";
  const [y, m, d] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  const day = localMidnight(start);
  if (Number.isNaN(day.getTime())) return "noSuchDay";
  // Calendar arithmetic rolls 30 February into March: only a date that reads back unchanged is a day.
  return day.getFullYear() === y && day.getMonth() + 1 === m && day.getDate() === d ? null : "noSuchDay";
}

/** A start date that names a day, and more than zero days. */
export function validInput(start: string, daysText: string): boolean {
  return startProblem(start) === null && daysOf(daysText) > 0;
}

export function modeLabel(mode: DeadlineMode, t: Pick<Strings, "calcMode">): string {
  return t.calcMode[mode] ?? mode;
}

/** "Deadlines (15 calendar days)" in the interface language. */
export function defaultName(
  daysText: string,
  mode: DeadlineMode,
  t: Pick<Strings, "deadlines" | "calcMode">,
): string {
  return `${t.deadlines} (${daysOf(daysText)} ${modeLabel(mode, t)})`;
}

/** The name saved: the typed one trimmed, or the default name when nothing is left. */
export function nameToSave(typed: string, fallback: string): string {
  const name = typed.trim();
  return name === "" ? fallback : name;
}

/** The text shown for the computed date. */
export const computedText = (c: Computed): string => (c.human !== "" ? c.human : c.date);

const signInNeeded = (error: unknown) =>
  error instanceof ApiError && (error.status === 401 || error.status === 403);

export function calcError(error: unknown, t: Pick<Strings, "loginToSee" | "calcFailed">): string {
  return signInNeeded(error) ? t.loginToSee : t.calcFailed;
}

export function saveError(error: unknown, t: Pick<Strings, "loginToSee" | "saveFailed">): string {
  return signInNeeded(error) ? t.loginToSee : t.saveFailed;
}
