/** Jurisdiction rules: the known jurisdictions, the picker's items and the flags. */
import { type Jurisdiction, jurisdictionCode } from "../api/jurisdictions";
import type { SettingsLang } from "./record";
import { STRINGS } from "./strings";

/** One item of the picker. */
export interface JurisdictionItem {
  code: string;
  label: string;
  /** may be empty */
  hint: string;
  available: boolean;
}

/** The picker's order of the jurisdictions the app knows. */
export const JUR_ORDER: readonly string[] = [
  "HU",
  "EU",
  "AT",
  "DE",
  "CH",
  "ES",
  "US",
  "FR",
  "GB",
  "IT",
  "RO",
  "PL",
  "CZ",
  "SK",
  "HR",
  "UA",
];

/** Shown as "coming soon" when the backend does not list them as available. */
export const ANNOUNCED: ReadonlySet<string> = new Set([
  "DE",
  "CH",
  "FR",
  "ES",
  "GB",
  "IT",
  "RO",
  "PL",
  "CZ",
  "SK",
  "HR",
  "UA",
]);

const KNOWN: ReadonlySet<string> = new Set(JUR_ORDER);

export const GLOBE = "\u{1F310}";

const NO_FLAG: ReadonlySet<string> = new Set(["INTL", "INT", "INTERNATIONAL", "WORLD", "AUTO", "XX"]);

const entryOf = (list: readonly Jurisdiction[] | null | undefined, code: string) =>
  list?.find((e) => e.code === code);

/** The label of a code: the app's own for a known code, else the backend's name, else the code. */
export function jurisdictionLabel(
  code: string,
  lang: SettingsLang,
  list?: readonly Jurisdiction[] | null,
): string {
  const own = KNOWN.has(code) ? STRINGS[lang].jurLabels[code] : undefined;
  if (own) return own;
  const name = entryOf(list, code)?.name;
  return name ? name : code;
}

const ownItem = (code: string, lang: SettingsLang, available: boolean): JurisdictionItem => {
  const t = STRINGS[lang];
  return {
    code,
    label: t.jurLabels[code] ?? code,
    hint: available ? (t.jurHints[code] ?? "") : t.jurComingSoon,
    available,
  };
};

/** The picker's items: available ones first, each group in the picker's order. */
export function jurisdictionItems(
  list: readonly Jurisdiction[] | null | undefined,
  lang: SettingsLang,
  current: string | null | undefined,
): JurisdictionItem[] {
  const items: JurisdictionItem[] = [];
  if (list) {
    for (const code of JUR_ORDER) {
      const entry = entryOf(list, code);
      if (!entry && code !== "US" && !ANNOUNCED.has(code)) continue;
      items.push(ownItem(code, lang, code === "US" || entry?.available === true));
    }
    for (const entry of list) {
      if (KNOWN.has(entry.code) || !entry.available) continue;
      if (items.some((i) => i.code === entry.code)) continue;
      items.push({ code: entry.code, label: entry.name || entry.code, hint: "", available: true });
    }
  } else {
    items.push(ownItem("HU", lang, true));
  }
  const chosen = jurisdictionCode(current);
  if (chosen !== "" && !items.some((i) => i.code === chosen)) {
    items.push({ code: chosen, label: jurisdictionLabel(chosen, lang, list), hint: "", available: true });
  }
  return [...items.filter((i) => i.available), ...items.filter((i) => !i.available)];
}

/** The chat request's `jurisdiction`: the code in capitals, or null for the automatic choice. */
export function requestJurisdiction(value: string | null | undefined): string | null {
  const code = jurisdictionCode(value);
  return code === "" || code === "AUTO" ? null : code;
}

const REGIONAL_A = 0x1f1e6;

/** The flag of a code: a pair of regional indicators for two letters, else the globe. */
export function flagFor(code: string | null | undefined): string {
  const c = jurisdictionCode(code);
  if (NO_FLAG.has(c) || !/^[A-Z]{2}$/.test(c)) return GLOBE;
  return String.fromCodePoint(...[...c].map((ch) => REGIONAL_A + ch.charCodeAt(0) - 65));
}

export function hasFlag(code: string | null | undefined): boolean {
  return flagFor(code) !== GLOBE;
}
