/** Reading single values out of untrusted server records. */

/** The value when it is a string, else "". */
export const str = (v: unknown): string => (typeof v === "string" ? v : "");
