import { useWindowDimensions } from "react-native";

/** Above this system text-size multiplier, side-by-side layouts stack. */
export const STACK_FONT_SCALE = 1.35;

/** Text-size multiplier caps: titles of bars, section titles, empty-state titles and bodies. */
export const CAP = Object.freeze({ header: 1.3, sectionTitle: 1.6, emptyTitle: 1.6, emptyBody: 2 } as const);

export function stacksAt(fontScale: number): boolean {
  return fontScale > STACK_FONT_SCALE;
}

/** Whether the system text size is large enough that rows and segments should stack. */
export function useStacked(): boolean {
  return stacksAt(useWindowDimensions().fontScale);
}
