/** The pieces the chat screen draws for shared conversations: typing line, lapse banner, read-only note, sender line. */
import { memo } from "react";
import { StyleSheet, View } from "react-native";

import type { Sender } from "../../../api/contract";
import { useTheme } from "../../../settings/store";
import { RADIUS, SP } from "../../../settings/theme";
import { Icon } from "../../../ui/Icon";
import { Text } from "../../../ui/Text";
import { Avatar } from "../../conversations/Avatar";
import { senderLabel } from "../../conversations/liveRules";
import { COMPOSER_MAX_WIDTH } from "../layout";

export function TypingLine({ email }: { email: string | undefined }) {
  const { t, T } = useTheme();
  return (
    <View accessibilityLiveRegion="polite" aria-live="polite" style={[styles.band, styles.typing]}>
      <Text variant="caption" family="system" aria-hidden style={[styles.dots, { color: T.accent }]}>
        •••
      </Text>
      <Text variant="caption" numberOfLines={1} style={{ color: T.muted }}>
        {t.writingNow(email || t.aMember)}
      </Text>
    </View>
  );
}

export function LapseBanner() {
  const { t, T } = useTheme();
  return (
    <View
      style={[styles.band, styles.banner, { backgroundColor: T.verifyWarnBg, borderColor: T.verifyWarnBd }]}
    >
      <Icon name="info" size={16} color={T.verifyWarnFg} />
      <Text variant="caption" style={[styles.grow, { color: T.verifyWarnFg }]}>
        {t.ownerLapsed}
      </Text>
    </View>
  );
}

export function ReadOnlyNote({
  text,
  gone,
  bottomPadding,
}: {
  text: string;
  gone: boolean;
  bottomPadding: number;
}) {
  const { T } = useTheme();
  return (
    <View style={[styles.area, { borderTopColor: T.border, paddingBottom: bottomPadding }]}>
      <View
        accessible
        style={[styles.band, styles.banner, { borderColor: T.border, backgroundColor: T.panel }]}
      >
        <Icon name={gone ? "info" : "eye"} size={16} color={T.muted} />
        <Text variant="caption" style={[styles.grow, { color: T.text }]}>
          {text}
        </Text>
      </View>
    </View>
  );
}

export const SenderLine = memo(function SenderLine({
  sender,
  ownEmail,
  lang,
}: {
  sender: Sender | undefined;
  ownEmail: string | undefined;
  lang: string;
}) {
  const { T } = useTheme();
  const mine = !sender || sender.is_me === true;
  const label = senderLabel(sender, lang);
  return (
    <View accessible accessibilityLabel={label} style={styles.sender}>
      <Text variant="caption" numberOfLines={1} style={{ color: mine ? T.muted : T.text }}>
        {label}
      </Text>
      <Avatar email={mine ? ownEmail : sender?.email} T={T} size={22} mine={mine} />
    </View>
  );
});

const styles = StyleSheet.create({
  area: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: SP.sm, paddingHorizontal: SP.md },
  band: { width: "100%", maxWidth: COMPOSER_MAX_WIDTH, alignSelf: "center" },
  typing: { flexDirection: "row", alignItems: "center", gap: 6, paddingHorizontal: SP.md, paddingTop: SP.xs },
  dots: { letterSpacing: 1 },
  banner: {
    flexDirection: "row",
    alignItems: "flex-start",
    gap: SP.sm,
    borderWidth: 1,
    borderRadius: RADIUS,
    padding: SP.sm,
  },
  grow: { flex: 1, minWidth: 0 },
  sender: { flexDirection: "row", alignItems: "center", gap: 6, alignSelf: "flex-end" },
});
