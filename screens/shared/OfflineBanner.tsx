import { memo } from "react";
import { StyleSheet, View } from "react-native";

import { useOnline } from "../../api/useOnline";
import { savedAgo } from "../../offline/storeRules";
import { useSettings } from "../../settings/store";
import { Icon } from "../../ui/Icon";
import { Text } from "../../ui/Text";

/** Most the system's text size may enlarge the banner's line. */
const FONT_SCALE_CAP = 1.8;

export interface OfflineBannerProps {
  /** When the copy on screen was saved, in ms since the epoch. */
  savedAt?: number | null;
}

/** The banner's words: the connection state (or that a saved copy is shown), then the copy's age. */
export function bannerText(
  online: boolean,
  savedAt: number | null | undefined,
  texts: { offlineCopy: string; offlineBanner: string },
  lang: string,
  now = Date.now(),
): string {
  const parts = [online ? texts.offlineCopy : texts.offlineBanner];
  if (typeof savedAt === "number") parts.push(savedAgo(savedAt, now, lang));
  return parts.join(" · ");
}

/** Shown while offline or while a saved copy is on screen. */
export const OfflineBanner = memo(function OfflineBanner({ savedAt }: OfflineBannerProps) {
  const online = useOnline();
  const { settings, t, T } = useSettings();
  if (online && typeof savedAt !== "number") return null;
  return (
    <View
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.row, { backgroundColor: T.verifyWarnBg, borderBottomColor: T.verifyWarnBd }]}
    >
      <Icon name="cloud-off" size={15} color={T.verifyWarnFg} />
      <Text
        variant="meta"
        weight="medium"
        maxFontSizeMultiplier={FONT_SCALE_CAP}
        style={[styles.text, { color: T.verifyWarnFg }]}
      >
        {bannerText(online, savedAt, t, settings.lang)}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
    paddingHorizontal: 14,
    paddingVertical: 7,
    borderBottomWidth: 1,
  },
  text: { flex: 1 },
});
