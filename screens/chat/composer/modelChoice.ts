/** Model tiers and thinking levels: the catalogue read from the backend, its options and their texts. */
import type { ModelCatalogue, ModelEntry } from "../../../api/contract";
import type { Strings } from "../../../settings/strings";

/**
 * "unknown" keeps a failed request apart from a backend that definitely lacks the feature.
 */
export type Support = "supported" | "unsupported" | "unknown";

/** The option that leaves the choice to the server; never stored. */
export const AUTO = "auto";

/** In force until the backend answers. */
export const FALLBACK: ModelCatalogue = {
  tiers: [
    { key: "lisk", label: "Lisk" },
    { key: "varnel", label: "Varnel" },
    { key: "ostrum", label: "Ostrum" },
  ],
  thinking: [
    { key: "low", label: "" },
    { key: "medium", label: "" },
    { key: "high", label: "" },
    { key: "extra", label: "" },
  ],
};

type HintKey = "tierLiskHint" | "tierVarnelHint" | "tierOstrumHint";
type ThinkNameKey = "thinkLow" | "thinkMedium" | "thinkHigh" | "thinkExtra";
type ThinkHintKey = "thinkLowHint" | "thinkMediumHint" | "thinkHighHint" | "thinkExtraHint";

/**
 * Keyed by the catalogue's tier key. The hint is the name of a string, not its text, so the
 * language is settled only when the options are built.
 */
const TIERS: Readonly<Record<string, { name: string; version: string; level: number; hint: HintKey }>> = {
  lisk: { name: "Lisk", version: "1.0", level: 1, hint: "tierLiskHint" },
  varnel: { name: "Varnel", version: "2.0", level: 2, hint: "tierVarnelHint" },
  ostrum: { name: "Ostrum", version: "3.0", level: 3, hint: "tierOstrumHint" },
};

/**
 * Unlike the tiers, the levels have translated names, so `name` is a string key here as well.
 */
const THINKING: Readonly<Record<string, { name: ThinkNameKey; level: number; hint: ThinkHintKey }>> = {
  low: { name: "thinkLow", level: 1, hint: "thinkLowHint" },
  medium: { name: "thinkMedium", level: 2, hint: "thinkMediumHint" },
  high: { name: "thinkHigh", level: 3, hint: "thinkHighHint" },
  extra: { name: "thinkExtra", level: 4, hint: "thinkExtraHint" },
};

/**
 * The key comes from the catalogue, so a plain lookup of "constructor" would find a member
 * inherited from Object.prototype and treat it as a built-in entry. Only the table's own keys
 * count.
 */
const own = <V>(table: Readonly<Record<string, V>>, key: string): V | undefined =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

/**
 * `level` is absent for Automatic, which has no place on the scale, while `levelMax` is set on
 * every option so that all rows can draw the same scale.
 */
export interface ModelOption {
  value: string;
  label: string;
  hint?: string;
  disabled: boolean;
  version?: string;
  level?: number;
  levelMax: number;
}

type ModelTexts = Pick<
  Strings,
  "autoOption" | "tierAutoHint" | "thinkAutoHint" | "tierUnavailable" | HintKey | ThinkNameKey | ThinkHintKey
>;

/**
 * Uses `||` rather than `??` so that an empty label is passed over too: an unknown entry without a
 * label shows its key.
 */
const nameOf = (builtIn: string | undefined, entry: ModelEntry): string =>
  builtIn || entry.label || entry.key;

/**
 * Puts Automatic first, then the catalogue's entries in their own order. Known keys take name,
 * version, level and hint from the table; unknown ones get version and level from their position.
 */
export function tierChoices(catalogue: ModelCatalogue, s: ModelTexts): ModelOption[] {
  // Never below 3, so that a server offering only Ostrum still shows it as 3 of 3.
  const levelMax = Math.max(3, catalogue.tiers.length);
  const options: ModelOption[] = [
    { value: AUTO, label: s.autoOption, hint: s.tierAutoHint, disabled: false, levelMax },
  ];
  // The position matters only for unknown keys: one at index 3 becomes version 4.0, level 4, while
  // Ostrum stays at level 3 even when listed first.
  catalogue.tiers.forEach((entry, i) => {
    const known = own(TIERS, entry.key);
    // A missing flag means available; only an explicit false disables the entry and replaces its
    // hint with the unavailable note.
    const disabled = entry.available === false;
    options.push({
      value: entry.key,
      label: nameOf(known?.name, entry),
      version: known?.version ?? `${i + 1}.0`,
      level: known?.level ?? Math.min(i + 1, levelMax),
      hint: disabled ? s.tierUnavailable : known ? s[known.hint] : undefined,
      disabled,
      levelMax,
    });
  });
  return options;
}

/**
 * Works like `tierChoices`, but the options carry no version and the scale is fixed.
 */
export function thinkChoices(catalogue: ModelCatalogue, s: ModelTexts): ModelOption[] {
  // The built-in levels end at 4, and unknown ones are capped there: an unknown sixth entry gets
  // level 4, not 6.
  const levelMax = 4;
  const options: ModelOption[] = [
    { value: AUTO, label: s.autoOption, hint: s.thinkAutoHint, disabled: false, levelMax },
  ];
  catalogue.thinking.forEach((entry, i) => {
    const known = own(THINKING, entry.key);
    const disabled = entry.available === false;
    options.push({
      value: entry.key,
      label: nameOf(known ? s[known.name] : undefined, entry),
      level: known?.level ?? Math.min(i + 1, levelMax),
      hint: disabled ? s.tierUnavailable : known ? s[known.hint] : undefined,
      disabled,
      levelMax,
    });
  });
  return options;
}

/** The spoken label of a sheet row. */
export function rowLabel(
  option: ModelOption,
  scaleWord: string,
  words: Pick<Strings, "versionWord" | "unavailableWord">,
): string {
  // The order is the order of speech, for example "Varnel, version 2.0, strength 2/3", then the
  // hint and any unavailable word.
  const parts = [option.label];
  if (option.version) parts.push(`${words.versionWord} ${option.version}`);
  // Tests for undefined rather than for a falsy value, so a level of 0 would still be spoken. A
  // maximum of 0 is read as 3.
  if (option.level !== undefined) parts.push(`${scaleWord} ${option.level}/${option.levelMax || 3}`);
  if (option.hint) parts.push(option.hint);
  if (option.disabled) parts.push(words.unavailableWord);
  return parts.join(", ");
}

export function fullName(option: ModelOption | undefined, fallback: string): string {
  if (!option) return fallback;
  return option.version ? `${option.label} ${option.version}` : option.label;
}

/** A key is chosen and the catalogue marks it unavailable. */
export function isStale(list: readonly ModelEntry[], chosenKey: string | null | undefined): boolean {
  if (!chosenKey) return false;
  // A key the catalogue does not list gives false here; `labelFor` covers that case by showing the
  // fallback.
  return list.some((e) => e.key === chosenKey && e.available === false);
}

/**
 * The fallback is used in two cases: nothing is chosen, or the chosen key has no option.
 */
export function labelFor(
  options: readonly ModelOption[],
  value: string | null | undefined,
  fallback: string,
) {
  if (!value) return fallback;
  return fullName(
    options.find((o) => o.value === value),
    fallback,
  );
}

/**
 * Names only what was chosen: a tier of "varnel" with thinking "high" gives "Varnel 2.0 · High",
 * and thinking "low" alone gives "Low". The short automatic text appears only when neither is set.
 */
export function chipText(
  tier: string | null | undefined,
  thinking: string | null | undefined,
  tierOptions: readonly ModelOption[],
  thinkOptions: readonly ModelOption[],
  s: Pick<Strings, "autoShort" | "autoOption">,
): string {
  if (!tier && !thinking) return s.autoShort;
  const parts: string[] = [];
  if (tier) parts.push(labelFor(tierOptions, tier, s.autoOption));
  if (thinking) parts.push(labelFor(thinkOptions, thinking, s.autoOption));
  return parts.join(" · ");
}

/**
 * 404 and 405 mean that the backend has no such route or method; any other status leaves the
 * question open.
 */
export function supportFromStatus(status: number): Support {
  return status === 404 || status === 405 ? "unsupported" : "unknown";
}
