/** A member's initials on a small tile, with a dot while the member is here. */
import { StyleSheet, Text, View } from "react-native";

import { FONT } from "../../settings/theme";
import type { Tokens } from "../../settings/theme";
import { initials } from "./liveRules";

export interface AvatarProps {
  email?: string | null;
  online?: boolean;
  T: Tokens;
  size?: number;
  /** the user's own avatar */
  mine?: boolean;
}

const DOT = 10;

export function Avatar({ email, online, T, size = 32, mine }: AvatarProps) {
  return (
    <View
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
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
        maxFontSizeMultiplier={1.2}
        style={[styles.text, { fontSize: size * 0.38, color: mine ? T.accent : T.text }]}
      >
        {initials(email)}
      </Text>
      {online ? <View style={[styles.dot, { backgroundColor: T.accent, borderColor: T.panel }]} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { borderWidth: 1, borderRadius: 8, alignItems: "center", justifyContent: "center" },
  text: { fontFamily: FONT.sansSemi },
  dot: {
    position: "absolute",
    right: -3,
    bottom: -3,
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    borderWidth: 2,
  },
});
