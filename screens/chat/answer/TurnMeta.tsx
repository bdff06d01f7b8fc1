import { StyleSheet, View } from "react-native";

import type { AnswerMetadata } from "../../../api/contract";
import { useTheme } from "../../../settings/store";
import { Icon } from "../../../ui/Icon";
import { Text } from "../../../ui/Text";
import { figureParts } from "./figures";

export interface TurnMetaProps {
  src?: AnswerMetadata | null;
}

/** "3/4 § re-checked · 2.3 s · 1.2k tokens"; nothing when no figure applies. */
export function TurnMeta({ src }: TurnMetaProps) {
  const { T, t } = useTheme();
  const parts = figureParts(src, t);
  if (parts.length === 0) return null;
  return (
    <View style={styles.row}>
      <Icon name="shield" size={12} color={T.muted} />
      <Text variant="meta" style={[styles.text, { color: T.muted }]} numberOfLines={2}>
        {parts.join(" · ")}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: 6, marginTop: 10 },
  text: { flex: 1, lineHeight: 17 },
});
