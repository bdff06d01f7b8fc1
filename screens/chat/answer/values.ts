/** Reading single values out of untrusted server records. */

/** The value when it is a string, else "". */
export const str = (v: unknown): string => (typeof v === "string" ? v : "");

/** The value when it is a finite number, else 0. */
export const num = (v: unknown): number => (typeof v === "number" && Number.isFinite(v) ? v : 0);
