import type { ViewStyle } from "react-native";

/**
 * Styles that tell the browser what a view's changes can reach. A row that grows with a streamed answer
 * keeps its layout and painting to itself, so each drawing lays out that row, not the page; a settled
 * block of an answer keeps its layout to itself, so the tail growing after it does not lay it out again.
 * (CSS containment has no React Native type; the web renderer passes it through.)
 */
export const CONTAIN_GROWING = { contain: "layout paint" } as unknown as ViewStyle;
export const CONTAIN_SETTLED = { contain: "layout" } as unknown as ViewStyle;

/**
 * Rows stacked as plain blocks rather than as a flex column: they are laid out the same, but a change in
 * one row (a drawing of the growing answer, a motion) no longer makes the browser lay every other row out
 * again to size the column.
 */
export const STACKED_ROWS = { display: "block" } as unknown as ViewStyle;
