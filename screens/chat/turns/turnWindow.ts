/**
 * Which turns the turn list holds. A conversation opens with its last turns only, so a long one is drawn
 * as fast as a short one and is already at its end; older turns are put in front, a step at a time, as
 * the user scrolls up towards the first one held, and later ones at the bottom as the user scrolls back
 * down; at most `MAX_HELD` are held at once.
 */
import type { ScrollMetrics } from "./scrolling";

/** Turns held when a conversation opens. */
export const FIRST_TURNS = 20;
/** Older turns put in front at a time. */
export const OLDER_TURNS = 20;

/** The first turn held when a conversation of `count` turns opens. */
export function openingStart(count: number, first = FIRST_TURNS): number {
  return Math.max(0, count - first);
}

/**
 * The first turn to hold after a scroll event: older turns come in once the top of the visible area is
 * less than one visible height from the top of the content.
 */
export function startAfterScroll(start: number, m: ScrollMetrics, step = OLDER_TURNS): number {
  if (start <= 0 || !(m.offsetY < m.viewportHeight)) return start;
  return Math.max(0, start - step);
}

/**
 * The first turn to hold once the content has a new height: held turns shorter than two visible heights
 * leave no room to scroll up towards the older ones, so those come in at once.
 */
export function startAfterGrowth(
  start: number,
  contentHeight: number,
  viewportHeight: number,
  step = OLDER_TURNS,
): number {
  if (start <= 0 || !(viewportHeight > 0) || !(contentHeight < 2 * viewportHeight)) return start;
  return Math.max(0, start - step);
}

/** Where the list stood when older turns were asked for. */
export interface BeforeOlder {
  offsetY: number;
  contentHeight: number;
}

/**
 * The offset that keeps the rows in view in place once older turns have come in above them and the
 * content is `contentHeight` high with the list at `offsetY`; null when the list already moved down
 * with the content (or nothing came in).
 */
export function offsetAfterOlder(before: BeforeOlder, contentHeight: number, offsetY: number): number | null {
  const grown = contentHeight - before.contentHeight;
  if (!(grown > 0) || offsetY > before.offsetY) return null;
  return offsetY + grown;
}

/**
 * Turns held at most. Older turns come in at the top and later ones at the bottom a step at a time; once
 * more than this are held, the rows at the other end, far out of view, are let go (unmounted), so a long
 * conversation costs the same to scroll and to type in at any place.
 */
export const MAX_HELD = 60;

/** The turns held: from `start` up to `end` (not included), or to the conversation's end when `end` is null. */
export interface HeldTurns {
  start: number;
  end: number | null;
}

/**
 * The end of the held turns after a scroll event: when the held turns stop short of the conversation's end
 * and the bottom of the visible area is less than one visible height from the end of the content, later
 * turns come in.
 */
export function endAfterScroll(
  end: number | null,
  count: number,
  m: ScrollMetrics,
  step = OLDER_TURNS,
): number | null {
  if (end === null) return null;
  if (!(m.contentHeight - (m.offsetY + m.viewportHeight) < m.viewportHeight)) return end;
  return end + step >= count ? null : end + step;
}

/**
 * The held turns cut to at most `max` of the conversation's `count`, letting go of the end the user moves
 * away from: "start" keeps the first held turn (the user went up), "end" keeps the last (the user went down).
 */
export function bounded(held: HeldTurns, count: number, keep: "start" | "end", max = MAX_HELD): HeldTurns {
  const end = Math.min(held.end ?? count, count);
  if (end - held.start <= max) return held;
  if (keep === "start") return { start: held.start, end: held.start + max };
  return { start: end - max, end: held.end };
}
