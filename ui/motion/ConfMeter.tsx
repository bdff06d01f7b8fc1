import { Animated, StyleSheet, View } from "react-native";

import { useEntrance } from "./hooks";
import { litBars, METER_GROW_MS, METER_HEIGHTS } from "./timings";

export interface ConfMeterProps {
  /** "high", "medium" or "low"; anything else lights no bar. */
  level: string | null | undefined;
  color: string;
  mutedColor: string;
  /** the accessibility label: the level in words, in the language in force */
  label: string;
}

/** Three rising bars showing an answer's confidence; they grow in on first show. */
export function ConfMeter({ level, color, mutedColor, label }: ConfMeterProps) {
  // Heights are a layout property: the JS driver animates them.
  const grow = useEntrance(METER_GROW_MS, { native: false });
  const lit = litBars(level);

  return (
    <View
      style={[styles.row, { height: METER_HEIGHTS[2] }]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
    >
      {METER_HEIGHTS.map((h, i) => (
        <Animated.View
          key={h}
          testID={i < lit ? "conf-bar-lit" : "conf-bar-unlit"}
          style={[
            styles.bar,
            {
              height: grow.interpolate({ inputRange: [0, 1], outputRange: [0, h] }),
              backgroundColor: i < lit ? color : mutedColor,
              opacity: i < lit ? 1 : 0.35,
            },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "flex-end", gap: 2 },
  bar: { width: 3 },
});
