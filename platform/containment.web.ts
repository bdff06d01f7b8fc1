import type { ViewStyle } from "react-native";

/**
 * Styles that tell the browser what a view's changes can reach. A row that grows with a streamed answer
 * keeps its layout and painting to itself, so each drawing lays out that row, not the page; a settled
 * block of an answer keeps its layout to itself, so the tail growing after it does not lay it out again.
 * (CSS containment has no React Native type; the web renderer passes it through.)
 */
export const CONTAIN_GROWING = { contain: "layout paint" } as unknown as ViewStyle;
export const CONTAIN_SETTLED = { contain: "layout" } as unknown as ViewStyle;
