import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { RADIUS, type Tokens } from "../../settings/theme";
import { Icon, type IconName } from "../Icon";
import { Text } from "../Text";
import { CAP } from "./fontScale";
import { useTokens } from "./useTokens";

export interface EmptyProps {
  icon?: IconName;
  title: string;
  body?: string;
  T?: Tokens;
  /** A control below the text, e.g. a retry button. */
  action?: ReactNode;
  /** Drawn instead of the icon tile. */
  illustration?: ReactNode;
}

/** The centred block of an empty, failed or locked view. */
export function Empty({ icon, title, body, T: given, action, illustration }: EmptyProps) {
  const T = useTokens(given);
  return (
    <View style={styles.block}>
      {illustration ??
        (icon ? (
          <View style={[styles.tile, { backgroundColor: T.quoteBg, borderColor: T.border }]}>
            <Icon name={icon} size={26} color={T.accent} />
          </View>
        ) : null)}
      <Text
        variant="title"
        accessibilityRole="header"
        maxFontSizeMultiplier={CAP.emptyTitle}
        style={[styles.title, { color: T.textStrong }]}
      >
        {title}
      </Text>
      {body ? (
        <Text
          variant="caption"
          maxFontSizeMultiplier={CAP.emptyBody}
          style={[styles.body, { color: T.muted }]}
        >
          {body}
        </Text>
      ) : null}
      {action ? <View style={styles.action}>{action}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: 28,
    paddingVertical: 32,
    gap: 10,
  },
  tile: {
    width: 56,
    height: 56,
    alignItems: "center",
    justifyContent: "center",
    borderWidth: 1,
    borderRadius: RADIUS,
    marginBottom: 4,
  },
  title: { textAlign: "center" },
  body: { lineHeight: 19, textAlign: "center", maxWidth: 340 },
  action: { marginTop: 8, alignSelf: "stretch", alignItems: "center" },
});
