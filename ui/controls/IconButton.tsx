import { type StyleProp, StyleSheet, type ViewStyle } from "react-native";

import { useTheme } from "../../settings/store";
import { RADIUS } from "../../settings/theme";
import { Icon, type IconName } from "../Icon";
import { PressableScale } from "../motion/PressableScale";

export interface IconButtonProps {
  name: IconName;
  onPress?: () => void;
  onLongPress?: () => void;
  /** Icon colour; the theme's `text` by default. */
  color?: string;
  size?: number;
  /** Accessibility label (the button has no visible text). */
  label: string;
  style?: StyleProp<ViewStyle>;
  /** Drawn as held down, e.g. while its panel is open. */
  active?: boolean;
  disabled?: boolean;
  accessibilityHint?: string;
  testID?: string;
}

export function IconButton({
  name,
  onPress,
  onLongPress,
  color,
  size = 20,
  label,
  style,
  active,
  disabled,
  accessibilityHint,
  testID,
}: IconButtonProps) {
  const { T } = useTheme();
  return (
    <PressableScale
      to={0.9}
      onPress={onPress}
      onLongPress={onLongPress}
      disabled={disabled}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={accessibilityHint}
      accessibilityState={active === undefined ? undefined : { selected: active }}
      style={({ pressed }) => [
        styles.button,
        (pressed || active) && { backgroundColor: T.panel2 },
        disabled && styles.disabled,
        style,
      ]}
    >
      <Icon name={name} size={size} color={color ?? T.text} />
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  button: { width: 40, height: 40, alignItems: "center", justifyContent: "center", borderRadius: RADIUS },
  disabled: { opacity: 0.5 },
});
