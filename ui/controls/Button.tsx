import { ActivityIndicator, type StyleProp, StyleSheet, View, type ViewStyle } from "react-native";

import { useTheme } from "../../settings/store";
import { RADIUS } from "../../settings/theme";
import { Icon, type IconName } from "../Icon";
import { PressableScale } from "../motion/PressableScale";
import { Text } from "../Text";
import { buttonTone, type ButtonVariant } from "./colors";

export interface ButtonProps {
  title: string;
  onPress?: () => void;
  /** "primary" (default), "secondary", "danger"; anything else draws transparent ("ghost"). */
  variant?: ButtonVariant | (string & {});
  /** Shows a spinner instead of the content and takes no presses. */
  loading?: boolean;
  disabled?: boolean;
  icon?: IconName;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  accessibilityHint?: string;
  testID?: string;
}

export function Button({
  title,
  onPress,
  variant = "primary",
  loading = false,
  disabled = false,
  icon,
  style,
  accessibilityLabel,
  accessibilityHint,
  testID,
}: ButtonProps) {
  const { T } = useTheme();
  const tone = buttonTone(T, variant);
  const inert = disabled || loading;
  return (
    <PressableScale
      to={0.97}
      onPress={onPress}
      disabled={inert}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ disabled: inert, busy: loading }}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: tone.bg, borderColor: tone.border },
        disabled && styles.disabled,
        pressed && styles.pressed,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator color={tone.fg} />
      ) : (
        <View style={styles.content}>
          {icon ? <Icon name={icon} size={18} color={tone.fg} /> : null}
          <Text variant="body" weight="semi" style={[styles.title, { color: tone.fg }]} numberOfLines={2}>
            {title}
          </Text>
        </View>
      )}
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 46,
    paddingHorizontal: 16,
    borderWidth: 1,
    borderRadius: RADIUS,
    alignItems: "center",
    justifyContent: "center",
  },
  content: { flexDirection: "row", alignItems: "center", gap: 8 },
  title: { textAlign: "center" },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.85 },
});
