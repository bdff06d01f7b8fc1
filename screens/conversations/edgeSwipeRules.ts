/** The swipe from the left edge that opens the conversation drawer. */

/** Width of the strip along the left edge that catches the swipe. */
export const EDGE_WIDTH = 18;
/** Rightward travel after which the strip takes the gesture. */
export const EDGE_TAKE_DX = 12;
/** Vertical travel at which the gesture is no longer a sideways swipe. */
export const EDGE_MAX_DY = 24;
/** Rightward travel at release that opens the drawer. */
export const EDGE_OPEN_DX = 40;

/** Whether a move from the edge strip is a swipe to take over. */
export function takesEdgeSwipe(dx: number, dy: number): boolean {
  return dx > EDGE_TAKE_DX && Math.abs(dy) < EDGE_MAX_DY;
}

/** Whether releasing the swipe opens the drawer. */
export function opensOnRelease(dx: number): boolean {
  return dx > EDGE_OPEN_DX;
}

/**
 * Follows one swipe for the pan responder, whose travel counts again from zero once the strip has
 * taken the gesture: the release is judged on the whole travel from where the finger went down.
 */
export function edgeSwipeTracker() {
  let beforeTake = 0;
  return {
    /** A move before the take, with the travel so far; true takes the gesture. */
    move(dx: number, dy: number): boolean {
      const take = takesEdgeSwipe(dx, dy);
      if (take) beforeTake = dx;
      return take;
    },
    /** The release, with the travel since the take. */
    opens(dxSinceTake: number): boolean {
      return opensOnRelease(beforeTake + dxSinceTake);
    },
  };
}
