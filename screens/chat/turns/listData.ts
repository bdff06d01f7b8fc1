/**
 * What the turn list hands its virtualised list. While an answer streams, only the last turn changes:
 * the list gets a fixed marker in its place and keeps the very same entries from event to event, so
 * the list itself is not drawn again and the growing row is reached on its own.
 */
import type { Turn } from "./turns";

/** Stands for the growing last turn while an answer streams. */
export const LIVE_TURN = Object.freeze({ live: true as const });

export type ListEntry = Turn | typeof LIVE_TURN;

export const isLive = (entry: ListEntry): entry is typeof LIVE_TURN => entry === LIVE_TURN;

/** The entries for `turns`; `prev` itself when nothing the list sees has changed. */
export function listData(
  prev: readonly ListEntry[],
  turns: readonly Turn[],
  streaming: boolean,
): readonly ListEntry[] {
  const live = streaming && turns.length > 0;
  const last = turns.length - 1;
  const same =
    prev.length === turns.length &&
    turns.every((turn, i) => prev[i] === (live && i === last ? LIVE_TURN : turn));
  if (same) return prev;
  return live ? [...turns.slice(0, last), LIVE_TURN] : turns;
}
