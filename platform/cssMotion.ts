import type { ViewStyle } from "react-native";

import type { RiseCycle } from "./cssMotionTypes";

/**
 * A gentle float up by `rise` and back, each way taking `halfMs`, that the page itself draws where it can
 * (a CSS animation, no frames scheduled by the app); null here, where Animated runs it on the native driver.
 */
export function cssFloat(_rise: number, _halfMs: number): ViewStyle | null {
  return null;
}

/** A dot that rises and falls once per cycle, drawn by the page itself where it can; null here. */
export function cssRise(_cycle: RiseCycle): ViewStyle | null {
  return null;
}
