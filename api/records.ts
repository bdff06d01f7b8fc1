/** Reading untrusted data (server answers, stored copies): the one test for a plain record. */

/** Whether a value is a plain record (not null, not a list). */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}
