/** The framed notes of an answer: errors, warnings with Continue, caveats and plain notices. */
import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { useTheme } from "../../../settings/store";
import { RADIUS, type Tokens } from "../../../settings/theme";
import { Icon, type IconName } from "../../../ui/Icon";
import { Text } from "../../../ui/Text";

export type NoticeTone = "error" | "warn" | "caution" | "info";

function toneColors(T: Tokens, tone: NoticeTone) {
  switch (tone) {
    case "error":
      return { bg: T.errorBg, border: T.errorBd, fg: T.errorFg };
    case "warn":
      return { bg: T.verifyWarnBg, border: T.verifyWarnBd, fg: T.verifyWarnFg };
    case "caution":
      return { bg: T.cautionBg, border: T.cautionBd, fg: T.cautionFg };
    default:
      return { bg: T.panel2, border: T.border, fg: T.muted };
  }
}

export interface NoticeBoxProps {
  tone: NoticeTone;
  text: string;
  icon?: IconName;
  /** a button under the text */
  children?: ReactNode;
}

export function NoticeBox({ tone, text, icon, children }: NoticeBoxProps) {
  const { T } = useTheme();
  const c = toneColors(T, tone);
  return (
    <View style={[styles.box, { backgroundColor: c.bg, borderColor: c.border }]}>
      <View style={styles.line}>
        {icon ? <Icon name={icon} size={16} color={c.fg} /> : null}
        <Text variant="callout" style={[styles.text, { color: c.fg }]}>
          {text}
        </Text>
      </View>
      {children ? <View style={styles.action}>{children}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: RADIUS, padding: 12, marginTop: 10 },
  line: { flexDirection: "row", alignItems: "flex-start", gap: 8 },
  text: { flex: 1, lineHeight: 20 },
  action: { marginTop: 10, alignItems: "flex-start" },
});
