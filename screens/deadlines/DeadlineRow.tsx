import { Pressable, StyleSheet, View } from "react-native";

import { useSettings, useTheme } from "../../settings/store";
import { RADIUS } from "../../settings/theme";
import { Icon, type IconName } from "../../ui/Icon";
import { FadeInView, PressableScale } from "../../ui/motion";
import { Text } from "../../ui/Text";
import { daysUntil, urgency } from "./dates";
import { type Deadline, dueLine, urgencyTone } from "./deadlineRules";

/** How long a press is held before it asks to delete. */
export const DELETE_PRESS_MS = 400;
/** Rows appear one after the other, this far apart. */
const STAGGER_MS = 40;

export interface DeadlineRowProps {
  deadline: Deadline;
  /** Position in the list, for the entrance. */
  index: number;
  onCalendar: () => void;
  /** Opens the deadline's conversation; absent when it has none. */
  onOpen?: () => void;
  onDismiss: () => void;
  onDelete: () => void;
}

export function DeadlineRow({ deadline, index, onCalendar, onOpen, onDismiss, onDelete }: DeadlineRowProps) {
  const { T, t, settings } = useSettings();
  const days = daysUntil(deadline.due_date);
  const tone = T[urgencyTone(urgency(days))];
  return (
    <FadeInView delay={index * STAGGER_MS}>
      <Pressable
        onLongPress={onDelete}
        delayLongPress={DELETE_PRESS_MS}
        accessibilityHint={t.deleteDeadline}
        accessibilityActions={[{ name: "longpress", label: t.delete }]}
        onAccessibilityAction={(e) => e.nativeEvent.actionName === "longpress" && onDelete()}
        testID="deadline-row"
        style={[styles.row, { backgroundColor: T.panel, borderColor: T.border }]}
      >
        <View testID="urgency-bar" style={[styles.bar, { backgroundColor: tone }]} />
        <View style={styles.body}>
          <Text variant="caption" weight="semi" style={{ color: tone }}>
            {dueLine(deadline.due_date, days, settings.lang, t)}
          </Text>
          <Text variant="body" style={{ color: T.text }}>
            {deadline.label}
          </Text>
          <View style={styles.actions}>
            <Action icon="calendar" label={t.addToCalendar} onPress={onCalendar} />
            {onOpen ? <Action icon="message" label={t.conversations} onPress={onOpen} /> : null}
            <Action icon="check" label={t.dismiss} onPress={onDismiss} />
          </View>
        </View>
      </Pressable>
    </FadeInView>
  );
}

function Action({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  const { T } = useTheme();
  return (
    <PressableScale
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [
        styles.action,
        { borderColor: T.border },
        pressed && { backgroundColor: T.panel2 },
      ]}
    >
      <Icon name={icon} size={15} color={T.muted} />
      <Text variant="caption" weight="medium" style={{ color: T.text }}>
        {label}
      </Text>
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", borderWidth: 1, borderRadius: RADIUS, overflow: "hidden" },
  bar: { width: 4 },
  body: { flex: 1, paddingVertical: 12, paddingHorizontal: 14, gap: 4 },
  actions: { flexDirection: "row", flexWrap: "wrap", gap: 8, marginTop: 6 },
  action: {
    flexDirection: "row",
    alignItems: "center",
    gap: 6,
    minHeight: 36,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderRadius: RADIUS,
  },
});
