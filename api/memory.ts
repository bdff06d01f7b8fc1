/** The assistant's memory: the calls, and the server's answers read once into the app's values. */
import { enc, get, type Id, send } from "./calls";
import { idOf, isRecord, listOf, textOf } from "./records";

export interface MemoryItem {
  id: string | number;
  text: string;
}

export interface MemoryState {
  items: MemoryItem[];
  /** whether the entries go to the model */
  shared: boolean;
}

export const NO_MEMORY: MemoryState = { items: [], shared: false };

/** One entry; null without a usable id. A missing text reads as empty. */
export function readMemoryItem(entry: unknown): MemoryItem | null {
  if (!isRecord(entry)) return null;
  const id = idOf(entry.id);
  return id === undefined ? null : { id, text: textOf(entry.text) };
}

/** The entries in the order received and the switch; a missing `shared` is off. */
export function readMemory(answer: unknown): MemoryState {
  if (!isRecord(answer)) return NO_MEMORY;
  return { items: listOf(answer.items, readMemoryItem), shared: answer.shared === true };
}

export const getMemory = async (): Promise<MemoryState> => readMemory(await get("/api/memory"));

/** The entry as the server kept it; null when its answer holds no usable one. */
export const addMemory = async (text: string): Promise<MemoryItem | null> =>
  readMemoryItem(await send("POST", "/api/memory", { text }));

export const deleteMemory = (memoryId: Id) => send("DELETE", `/api/memory/${enc(memoryId)}`);

export const setMemoryShared = async (shared: boolean): Promise<MemoryState> =>
  readMemory(await send("PATCH", "/api/memory", { shared }));
