/** The settings record: defaults, reading the stored form, and the instance migration. No React, no device. */

export type ThemeChoice = "system" | "light" | "dark";
export type SettingsLang = "hu" | "en";
export type SettingsInstance = "hu" | "us";
export type AnswerStyle = "plain" | "professional";

export interface Settings {
  theme: ThemeChoice;
  lang: SettingsLang;
  instance: SettingsInstance;
  /** null = automatic; otherwise a code in capitals such as "HU". */
  jurisdiction: string | null;
  answerStyle: AnswerStyle | null;
  preset: string | null;
  biometricLock: boolean;
  deepMode: boolean;
  modelTier: string | null;
  thinking: string | null;
  /** A plain cover over the app in the app switcher, and no screenshots of conversations on Android. */
  hideInSwitcher: boolean;
  /** Notifications on the device before each saved deadline. */
  deadlineReminders: boolean;
}

export const SETTINGS_KEY = "tarnwell.settings.v1";

export const DEFAULT_SETTINGS: Readonly<Settings> = Object.freeze({
  theme: "system",
  lang: "hu",
  instance: "hu",
  jurisdiction: null,
  answerStyle: null,
  preset: null,
  biometricLock: false,
  deepMode: false,
  modelTier: null,
  thinking: null,
  hideInSwitcher: true,
  deadlineReminders: true,
});

type Check = (v: unknown) => boolean;

const oneOf =
  (...allowed: readonly unknown[]): Check =>
  (v) =>
    allowed.includes(v);
const isBool: Check = (v) => typeof v === "boolean";
const textOrNull: Check = (v) => v === null || (typeof v === "string" && v.length > 0);

// A stored field of the wrong type or value is treated as missing.
const CHECKS: { [K in keyof Settings]: Check } = {
  theme: oneOf("system", "light", "dark"),
  lang: oneOf("hu", "en"),
  instance: oneOf("hu", "us"),
  jurisdiction: textOrNull,
  answerStyle: oneOf(null, "plain", "professional"),
  preset: textOrNull,
  biometricLock: isBool,
  deepMode: isBool,
  modelTier: textOrNull,
  thinking: textOrNull,
  hideInSwitcher: isBool,
  deadlineReminders: isBool,
};

const FIELDS = Object.keys(CHECKS) as (keyof Settings)[];

/**
 * Merges a stored object over the defaults. Fields the record does not know are kept, so they are
 * written back with it; known fields that are missing or mistyped take their defaults.
 */
export function mergeStored(stored: unknown): Settings {
  const extra = stored && typeof stored === "object" && !Array.isArray(stored) ? stored : {};
  const merged: Record<string, unknown> = { ...extra };
  for (const f of FIELDS) {
    const v = (extra as Record<string, unknown>)[f];
    merged[f] = v !== undefined && CHECKS[f](v) ? v : DEFAULT_SETTINGS[f];
  }
  return merged as unknown as Settings;
}

/** The stored text as a record, or null when it is not JSON. */
export function parseStored(text: string): Settings | null {
  try {
    return mergeStored(JSON.parse(text));
  } catch {
    return null;
  }
}

/**
 * The United States instance is no longer a backend of its own: its users move to the Hungarian
 * instance with the jurisdiction US, unless they already chose one. Any other record comes back as is.
 */
export function migrateInstance<S extends Settings>(rec: S): S {
  if (rec.instance !== "us") return rec;
  return { ...rec, instance: "hu", jurisdiction: rec.jurisdiction ?? "US" };
}

/** The record with one field replaced. */
export function withField<K extends keyof Settings>(rec: Settings, field: K, value: Settings[K]): Settings {
  return { ...rec, [field]: value };
}
