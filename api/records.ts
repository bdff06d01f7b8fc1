/** Reading untrusted data (server answers, stored copies): the shared tests for records and numbers. */

/** Whether a value is a plain record (not null, not a list). */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/**
 * A count: a whole number from 0 up to the largest exact one. Anything else (a fraction, a negative,
 * Infinity from "1e999", a text) is undefined, so the field reads as absent.
 */
export function countOf(v: unknown): number | undefined {
  return typeof v === "number" && Number.isSafeInteger(v) && v >= 0 ? v + 0 : undefined;
}

/** Below this a number is written out in full; from it on, JavaScript writes it with an exponent. */
const PLAIN_LIMIT = 1e21;

/** A measure such as seconds: a number from 0 up that is written out in full; anything else is undefined. */
export function amountOf(v: unknown): number | undefined {
  return typeof v === "number" && v >= 0 && v < PLAIN_LIMIT ? v + 0 : undefined;
}

/** A percentage held to 0–100; 0 for anything that is not a finite number. */
export function clampPercent(pct: number): number {
  return Number.isFinite(pct) ? Math.min(100, Math.max(0, pct)) : 0;
}

/** A share as a whole percentage from 0 to 100; 0 when there is no whole to share. */
export function percentOf(part: number, whole: number): number {
  return whole > 0 ? clampPercent(Math.round((100 * part) / whole)) : 0;
}

/** A text field; empty when absent or not a text. */
export const textOf = (v: unknown): string => (typeof v === "string" ? v : "");

/** An optional text field; null when absent, empty or not a text. */
export const optionalTextOf = (v: unknown): string | null => (typeof v === "string" && v !== "" ? v : null);

/**
 * An id as the server sent it, since it goes back in paths: a non-empty text or a whole number from 0 up.
 * Anything else is undefined, and the entry cannot be acted on by it.
 */
export function idOf(v: unknown): string | number | undefined {
  return typeof v === "string" ? (v === "" ? undefined : v) : countOf(v);
}

/** A whole number of either sign (days left may be negative); null for anything else. */
export const wholeOf = (v: unknown): number | null =>
  typeof v === "number" && Number.isSafeInteger(v) ? v + 0 : null;

/** The entries of a list answer that `read` accepts, in the order received; anything else is left out. */
export function listOf<T>(answer: unknown, read: (entry: unknown) => T | null): T[] {
  if (!Array.isArray(answer)) return [];
  const out: T[] = [];
  for (const entry of answer) {
    const value = read(entry);
    if (value !== null) out.push(value);
  }
  return out;
}

/** Milliseconds of an ISO time the server sent; null for anything that is not one. */
export function timeOf(value: unknown): number | null {
  if (typeof value !== "string") return null;
  const ms = Date.parse(value);
  return Number.isFinite(ms) ? ms : null;
}
