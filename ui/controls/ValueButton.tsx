import { Pressable, StyleSheet, View } from "react-native";

import { RADIUS, type Tokens } from "../../settings/theme";
import { spaced } from "../a11y";
import { Icon, type IconName } from "../Icon";
import { Text } from "../Text";
import { useTokens } from "./useTokens";

export interface ValueButtonProps {
  label: string;
  /** Spoken name of the choice; `label` when omitted. */
  name?: string;
  /** The whole spoken label, when it is not the name and the value. */
  accessibilityLabel?: string;
  value: string;
  onPress?: () => void;
  T?: Tokens;
  icon?: IconName;
  emoji?: string;
}

/** A compact button showing a current choice that opens a picker. */
export function ValueButton({
  label,
  name,
  value,
  onPress,
  T: given,
  icon,
  emoji,
  accessibilityLabel,
}: ValueButtonProps) {
  const T = useTokens(given);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? `${name ?? label}: ${value}`}
      style={({ pressed }) => [
        styles.button,
        { borderColor: T.border, backgroundColor: pressed ? T.panel2 : T.panel },
      ]}
    >
      {emoji ? (
        <Text variant="body" family="system">
          {emoji}
        </Text>
      ) : icon ? (
        <Icon name={icon} size={14} color={T.muted} />
      ) : null}
      <View style={styles.texts}>
        {/* The name wraps rather than being cut: at large text sizes a long one needs two lines. */}
        <Text variant="micro" style={{ color: T.muted }}>
          {spaced(label)}
        </Text>
        {value ? (
          <Text variant="caption" weight="medium" numberOfLines={1} style={{ color: T.text }}>
            {value}
          </Text>
        ) : null}
      </View>
      <Icon name="chevron-down" size={14} color={T.muted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    maxWidth: "70%",
    alignSelf: "flex-start",
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderWidth: 1,
    borderRadius: RADIUS,
  },
  texts: { flexShrink: 1 },
});
