import { StyleSheet, View } from "react-native";

import type { ConversationSummary } from "../../api/contract";
import { useSettings } from "../../settings/store";
import { spaced } from "../../ui/a11y";
import { Icon } from "../../ui/Icon";
import { PressableScale } from "../../ui/motion";
import { Text } from "../../ui/Text";
import { displayTitle, rowLabel, rowMarker, secondLine } from "./listRules";
import { LONG_PRESS_MS } from "./menuRules";

export interface ConversationRowProps {
  conversation: ConversationSummary;
  active: boolean;
  now: number;
  onPress: (id: string) => void;
  onLongPress: (conversation: ConversationSummary) => void;
}

export function ConversationRow({
  conversation: c,
  active,
  now,
  onPress,
  onLongPress,
}: ConversationRowProps) {
  const { T, t, settings } = useSettings();
  const marker = rowMarker(c);
  const title = displayTitle(c.title);
  const line = secondLine(c, t, now, settings.lang);
  return (
    <PressableScale
      onPress={() => onPress(c.id)}
      onLongPress={() => onLongPress(c)}
      delayLongPress={LONG_PRESS_MS}
      accessibilityRole="button"
      accessibilityLabel={rowLabel(title, line)}
      accessibilityState={{ selected: active }}
      accessibilityActions={[{ name: "longpress", label: t.menu }]}
      onAccessibilityAction={(e) => e.nativeEvent.actionName === "longpress" && onLongPress(c)}
      style={({ pressed }) => [styles.row, (active || pressed) && { backgroundColor: T.panel2 }]}
    >
      {active ? <View testID="active-bar" style={[styles.bar, { backgroundColor: T.accent }]} /> : null}
      <Icon name={marker.icon} size={16} color={marker.tone === "accent" ? T.accent : T.muted} />
      <View style={styles.texts}>
        <Text
          variant="body"
          weight={active ? "semi" : "regular"}
          numberOfLines={1}
          style={{ color: active ? T.textStrong : T.text }}
        >
          {line ? spaced(title) : title}
        </Text>
        {line ? (
          <Text variant="micro" numberOfLines={1} style={[styles.line, { color: T.muted }]}>
            {line}
          </Text>
        ) : null}
      </View>
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: 10, paddingVertical: 9, paddingHorizontal: 14 },
  bar: { position: "absolute", left: 0, top: 0, bottom: 0, width: 3 },
  texts: { flex: 1, minWidth: 0 },
  line: { marginTop: 2 },
});
