/** Durations and amounts of the small motion pieces, in ms and points. */

export const PRESS_SCALE = 0.975;
export const PRESS_SPRING = { speed: 40, bounciness: 0 } as const;

export const FADE_IN_MS = 280;
export const FADE_IN_RISE = 6;

export const DOT_RISE_MS = 320;
export const DOT_FALL_MS = 420;
export const DOT_STAGGER_MS = 180;
export const DOT_CYCLE_MS = 1300;
export const DOT_LIFT = 4;
export const DOT_REST_OPACITY = 0.35;

export const SKELETON_HALF_MS = 720;
export const SKELETON_LOW = 0.45;
export const SKELETON_HIGH = 0.9;

export const METER_GROW_MS = 350;
export const METER_HEIGHTS = [4, 7, 10] as const;

/** How long dot `i` waits before it rises and after it falls, so every dot's cycle lasts the same. */
export function dotWaits(i: number): { before: number; after: number } {
  const before = i * DOT_STAGGER_MS;
  return { before, after: DOT_CYCLE_MS - DOT_RISE_MS - DOT_FALL_MS - before };
}

/** How many of the three confidence bars a level lights. */
export function litBars(level: unknown): number {
  if (level === "high") return 3;
  if (level === "medium") return 2;
  if (level === "low") return 1;
  return 0;
}
