/** The model catalogue: the call, and the server's answer read once into the app's values. */
import { get } from "./calls";
import type { ModelCatalogue, ModelEntry } from "./contract";
import { isRecord, listOf, textOf } from "./records";

/** An entry with a text key; only an explicit false makes it unavailable. */
function readEntry(e: unknown): ModelEntry | null {
  if (!isRecord(e) || typeof e.key !== "string" || e.key === "") return null;
  return { key: e.key, label: textOf(e.label), available: e.available !== false };
}

/**
 * The catalogue with only well-formed entries; null unless the answer is usable: a non-empty list of
 * tiers and a list of thinking levels.
 */
export function readModels(answer: unknown): ModelCatalogue | null {
  if (!isRecord(answer)) return null;
  const { tiers, thinking } = answer;
  if (!Array.isArray(tiers) || tiers.length === 0 || !Array.isArray(thinking)) return null;
  return { tiers: listOf(tiers, readEntry), thinking: listOf(thinking, readEntry) };
}

export const getModels = async (): Promise<ModelCatalogue | null> => readModels(await get("/api/models"));
