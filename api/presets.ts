/** Practice-area presets: the call, and the server's answer read once into the app's values. */
import { get } from "./calls";
import { isRecord } from "./records";

export interface Preset {
  key: string;
  label: string;
}

/** The presets of an answer (a list, or a record holding `presets`), in the server's order; anything malformed is left out. */
export function readPresets(answer: unknown): Preset[] {
  const list: unknown = Array.isArray(answer) ? answer : isRecord(answer) ? answer.presets : undefined;
  if (!Array.isArray(list)) return [];
  const seen = new Set<string>();
  const out: Preset[] = [];
  for (const item of list) {
    if (!isRecord(item)) continue;
    const { key, label } = item;
    if (typeof key !== "string" || key === "" || seen.has(key)) continue;
    seen.add(key);
    out.push({ key, label: typeof label === "string" && label.trim() !== "" ? label : key });
  }
  return out;
}

export const getPresets = async (): Promise<Preset[]> => readPresets(await get("/api/presets"));
