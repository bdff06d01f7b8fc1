import type { ViewStyle } from "react-native";

/** Layout containment is the browser's; native views lay out on their own terms. */
export const CONTAIN_GROWING: ViewStyle = {};
export const CONTAIN_SETTLED: ViewStyle = {};
export const STACKED_ROWS: ViewStyle = {};
