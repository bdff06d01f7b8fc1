import { Pressable, StyleSheet, View } from "react-native";

import type { SavedDocument } from "../../api/documents";
import { useTheme } from "../../settings/store";
import { Text } from "../../ui/Text";

/**
 * "Saved as a new document:" and a link that opens it, on one line: a long title ends in "…" (its whole
 * name is the link's label) instead of wrapping the row on a phone.
 */
export function SavedLink({
  saved,
  onOpen,
}: {
  saved: SavedDocument;
  onOpen: (saved: SavedDocument) => void;
}) {
  const { T, t } = useTheme();
  const title = saved.title || t.untitledDocument;
  return (
    <View style={styles.row}>
      <Text variant="caption" style={[styles.text, { color: T.muted }]}>
        {t.savedAsDoc}{" "}
      </Text>
      <Pressable
        onPress={() => onOpen(saved)}
        accessibilityRole="link"
        accessibilityLabel={title}
        style={styles.linkBox}
      >
        <Text
          variant="caption"
          weight="semi"
          style={[styles.link, { color: T.accent }]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {title}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: 4, minWidth: 0 },
  text: { flexShrink: 0 },
  linkBox: { flexShrink: 1, minWidth: 0 },
  link: { textDecorationLine: "underline" },
});
