import { StyleSheet, Text, View } from "react-native";

import type { ConversationSummary } from "../../api/contract";
import { useSettings } from "../../settings/store";
import { FONT, SIZE } from "../../settings/theme";
import { spaced } from "../../ui/a11y";
import { Icon } from "../../ui/Icon";
import { PressableScale } from "../../ui/motion";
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
          numberOfLines={1}
          style={[
            styles.title,
            { color: T.text },
            active && { color: T.textStrong, fontFamily: FONT.sansSemi },
          ]}
        >
          {line ? spaced(title) : title}
        </Text>
        {line ? (
          <Text numberOfLines={1} style={[styles.line, { color: T.muted }]}>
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
  title: { fontFamily: FONT.sans, fontSize: SIZE.body },
  line: { fontFamily: FONT.sans, fontSize: SIZE.tiny, marginTop: 2 },
});
