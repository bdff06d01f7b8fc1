/**
 * The backend's jurisdiction list (its answer, or the copy stored on the device) read from untrusted data.
 * Readers only, without the request core: the chat's request rules use the jurisdiction rules that use them.
 */
import { isRecord } from "./records";

/** A jurisdiction as the backend lists it, after parsing. */
export interface Jurisdiction {
  /** trimmed, in capitals */
  code: string;
  name?: string;
  language?: string;
  languages?: string[];
  /** true only when the backend said exactly true */
  available: boolean;
}

/** A code as the list holds it: trimmed, in capitals; empty for anything that is not a text. */
export const jurisdictionCode = (value: unknown): string =>
  typeof value === "string" ? value.trim().toUpperCase() : "";

/** The list of a `getJurisdictions` answer (or the stored copy), or null when it holds none. */
export function readJurisdictions(answer: unknown): Jurisdiction[] | null {
  if (!isRecord(answer) || !Array.isArray(answer.jurisdictions)) return null;
  const out: Jurisdiction[] = [];
  for (const e of answer.jurisdictions) {
    if (!isRecord(e)) continue;
    const code = jurisdictionCode(e.code);
    if (code === "") continue;
    const parsed: Jurisdiction = { code, available: e.available === true };
    if (typeof e.name === "string") parsed.name = e.name;
    if (typeof e.language === "string") parsed.language = e.language;
    if (Array.isArray(e.languages))
      parsed.languages = e.languages.filter((l): l is string => typeof l === "string");
    out.push(parsed);
  }
  return out;
}
