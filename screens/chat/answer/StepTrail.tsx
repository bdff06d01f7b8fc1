/** The assistant's tool steps as a trail; running durations advance while a step runs. */
import { memo, useEffect, useState } from "react";
import { StyleSheet, View } from "react-native";

import { useTheme } from "../../../settings/store";
import { type Tokens } from "../../../settings/theme";
import { Icon } from "../../../ui/Icon";
import { FadeInView, ThinkingDots } from "../../../ui/motion";
import { Text } from "../../../ui/Text";
import { formatDuration, stepDuration } from "../turns/steps";
import type { ToolStep } from "../turns/turns";
import { MAX_STEP_REFS, TRAIL_TICK_MS, trailFooter } from "./trail";

export interface StepTrailProps {
  steps: readonly ToolStep[];
  live: boolean;
}

function Gutter({ state, last, T }: { state: ToolStep["state"]; last: boolean; T: Tokens }) {
  return (
    <View style={styles.gutter}>
      <View style={styles.mark}>
        {state === "running" ? (
          <ThinkingDots color={T.accent} size={3} />
        ) : state === "failed" ? (
          <Icon name="close" size={14} color={T.errorFg} />
        ) : (
          <Icon name="check" size={14} color={T.muted} />
        )}
      </View>
      {last ? null : <View style={[styles.join, { backgroundColor: T.border }]} />}
    </View>
  );
}

function resultColor(state: ToolStep["state"], T: Tokens): string {
  if (state === "failed") return T.errorFg;
  if (state === "running") return T.accent;
  return T.muted;
}

export const StepTrail = memo(function StepTrail({ steps, live }: StepTrailProps) {
  const { T, t } = useTheme();
  const running = steps.some((s) => s.state === "running");
  // Redraws every 250 ms while a step runs, so its duration counts up; idle otherwise.
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!running) return;
    const timer = setInterval(() => setNow(Date.now()), TRAIL_TICK_MS);
    return () => clearInterval(timer);
  }, [running]);

  const footer = trailFooter(steps, live, t, now);
  return (
    <View style={styles.trail}>
      <View style={[styles.column, { borderLeftColor: T.border }]}>
        {steps.map((step, i) => (
          <FadeInView key={step.id} style={styles.row}>
            <Gutter state={step.state} last={i === steps.length - 1} T={T} />
            <View style={styles.body}>
              <View style={styles.head}>
                <Text
                  variant="label"
                  numberOfLines={1}
                  style={[styles.label, { color: step.state === "running" ? T.textStrong : T.text }]}
                >
                  {step.label}
                </Text>
                <Text variant="micro" family="mono" style={{ color: T.muted }}>
                  {formatDuration(stepDuration(step, now), t)}
                </Text>
              </View>
              {step.detail ? (
                <Text
                  variant="chip"
                  weight="regular"
                  numberOfLines={2}
                  style={[styles.small, { color: T.muted }]}
                >
                  {step.detail}
                </Text>
              ) : null}
              {step.result ? (
                <Text
                  variant="chip"
                  weight="regular"
                  numberOfLines={2}
                  style={[styles.small, { color: resultColor(step.state, T) }]}
                >
                  {step.result}
                </Text>
              ) : null}
              {Array.isArray(step.refs) && step.refs.length > 0 ? (
                <View style={styles.refs}>
                  {step.refs.slice(0, MAX_STEP_REFS).map((ref, j) => (
                    <Text
                      variant="badge"
                      family="mono"
                      weight="regular"
                      key={`${ref}.${j}`}
                      numberOfLines={1}
                      style={[styles.ref, { color: T.accent, borderColor: T.confHighBd }]}
                    >
                      {ref}
                    </Text>
                  ))}
                </View>
              ) : null}
            </View>
          </FadeInView>
        ))}
      </View>
      {footer ? (
        <Text variant="chip" weight="regular" style={[styles.small, styles.footer, { color: T.muted }]}>
          {footer}
        </Text>
      ) : null}
      {live && !running ? (
        <Text variant="chip" weight="regular" style={[styles.small, styles.footer, { color: T.muted }]}>
          {t.thinking}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  trail: { marginTop: 8, marginBottom: 6 },
  column: { borderLeftWidth: 1, paddingLeft: 10 },
  row: { flexDirection: "row", alignItems: "stretch" },
  gutter: { width: 18, alignItems: "center" },
  mark: { height: 20, justifyContent: "center", alignItems: "center" },
  join: { width: 1, flex: 1, minHeight: 6 },
  body: { flex: 1, minWidth: 0, paddingLeft: 6, paddingBottom: 10 },
  head: { flexDirection: "row", alignItems: "center", gap: 8, minHeight: 20 },
  label: { flex: 1 },
  small: { lineHeight: 17, marginTop: 2 },
  refs: { flexDirection: "row", flexWrap: "wrap", gap: 4, marginTop: 4 },
  ref: { borderWidth: 1, paddingHorizontal: 5, paddingVertical: 1 },
  footer: { marginTop: 4 },
});
