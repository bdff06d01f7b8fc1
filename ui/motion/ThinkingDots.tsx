import { Animated, Easing, StyleSheet, View } from "react-native";

import { cssRise } from "../../platform/cssMotion";
import { useReduceMotion } from "../../platform/motion";
import { NATIVE_DRIVER } from "../../platform/nativeDriver";
import { useLoop } from "./hooks";
import { DOT_CYCLE_MS, DOT_FALL_MS, DOT_LIFT, DOT_REST_OPACITY, DOT_RISE_MS, dotWaits } from "./timings";

export interface ThinkingDotsProps {
  color: string;
  size?: number;
}

function Dot({ index, color, size }: { index: number; color: string; size: number }) {
  // Where the page can run the cycle by itself (the web), no frames are scheduled for it.
  const reduce = useReduceMotion();
  const css = reduce
    ? null
    : cssRise({
        lift: DOT_LIFT,
        restOpacity: DOT_REST_OPACITY,
        beforeMs: dotWaits(index).before,
        riseMs: DOT_RISE_MS,
        fallMs: DOT_FALL_MS,
        cycleMs: DOT_CYCLE_MS,
      });
  const lift = useLoop(
    0,
    (v) => {
      const { before, after } = dotWaits(index);
      return Animated.sequence([
        Animated.delay(before),
        Animated.timing(v, {
          toValue: 1,
          duration: DOT_RISE_MS,
          easing: Easing.out(Easing.quad),
          useNativeDriver: NATIVE_DRIVER,
        }),
        Animated.timing(v, {
          toValue: 0,
          duration: DOT_FALL_MS,
          easing: Easing.in(Easing.quad),
          useNativeDriver: NATIVE_DRIVER,
        }),
        Animated.delay(after),
      ]);
    },
    css === null,
  );

  const opacity = lift.interpolate({ inputRange: [0, 1], outputRange: [DOT_REST_OPACITY, 1] });
  const translateY = lift.interpolate({ inputRange: [0, 1], outputRange: [0, -DOT_LIFT] });
  if (css) return <View style={[{ width: size, height: size, backgroundColor: color }, css]} />;
  return (
    <Animated.View
      style={{ width: size, height: size, backgroundColor: color, opacity, transform: [{ translateY }] }}
    />
  );
}

/** Three dots rising in turn while the assistant works; at rest with reduce motion. */
export function ThinkingDots({ color, size = 6 }: ThinkingDotsProps) {
  return (
    <View style={[styles.row, { paddingTop: DOT_LIFT }]} testID="thinking-dots">
      {[0, 1, 2].map((i) => (
        <Dot key={i} index={i} color={color} size={size} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: "row", alignItems: "flex-end", gap: 4 } });
