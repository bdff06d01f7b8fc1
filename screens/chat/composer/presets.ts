/** How the composer shows the practice-area presets and the one in force. */
import type { Preset } from "../../../api/presets";
import type { PickerOption } from "../../../ui/controls";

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
