import { useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { RADIUS, type Tokens } from "../../settings/theme";
import { ariaState } from "../a11y";
import { Icon, type IconName } from "../Icon";
import { Text } from "../Text";
import { useStacked } from "./fontScale";
import { useTokens } from "./useTokens";

export interface SegmentedOption<V extends string = string> {
  value: V;
  label: string;
  icon?: IconName;
}

export interface SegmentedProps<V extends string = string> {
  options: readonly SegmentedOption<V>[];
  value: V;
  onChange: (value: V) => void;
  T?: Tokens;
  accessibilityLabel?: string;
  /** The options stack when the row would leave each one narrower than this (long labels on a phone). */
  minItemWidth?: number;
}

/** Whether options laid side by side in `width` would each get less than `minItemWidth`. */
export function tooNarrow(width: number, count: number, minItemWidth: number | undefined): boolean {
  return minItemWidth !== undefined && width > 0 && count > 0 && width / count < minItemWidth;
}

/** A row of mutually exclusive choices; stacks vertically at large text sizes. */
export function Segmented<V extends string = string>({
  options,
  value,
  onChange,
  T: given,
  accessibilityLabel,
  minItemWidth,
}: SegmentedProps<V>) {
  const T = useTokens(given);
  const [width, setWidth] = useState(0);
  const stacked = useStacked() || tooNarrow(width, options.length, minItemWidth);
  return (
    <View
      onLayout={minItemWidth === undefined ? undefined : (e) => setWidth(e.nativeEvent.layout.width)}
      accessibilityRole="radiogroup"
      accessibilityLabel={accessibilityLabel}
      style={[styles.group, stacked && styles.stacked, { backgroundColor: T.panel2, borderColor: T.border }]}
      testID="segmented"
    >
      {options.map((o) => {
        const selected = o.value === value;
        return (
          <Pressable
            key={o.value}
            onPress={() => onChange(o.value)}
            accessibilityRole="radio"
            accessibilityLabel={o.label}
            accessibilityState={{ selected, checked: selected }}
            {...ariaState({ selected, checked: selected }, "radio")}
            style={[
              styles.item,
              !stacked && styles.itemBeside,
              { borderColor: selected ? T.border : "transparent" },
              selected && { backgroundColor: T.panel },
            ]}
          >
            {o.icon ? <Icon name={o.icon} size={16} color={selected ? T.accent : T.muted} /> : null}
            <Text
              variant="caption"
              numberOfLines={stacked ? undefined : 1}
              weight={selected ? "semi" : "medium"}
              style={{ color: selected ? T.textStrong : T.muted }}
            >
              {o.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { flexDirection: "row", padding: 3, gap: 3, borderWidth: 1, borderRadius: RADIUS },
  stacked: { flexDirection: "column" },
  item: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 6,
    minHeight: 38,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderRadius: RADIUS,
  },
  itemBeside: { flex: 1, minWidth: 0 },
});
