import {
  Animated,
  type DimensionValue,
  Easing,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from "react-native";

import { NATIVE_DRIVER } from "../../platform/nativeDriver";
import { useTheme } from "../../settings/store";
import { useLoop } from "./hooks";
import { SKELETON_HALF_MS, SKELETON_HIGH, SKELETON_LOW } from "./timings";

export interface SkeletonProps {
  width?: DimensionValue;
  height?: number;
  radius?: number;
  style?: StyleProp<ViewStyle>;
}

/** A pulsing placeholder block; hidden from accessibility, still with reduce motion. */
export function Skeleton({ width, height = 12, radius = 0, style }: SkeletonProps) {
  const { T } = useTheme();
  const opacity = useLoop(SKELETON_LOW, (v) => {
    const easing = Easing.inOut(Easing.quad);
    return Animated.sequence([
      Animated.timing(v, {
        toValue: SKELETON_HIGH,
        duration: SKELETON_HALF_MS,
        easing,
        useNativeDriver: NATIVE_DRIVER,
      }),
      Animated.timing(v, {
        toValue: SKELETON_LOW,
        duration: SKELETON_HALF_MS,
        easing,
        useNativeDriver: NATIVE_DRIVER,
      }),
    ]);
  });

  return (
    <Animated.View
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="skeleton"
      style={[{ width, height, borderRadius: radius, backgroundColor: T.panel2, opacity }, style]}
    />
  );
}

export interface SkeletonRowsProps {
  rows?: number;
  lines?: number;
}

/** Placeholder rows shown while a list loads for the first time. */
export function SkeletonRows({ rows = 4, lines = 2 }: SkeletonRowsProps) {
  const { T } = useTheme();
  return (
    <View style={styles.list} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      {Array.from({ length: Math.max(0, rows) }, (_, i) => (
        <View key={i} style={[styles.row, { backgroundColor: T.panel, borderColor: T.border }]}>
          <Skeleton width="38%" height={9} />
          {lines > 1 ? <Skeleton width="72%" height={13} style={styles.second} /> : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 8 },
  row: { borderWidth: StyleSheet.hairlineWidth, padding: 14 },
  second: { marginTop: 9 },
});
