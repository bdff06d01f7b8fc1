import { useCallback, useEffect, useRef, useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { ApiError } from "../../api/client";
import type { UserId } from "../../api/contract";
import { dismissOnboarding, getOnboarding, markOnboardingStyle, type Onboarding } from "../../api/onboarding";
import type { RouteName } from "../../app/routes";
import { useHasScreen } from "../../app/routeScreens";
import { deviceStore } from "../../platform/storage";
import { useSettings } from "../../settings/store";
import { RADIUS } from "../../settings/theme";
import { spaced } from "../../ui/a11y";
import { IconButton } from "../../ui/controls";
import { useDialog } from "../../ui/dialog";
import { Icon } from "../../ui/Icon";
import { Text } from "../../ui/Text";
import { useConversationsChanged } from "./changes";
import {
  FIRST_STEPS_FOLD_KEY,
  type FirstStep,
  firstStepsView,
  foldedOpen,
  STEP_ACTIONS,
  styleNeedsReport,
} from "./firstStepsRules";

export interface FirstStepsCardProps {
  userId: UserId;
  onNavigate: (route: RouteName) => void;
  onNew: () => void;
}

// Users whose card is gone for this run of the app: they hid it, or nothing was left to show.
const finishedUsers = new Set<string>();

/** The first-steps checklist; it loads again whenever the conversations are reported changed. */
export function FirstStepsCard({ userId, onNavigate, onNew }: FirstStepsCardProps) {
  const { T, t, settings } = useSettings();
  const dialog = useDialog();
  const hasScreen = useHasScreen();
  const [changes, setChanges] = useState(0);
  useConversationsChanged(() => setChanges((n) => n + 1));
  const [loaded, setLoaded] = useState<{ user: string; record: Onboarding | null } | null>(null);
  const [open, setOpen] = useState(false);
  const folded = useRef(false);
  const user = String(userId);
  const answerStyle = settings.answerStyle;

  useEffect(() => {
    let alive = true;
    deviceStore
      .getItem(FIRST_STEPS_FOLD_KEY)
      .then((stored) => {
        // A fold made before the stored state arrived wins.
        if (alive && !folded.current) setOpen(foldedOpen(stored));
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, []);

  useEffect(() => {
    let alive = true;
    if (finishedUsers.has(user)) return;
    void (async () => {
      try {
        let answer = await getOnboarding();
        if (styleNeedsReport(answer, answerStyle)) {
          await markOnboardingStyle().catch(() => undefined);
          answer = await getOnboarding();
        }
        if (!alive) return;
        if (!firstStepsView(answer)) finishedUsers.add(user);
        setLoaded({ user, record: answer });
      } catch (failure) {
        // A refusal hides the card; without a network it stays as it was.
        if (alive && failure instanceof ApiError) setLoaded({ user, record: null });
      }
    })();
    return () => {
      alive = false;
    };
  }, [user, changes, answerStyle]);

  const toggle = () => {
    const next = !open;
    folded.current = true;
    setOpen(next);
    deviceStore.setItem(FIRST_STEPS_FOLD_KEY, next ? "0" : "1").catch(() => undefined);
  };

  const hide = useCallback(() => {
    finishedUsers.add(user);
    setLoaded({ user, record: null });
    dismissOnboarding().catch(() => undefined);
  }, [user]);

  const view =
    loaded && loaded.user === user && !finishedUsers.has(user) ? firstStepsView(loaded.record) : null;
  if (!view) return null;

  const count = `${view.done}/${view.total} ${t.fsDone}`;
  const stepText = (id: string): string => t.fsSteps[id] ?? id;
  const press = (step: FirstStep) => {
    const action = STEP_ACTIONS[step.id];
    if (action.kind === "new") onNew();
    else if (action.kind === "notice") dialog.notify(stepText(step.id), t[action.hint]);
    // A step whose screen is not in the app yet stays a plain line of text.
    else if (hasScreen(action.route)) onNavigate(action.route);
  };

  const stepRow = (step: FirstStep) => {
    const pro = step.pro && step.optional;
    return (
      <Pressable
        key={step.id}
        onPress={() => press(step)}
        accessibilityRole="button"
        accessibilityLabel={pro ? `${stepText(step.id)}, Pro` : stepText(step.id)}
        style={({ pressed }) => [styles.step, pressed && { backgroundColor: T.panel2 }]}
      >
        <View style={[styles.mark, { borderColor: T.muted }]} />
        <Text variant="caption" style={[styles.stepText, { color: T.text }]}>
          {pro ? spaced(stepText(step.id)) : stepText(step.id)}
        </Text>
        {pro ? (
          <Text variant="badge" style={[styles.pro, { color: T.accent, borderColor: T.accent }]}>
            {t.proBadge}
          </Text>
        ) : null}
      </Pressable>
    );
  };

  return (
    <View style={[styles.card, { backgroundColor: T.panel, borderColor: T.border }]}>
      <View style={styles.head}>
        <Pressable
          onPress={toggle}
          accessibilityRole="button"
          accessibilityLabel={open ? t.fsCollapse : t.fsExpand}
          aria-expanded={open}
          style={styles.toggle}
        >
          <Icon name={open ? "chevron-down" : "chevron-right"} size={16} color={T.muted} />
          <Text
            variant="caption"
            weight="semi"
            numberOfLines={1}
            style={[styles.title, { color: T.textStrong }]}
          >
            {t.firstSteps}
          </Text>
        </Pressable>
        {/* Beside the toggle, not in it: the toggle's spoken name holds all of its visible text. */}
        <Text variant="micro" style={[styles.count, { color: T.muted }]}>
          {count}
        </Text>
        <IconButton name="close" size={16} label={t.fsHide} color={T.muted} onPress={hide} />
      </View>
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={count}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={view.pct}
        style={[styles.track, { backgroundColor: T.panel2 }]}
      >
        <View
          testID="first-steps-fill"
          style={[styles.fill, { width: `${view.pct}%`, backgroundColor: T.accent }]}
        />
      </View>
      {open ? (
        <View style={styles.steps}>
          {view.required.map(stepRow)}
          {view.optional.length > 0 ? (
            <>
              <Text variant="micro" weight="semi" style={[styles.optional, { color: T.muted }]}>
                {t.fsOptional.toUpperCase()}
              </Text>
              {view.optional.map(stepRow)}
            </>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginTop: 4, marginBottom: 8, borderWidth: 1, borderRadius: RADIUS },
  head: { flexDirection: "row", alignItems: "center", paddingLeft: 10 },
  toggle: { flexShrink: 1, flexDirection: "row", alignItems: "center", gap: 6, minHeight: 40 },
  title: { flexShrink: 1 },
  count: { flex: 1, marginLeft: 6 },
  track: { height: 3, marginHorizontal: 10, marginBottom: 8, overflow: "hidden" },
  fill: { height: 3 },
  steps: { paddingBottom: 6 },
  step: { flexDirection: "row", alignItems: "center", gap: 10, paddingVertical: 8, paddingHorizontal: 10 },
  mark: { width: 14, height: 14, borderWidth: 1.5 },
  stepText: { flex: 1 },
  pro: {
    borderWidth: 1,
    paddingHorizontal: 5,
    paddingVertical: 1,
    overflow: "hidden",
  },
  optional: {
    letterSpacing: 0.9,
    marginTop: 6,
    marginHorizontal: 10,
  },
});
