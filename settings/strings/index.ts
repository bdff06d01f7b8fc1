/** The text tables of both interface languages and the chat's suggested first requests. */
import type { Strings } from "./en";
import en from "./en";
import hu from "./hu";

export type { CodeMap, Strings } from "./en";
export { SUGGESTIONS } from "./suggestions";

export type Lang = "hu" | "en";

export const STRINGS: Readonly<Record<Lang, Strings>> = { hu, en };

/** The table of a language code; any code but Hungarian reads as English. */
export const stringsFor = (lang: string): Strings => (lang === "hu" ? hu : en);
