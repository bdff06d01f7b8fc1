/** The answer's task plan: one row per task with a status marker. */
import { ActivityIndicator, StyleSheet, View } from "react-native";

import type { PlanTask } from "../../../api/contract";
import { useReduceMotion } from "../../../platform/motion";
import { useTheme } from "../../../settings/store";
import { RADIUS, type Tokens } from "../../../settings/theme";
import { Icon } from "../../../ui/Icon";
import { Text } from "../../../ui/Text";
import { isRecord } from "../text";

function Marker({ status, T, reduce }: { status: unknown; T: Tokens; reduce: boolean }) {
  if (status === "completed") {
    return (
      <View style={[styles.marker, { backgroundColor: T.accent, borderColor: T.accent }]}>
        <Icon name="check" size={10} color={T.accentOn} strokeWidth={2.4} />
      </View>
    );
  }
  if (status === "in_progress") {
    return (
      <View style={[styles.marker, { borderColor: T.accent }]}>
        {reduce ? (
          <View style={[styles.dot, { backgroundColor: T.accent }]} />
        ) : (
          <ActivityIndicator size="small" color={T.accent} style={styles.spinner} />
        )}
      </View>
    );
  }
  return <View style={[styles.marker, { borderColor: status === "blocked" ? T.errorFg : T.border }]} />;
}

export function PlanBox({ tasks }: { tasks: readonly PlanTask[] }) {
  const { T, t } = useTheme();
  const reduce = useReduceMotion();
  return (
    <View style={[styles.box, { borderColor: T.border, backgroundColor: T.panel }]}>
      <Text variant="micro" weight="semi" style={[styles.title, { color: T.muted }]}>
        {t.planTitle.toUpperCase()}
      </Text>
      {tasks.filter(isRecord).map((task, i) => {
        const done = task.status === "completed";
        return (
          <View key={`${String(task.id)}.${i}`} style={styles.row}>
            <Marker status={task.status} T={T} reduce={reduce} />
            <Text
              variant="callout"
              style={[
                styles.task,
                { color: done ? T.muted : T.text },
                done && { textDecorationLine: "line-through" },
              ]}
            >
              {typeof task.title === "string" ? task.title : ""}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: RADIUS, padding: 12, marginTop: 8 },
  title: { letterSpacing: 1, marginBottom: 6 },
  row: { flexDirection: "row", alignItems: "flex-start", gap: 8, paddingVertical: 3 },
  marker: {
    width: 14,
    height: 14,
    marginTop: 3,
    borderWidth: 1.5,
    alignItems: "center",
    justifyContent: "center",
  },
  spinner: { transform: [{ scale: 0.45 }] },
  dot: { width: 4, height: 4 },
  task: { flex: 1, lineHeight: 20 },
});
