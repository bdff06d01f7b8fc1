/** Reading the memory answer: its entries in the order received, and whether they go to the model. */
import { isRecord } from "../../api/records";

export interface MemoryItem {
  id: string | number;
  text: string;
}

export interface MemoryState {
  items: MemoryItem[];
  shared: boolean;
}

export const NO_MEMORY: MemoryState = { items: [], shared: false };

/** Entries without a usable id are left out; a missing text reads as empty; missing `shared` is off. */
export function memoryOf(answer: unknown): MemoryState {
  if (!isRecord(answer)) return NO_MEMORY;
  const items: MemoryItem[] = [];
  if (Array.isArray(answer.items))
    for (const item of answer.items) {
      if (!isRecord(item)) continue;
      const { id } = item;
      if (typeof id !== "string" && typeof id !== "number") continue;
      items.push({ id, text: typeof item.text === "string" ? item.text : "" });
    }
  return { items, shared: answer.shared === true };
}
