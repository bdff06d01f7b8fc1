import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { type Tokens } from "../../settings/theme";
import { useInsets } from "../insets";
import { Text } from "../Text";
import { CAP } from "./fontScale";
import { useTokens } from "./useTokens";

export interface HeaderProps {
  title: string;
  subtitle?: string;
  left?: ReactNode;
  right?: ReactNode;
  /** Colour set; the one in force when omitted. */
  T?: Tokens;
}

/** The top bar of a screen, just below the system's top inset. */
export function Header({ title, subtitle, left, right, T: given }: HeaderProps) {
  const T = useTokens(given);
  const insets = useInsets();
  return (
    <View
      style={[styles.bar, { paddingTop: insets.top + 8, backgroundColor: T.bg, borderBottomColor: T.border }]}
    >
      <View style={[styles.slot, styles.left]}>{left}</View>
      <View style={styles.middle}>
        <Text
          variant="barTitle"
          accessibilityRole="header"
          numberOfLines={1}
          maxFontSizeMultiplier={CAP.header}
          style={[styles.title, { color: T.textStrong }]}
        >
          {title}
        </Text>
        {subtitle ? (
          <Text
            variant="micro"
            numberOfLines={1}
            maxFontSizeMultiplier={CAP.header}
            style={[styles.subtitle, { color: T.muted }]}
          >
            {subtitle}
          </Text>
        ) : null}
      </View>
      <View style={[styles.slot, styles.right]}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 8,
    paddingBottom: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  slot: { minWidth: 40, flexDirection: "row", alignItems: "center" },
  left: { justifyContent: "flex-start" },
  right: { justifyContent: "flex-end" },
  middle: { flex: 1, alignItems: "center", paddingHorizontal: 8 },
  title: { textAlign: "center" },
  subtitle: { marginTop: 1, textAlign: "center" },
});
