/** When the turn list counts as scrolled away from the newest turn. */

/** Distance from the end beyond which the user has scrolled away. */
export const AWAY_DISTANCE = 160;
/** The away flag is recomputed at most this often while scrolling. */
export const AWAY_SAMPLE_MS = 100;

export interface ScrollMetrics {
  /** scroll offset of the top of the visible area */
  offsetY: number;
  /** height of the visible area */
  viewportHeight: number;
  /** height of the whole content */
  contentHeight: number;
}

/** Set when the bottom of the visible area is more than 160 from the end of a non-empty list. */
export function isAway(m: ScrollMetrics, rowCount: number): boolean {
  if (rowCount === 0) return false;
  const gap = m.contentHeight - (m.offsetY + m.viewportHeight);
  return Number.isFinite(gap) && gap > AWAY_DISTANCE;
}

/**
 * How long to wait before sampling a scroll event, given when the last sample was taken: 0 means
 * sample now; otherwise the event is held until then, so the last position is never lost.
 */
export function sampleDelay(lastSampleAt: number, now: number, every = AWAY_SAMPLE_MS): number {
  const since = now - lastSampleAt;
  return since >= every || since < 0 ? 0 : every - since;
}

/** A growing streamed answer pulls the list down only while the user stays at the end. */
export function followsGrowth(streaming: boolean, away: boolean): boolean {
  return streaming && !away;
}

/**
 * Whether a scroll event shows the user moving up: the offset fell while the content did not shrink
 * (content that shrinks moves the offset by itself). A list held at its end lets go then.
 */
export function movedUp(before: ScrollMetrics | null, now: ScrollMetrics): boolean {
  return before !== null && now.offsetY < before.offsetY && now.contentHeight >= before.contentHeight;
}

/**
 * A list is held at its end from the moment it opens with turns or the jump button is pressed until the user
 * scrolls: a virtualised list learns its true height only as it draws the rows near the end, so one scroll
 * to the end it knows falls short of a long conversation's end.
 */
export function holdsEnd(held: boolean, streaming: boolean, away: boolean): boolean {
  return held || followsGrowth(streaming, away);
}
