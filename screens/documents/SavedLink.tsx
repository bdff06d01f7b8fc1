import { Pressable, StyleSheet, Text, View } from "react-native";

import { useTheme } from "../../settings/store";
import { FONT, SIZE } from "../../settings/theme";
import type { SavedDocument } from "./compare/compareResult";

/** "Saved as a new document:" and a link that opens it. */
export function SavedLink({
  saved,
  onOpen,
}: {
  saved: SavedDocument;
  onOpen: (saved: SavedDocument) => void;
}) {
  const { T, t } = useTheme();
  const title = saved.title || saved.docId;
  return (
    <View style={styles.row}>
      <Text style={[styles.text, { color: T.muted }]}>{t.savedAsDoc} </Text>
      <Pressable onPress={() => onOpen(saved)} accessibilityRole="link" accessibilityLabel={title}>
        <Text style={[styles.link, { color: T.accent }]}>{title}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", flexWrap: "wrap", alignItems: "center", gap: 4 },
  text: { fontFamily: FONT.sans, fontSize: SIZE.small },
  link: { fontFamily: FONT.sansSemi, fontSize: SIZE.small, textDecorationLine: "underline" },
});
