import { useEffect, type ReactNode } from "react";
import { Animated, useAnimatedValue, Easing, type StyleProp, type ViewStyle } from "react-native";

import { useReduceMotion } from "../../platform/motion";
import { FADE_IN_MS, FADE_IN_RISE } from "./timings";

export interface FadeInViewProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Wait before fading in, in ms. */
  delay?: number;
}

/** Fades its content in once while it rises a few points; shown at once with reduce motion. */
export function FadeInView({ children, style, delay = 0 }: FadeInViewProps) {
  const reduce = useReduceMotion();
  const shown = useAnimatedValue(0);

  useEffect(() => {
    if (reduce) {
      shown.setValue(1);
      return;
    }
    const anim = Animated.timing(shown, {
      toValue: 1,
      duration: FADE_IN_MS,
      delay,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    });
    anim.start();
    return () => anim.stop();
  }, [reduce, delay, shown]);

  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [FADE_IN_RISE, 0] });
  return (
    <Animated.View style={[style, { opacity: shown, transform: [{ translateY }] }]}>{children}</Animated.View>
  );
}
