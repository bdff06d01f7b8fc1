import { type ReactNode, useState } from "react";
import { Animated, type StyleProp, type ViewStyle } from "react-native";

import { NATIVE_DRIVER } from "../../platform/nativeDriver";
import { useEntrance } from "./hooks";
import { FADE_IN_MS, FADE_IN_RISE } from "./timings";

export interface FadeInViewProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Wait before fading in, in ms. */
  delay?: number;
  /** Whether to fade in at all: false shows the content at once, as it is. */
  enter?: boolean;
}

/**
 * Fades its content in once while it rises a few points; shown at once with reduce motion. Once in, the
 * view keeps no opacity or transform of its own: on the web those make the browser keep a layer per view,
 * rebuilt on every paint of a long list.
 */
export function FadeInView({ children, style, delay = 0, enter = true }: FadeInViewProps) {
  const [entering, setEntering] = useState(enter);
  const shown = useEntrance(FADE_IN_MS, {
    delay,
    native: NATIVE_DRIVER,
    run: entering,
    onEnd: () => setEntering(false),
  });
  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [FADE_IN_RISE, 0] });
  // The same view either way, so that the content is not drawn anew when the entrance ends.
  return (
    <Animated.View style={entering ? [style, { opacity: shown, transform: [{ translateY }] }] : style}>
      {children}
    </Animated.View>
  );
}
