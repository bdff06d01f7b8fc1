import type { ReactNode } from "react";
import { Animated, type StyleProp, type ViewStyle } from "react-native";

import { NATIVE_DRIVER } from "../../platform/nativeDriver";
import { useEntrance } from "./hooks";
import { FADE_IN_MS, FADE_IN_RISE } from "./timings";

export interface FadeInViewProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Wait before fading in, in ms. */
  delay?: number;
}

/** Fades its content in once while it rises a few points; shown at once with reduce motion. */
export function FadeInView({ children, style, delay = 0 }: FadeInViewProps) {
  const shown = useEntrance(FADE_IN_MS, { delay, native: NATIVE_DRIVER });
  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [FADE_IN_RISE, 0] });
  return (
    <Animated.View style={[style, { opacity: shown, transform: [{ translateY }] }]}>{children}</Animated.View>
  );
}
