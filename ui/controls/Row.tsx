import type { ReactNode } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { type Tokens } from "../../settings/theme";
import { Icon } from "../Icon";
import { Text } from "../Text";
import { useStacked } from "./fontScale";
import { useTokens } from "./useTokens";

export interface RowProps {
  label: string;
  value?: string;
  onPress?: () => void;
  onLongPress?: () => void;
  T?: Tokens;
  /** Trailing content instead of the chevron of a pressable row. */
  right?: ReactNode;
  /** Draws the label in the error colour. */
  danger?: boolean;
  /** Shown before the value, hidden from accessibility. */
  emoji?: string;
  accessibilityHint?: string;
}

/** The accessibility label of a row: with an emoji, label and value joined by ": ". */
export function rowLabel(
  label: string,
  value: string | undefined,
  emoji: string | undefined,
): string | undefined {
  if (!emoji) return undefined;
  return value ? `${label}: ${value}` : label;
}

/** A settings-style line: label, value, and a chevron when it leads on. */
export function Row({
  label,
  value,
  onPress,
  onLongPress,
  T: given,
  right,
  danger,
  emoji,
  accessibilityHint,
}: RowProps) {
  const T = useTokens(given);
  const stacked = useStacked() && Boolean(value);
  const pressable = Boolean(onPress || onLongPress);

  const valueLine =
    value || emoji ? (
      <View style={[styles.valueLine, !stacked && styles.valueBeside]}>
        {emoji ? (
          <Text variant="body" family="system" accessibilityElementsHidden importantForAccessibility="no">
            {emoji}
          </Text>
        ) : null}
        {value ? (
          <Text
            variant="caption"
            numberOfLines={1}
            style={[styles.value, { color: T.muted }, stacked && styles.valueStacked]}
          >
            {value}
          </Text>
        ) : null}
      </View>
    ) : null;

  const body = (
    <>
      <View style={[styles.main, stacked && styles.mainStacked]}>
        <Text
          variant="body"
          style={[styles.label, { color: danger ? T.errorFg : T.text }]}
          numberOfLines={stacked ? undefined : 1}
        >
          {label}
        </Text>
        {valueLine}
      </View>
      {right ?? (pressable ? <Icon name="chevron-right" size={18} color={T.muted} /> : null)}
    </>
  );

  const a11yLabel = rowLabel(label, value, emoji);
  if (!pressable) {
    return (
      <View style={styles.row} accessible={Boolean(a11yLabel)} accessibilityLabel={a11yLabel}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      onLongPress={onLongPress}
      accessibilityRole="button"
      accessibilityLabel={a11yLabel}
      accessibilityHint={accessibilityHint}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: T.panel2 }]}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    minHeight: 50,
    paddingHorizontal: 14,
    paddingVertical: 12,
    gap: 8,
  },
  main: { flex: 1, flexDirection: "row", alignItems: "center", gap: 10 },
  mainStacked: { flexDirection: "column", alignItems: "flex-start", gap: 2 },
  label: { flexShrink: 1, flexGrow: 1 },
  valueLine: { flexDirection: "row", alignItems: "center", gap: 6 },
  valueBeside: { maxWidth: "50%", justifyContent: "flex-end" },
  value: { flexShrink: 1, textAlign: "right" },
  valueStacked: { textAlign: "left" },
});
