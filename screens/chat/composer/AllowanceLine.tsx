/*
 * Draws one centred band with the number of questions left and a login button. The count and the
 * press handler come from the parent, which also decides when the band appears; the texts and the
 * muted colour come from the theme hook.
 */
import { StyleSheet, View } from "react-native";

import { useTheme } from "../../../settings/store";
import { Button } from "../../../ui/controls";
import { Text } from "../../../ui/Text";
import { COMPOSER_MAX_WIDTH } from "../layout";

/** Above a guest's composer once few questions are left today: how many, and the way to more. */
export function AllowanceLine({ left, onLogin }: { left: number; onLogin: () => void }) {
  const { t, T } = useTheme();
  return (
    <View style={styles.band}>
      <Text
        variant="caption"
        accessibilityLiveRegion="polite"
        aria-live="polite"
        style={[styles.text, { color: T.muted }]}
      >
        {t.questionsLeftToday(left)}
      </Text>
      <Button title={t.login} variant="ghost" onPress={onLogin} />
    </View>
  );
}

/**
 * The text may shrink beside the button, and the button wraps below when the row is too narrow.
 */
const styles = StyleSheet.create({
  band: {
    width: "100%",
    maxWidth: COMPOSER_MAX_WIDTH,
    alignSelf: "center",
    flexDirection: "row",
    flexWrap: "wrap",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: 14,
    gap: 4,
  },
  text: { flexShrink: 1 },
});
