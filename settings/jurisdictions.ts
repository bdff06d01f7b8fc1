/** Jurisdiction rules. */

/** The chat request's `jurisdiction`: the code in capitals, or null for the automatic choice. */
export function requestJurisdiction(value: string | null | undefined): string | null {
  const code = typeof value === "string" ? value.trim().toUpperCase() : "";
  return code === "" || code === "AUTO" ? null : code;
}
