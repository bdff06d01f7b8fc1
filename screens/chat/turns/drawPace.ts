/**
 * How far apart the drawings of a streaming answer are. Where drawing is cheap the answer grows every
 * `STREAM_DRAW_MS`; where a drawing costs more (a slow device, a long answer), it grows in fewer, larger
 * steps, so drawing keeps to a small share of the main thread. The cost counted is the drawing's own work
 * up to its commit; what the browser then does with the drawn row (style, layout, paint) costs about as
 * much again.
 */

/** Drawings of a streaming answer are at least this far apart. */
export const STREAM_DRAW_MS = 50;
/** ...and never further apart than this, however slow the device. */
export const STREAM_DRAW_MAX_MS = 150;
/** A drawing waits this many times its own cost before the next one. */
export const DRAW_COST_SPACING = 12;

/** The time between two drawings, given what a drawing costs (ms). */
export function drawInterval(costMs: number | null): number {
  if (costMs === null || !(costMs > 0)) return STREAM_DRAW_MS;
  return Math.min(STREAM_DRAW_MAX_MS, Math.max(STREAM_DRAW_MS, Math.round(costMs * DRAW_COST_SPACING)));
}

/** The cost carried forward once a drawing took `costMs`: the newest counts half, so one odd drawing does not set the pace. */
export function nextDrawCost(before: number | null, costMs: number): number | null {
  if (!Number.isFinite(costMs) || costMs < 0) return before;
  // A drawing that waited behind something else counts no more than the longest spacing asks for.
  const cost = Math.min(costMs, STREAM_DRAW_MAX_MS / DRAW_COST_SPACING);
  return before === null ? cost : (before + cost) / 2;
}
