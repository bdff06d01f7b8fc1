import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from "react-native";

import { useTheme } from "../../settings/store";
import { Text } from "../Text";
import { type ChipTone, chipTone } from "./colors";

export interface ChipProps {
  text: string;
  onPress?: () => void;
  tone?: ChipTone | (string & {});
  /** Monospaced face, for codes. */
  mono?: boolean;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
}

/** A one-line pill; pressable only when it has an `onPress`. */
export function Chip({ text, onPress, tone = "default", mono, style, accessibilityLabel }: ChipProps) {
  const { T } = useTheme();
  const c = chipTone(T, tone);
  const box = [styles.chip, { backgroundColor: c.bg, borderColor: c.border }];
  const label = (
    <Text variant="chip" numberOfLines={1} family={mono ? "mono" : "sans"} style={{ color: c.fg }}>
      {text}
    </Text>
  );
  if (!onPress) return <View style={[box, style]}>{label}</View>;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      style={({ pressed }) => [box, pressed && styles.pressed, style]}
    >
      {label}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    alignSelf: "flex-start",
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderWidth: 1,
    borderRadius: 999,
  },
  pressed: { opacity: 0.8 },
});
