import { useEffect } from "react";
import { Animated, useAnimatedValue, Easing, StyleSheet, View } from "react-native";

import { useReduceMotion } from "../../platform/motion";
import { DOT_FALL_MS, DOT_LIFT, DOT_REST_OPACITY, DOT_RISE_MS, dotWaits } from "./timings";

export interface ThinkingDotsProps {
  color: string;
  size?: number;
}

function Dot({
  index,
  color,
  size,
  reduce,
}: {
  index: number;
  color: string;
  size: number;
  reduce: boolean;
}) {
  const lift = useAnimatedValue(0);

  useEffect(() => {
    lift.setValue(0);
    if (reduce) return;
    const { before, after } = dotWaits(index);
    const loop = Animated.loop(
      Animated.sequence([
        Animated.delay(before),
        Animated.timing(lift, {
          toValue: 1,
          duration: DOT_RISE_MS,
          easing: Easing.out(Easing.quad),
          useNativeDriver: true,
        }),
        Animated.timing(lift, {
          toValue: 0,
          duration: DOT_FALL_MS,
          easing: Easing.in(Easing.quad),
          useNativeDriver: true,
        }),
        Animated.delay(after),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [index, reduce, lift]);

  const opacity = lift.interpolate({ inputRange: [0, 1], outputRange: [DOT_REST_OPACITY, 1] });
  const translateY = lift.interpolate({ inputRange: [0, 1], outputRange: [0, -DOT_LIFT] });
  return (
    <Animated.View
      style={{ width: size, height: size, backgroundColor: color, opacity, transform: [{ translateY }] }}
    />
  );
}

/** Three dots rising in turn while the assistant works; at rest with reduce motion. */
export function ThinkingDots({ color, size = 6 }: ThinkingDotsProps) {
  const reduce = useReduceMotion();
  return (
    <View style={[styles.row, { paddingTop: DOT_LIFT }]} testID="thinking-dots">
      {[0, 1, 2].map((i) => (
        <Dot key={i} index={i} color={color} size={size} reduce={reduce} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: "row", alignItems: "flex-end", gap: 4 } });
