import { StyleSheet, View } from "react-native";

import { useTheme } from "../../../settings/store";
import { Icon } from "../../../ui/Icon";
import { Text } from "../../../ui/Text";
import type { PiiNotice } from "../turns/turns";
import { piiText } from "./pii";

/** How much personal data the server masked in the question; nothing when none. */
export function PiiNote({ pii }: { pii: PiiNotice | undefined }) {
  const { T, t } = useTheme();
  const text = piiText(pii, t);
  if (text === undefined) return null;
  return (
    <View style={styles.row}>
      <Icon name="shield" size={14} color={T.muted} />
      <Text variant="caption" style={[styles.text, { color: T.muted }]}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: 6, marginTop: 10 },
  text: { flex: 1, lineHeight: 18 },
});
