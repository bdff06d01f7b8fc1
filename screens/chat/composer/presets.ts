/** Practice-area presets as the server lists them, and how the composer shows the current one. */
import type { PickerOption } from "../../../ui/controls";

export interface Preset {
  key: string;
  label: string;
}

/** The presets of a `getPresets` answer, in the server's order; anything malformed is left out. */
export function presetsFrom(answer: unknown): Preset[] {
  const list: unknown = Array.isArray(answer)
    ? answer
    : typeof answer === "object" && answer !== null
      ? (answer as { presets?: unknown }).presets
      : undefined;
  if (!Array.isArray(list)) return [];
  const seen = new Set<string>();
  const out: Preset[] = [];
  for (const item of list) {
    if (typeof item !== "object" || item === null) continue;
    const { key, label } = item as { key?: unknown; label?: unknown };
    if (typeof key !== "string" || key === "" || seen.has(key)) continue;
    seen.add(key);
    out.push({ key, label: typeof label === "string" && label.trim() !== "" ? label : key });
  }
  return out;
}

/** The chip's value: the label of the preset in force, else the "none" text. */
export function presetLabel(presets: readonly Preset[], current: string | null, noneLabel: string): string {
  return presets.find((p) => p.key === current)?.label ?? noneLabel;
}

/** The picker's options: "none" (empty value) first, then every preset. */
export function presetOptions(presets: readonly Preset[], noneLabel: string): PickerOption[] {
  return [{ value: "", label: noneLabel }, ...presets.map((p) => ({ value: p.key, label: p.label }))];
}

/** The picker's selected value for the setting. */
export function presetValue(presets: readonly Preset[], current: string | null): string {
  return current !== null && presets.some((p) => p.key === current) ? current : "";
}

/** The setting for a chosen picker value: null for the empty one. */
export function presetSetting(value: string): string | null {
  return value === "" ? null : value;
}
