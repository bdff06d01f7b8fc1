import { StyleSheet, View } from "react-native";

import { RADIUS, type Tokens } from "../../settings/theme";
import { useTokens } from "../../ui/controls";
import { Text } from "../../ui/Text";
import { initials } from "./liveRules";

export interface AvatarProps {
  email?: string | null;
  online?: boolean;
  T?: Tokens;
  size?: number;
  /** the user's own avatar */
  mine?: boolean;
}

const ONLINE_DOT = 10;

/** A member's tile with their initials; its row carries the label, so it is hidden from accessibility. */
export function Avatar({ email, online, T: given, size = 32, mine }: AvatarProps) {
  const T = useTokens(given);
  return (
    <View
      accessibilityElementsHidden
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={[
        styles.tile,
        {
          width: size,
          height: size,
          backgroundColor: mine ? T.quoteBg : T.panel2,
          borderColor: mine ? T.accent : T.border,
        },
      ]}
    >
      <Text
        weight="semi"
        maxFontSizeMultiplier={1.2}
        // The initials grow with the tile, so their size is not one of the scale's.
        // eslint-disable-next-line typography/no-font-keys
        style={{ fontSize: size * 0.38, color: mine ? T.accent : T.text }}
      >
        {initials(email)}
      </Text>
      {online ? (
        <View
          testID="avatar-online"
          style={[styles.dot, { backgroundColor: T.accent, borderColor: T.panel }]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: "center", justifyContent: "center", borderWidth: 1, borderRadius: RADIUS },
  dot: {
    position: "absolute",
    right: -3,
    bottom: -3,
    width: ONLINE_DOT,
    height: ONLINE_DOT,
    borderRadius: ONLINE_DOT / 2,
    borderWidth: 2,
  },
});
