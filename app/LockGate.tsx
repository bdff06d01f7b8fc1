/*
 * Switches between the app's content and a lock view, driven by the biometricLock setting, the
 * app's presence and the device's answer. Switching the lock on, a long enough trip away and the
 * unlock button all lead to one authenticate callback, which turns the device's outcome into the
 * state that is drawn. Refs carry what must be current between renders: the leaving time, whether
 * a prompt is running, and the prompt's texts.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { onPresence } from "../platform/appState";
import { authenticate as askDevice, canAuthenticate } from "../platform/deviceAuth";
import { sentAway } from "../platform/sentAway";
import { onReturn } from "../settings/lock/lockRules";
import { useSettings, useTheme } from "../settings/store";
import { RADIUS, SP } from "../settings/theme";
import { Icon } from "../ui/Icon";
import { Text } from "../ui/Text";

/**
 * "refused" and "error" show the same failure text; "unavailable" replaces the unlock button with
 * a warning and a way on.
 */
type DeviceOutcome = "ok" | "refused" | "unavailable" | "error";

/** One authentication: the prompt when the device can show it; never fails. */
async function askTheDevice(t: { unlock: string; cancel: string }): Promise<DeviceOutcome> {
  try {
    if (!(await canAuthenticate())) return "unavailable";
    // The await inside the try matters: a rejected prompt reaches the catch, where a promise
    // returned as it is would not.
    return (await askDevice({ message: t.unlock, cancelLabel: t.cancel })) ? "ok" : "refused";
  } catch {
    return "error";
  }
}

function LockButton({ title, onPress }: { title: string; onPress: () => void }) {
  const { T } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [styles.button, { backgroundColor: T.accent, opacity: pressed ? 0.85 : 1 }]}
    >
      <Text variant="body" weight="semi" style={{ color: T.accentOn }}>
        {title}
      </Text>
    </Pressable>
  );
}

/**
 * While the app lock is on, hides everything beneath it behind the lock view until the device's own
 * authentication succeeds; a return within the grace time needs none. `drawn` false (the fonts are not in
 * yet) draws nothing in place of the lock view.
 */
export function LockGate({ children, drawn = true }: { children: ReactNode; drawn?: boolean }) {
  const { settings, ready, T, t } = useSettings();
  const lockOn = ready && settings.biometricLock;
  const [locked, setLocked] = useState(lockOn);
  const [failed, setFailed] = useState(false);
  const [unavailable, setUnavailable] = useState(false);
  const leftAt = useRef<number | null>(null);
  // A ref, not state: a second press before the next render must already see it.
  const running = useRef(false);
  // Keeps authenticate free of t as a dependency. Otherwise a change of language would make a new
  // callback, rerun the effect that calls it and prompt again.
  const texts = useRef(t);
  useEffect(() => {
    texts.current = t;
  }, [t]);

  // The lock follows the setting at once: on locks, off opens.
  const [seenLock, setSeenLock] = useState(lockOn);
  // Set while rendering, so React renders again before it draws the children. When ready turns
  // true with the lock on, lockOn goes from false to true and the lock view comes in that same
  // pass.
  if (seenLock !== lockOn) {
    setSeenLock(lockOn);
    setLocked(lockOn);
  }

  const authenticate = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    // askTheDevice turns failures into an outcome; a throw here would leave running set, and later
    // attempts would return at once.
    const outcome = await askTheDevice(texts.current);
    running.current = false;
    setFailed(outcome === "refused" || outcome === "error");
    // An error does not tell whether the device can authenticate, so an earlier warning stays as
    // it was.
    if (outcome !== "error") setUnavailable(outcome === "unavailable");
    if (outcome === "ok") setLocked(false);
  }, []);

  useEffect(() => {
    // Runs at mount with the lock on, and also when the setting is turned on later.
    if (lockOn) void authenticate();
  }, [lockOn, authenticate]);

  useEffect(() => {
    if (!lockOn) return;
    return onPresence((presence) => {
      if (presence === "away") {
        // A picker, the camera or the in-app browser the app opened: the user is still at work here.
        if (sentAway()) return;
        // Keeps the first leaving time if "away" is reported twice: away at 0 s and 10 s, back at
        // 30 s, counts as 30 s, not 20 s.
        leftAt.current ??= Date.now();
        setLocked(true);
        return;
      }
      const next = onReturn(leftAt.current, Date.now());
      // Cleared after it is read, so the next trip starts its own count; it is also null here
      // after a trip the app itself opened.
      leftAt.current = null;
      if (next === "authenticate") void authenticate();
      else if (!running.current) setLocked(false);
    });
  }, [lockOn, authenticate]);

  // The lock view replaces the children instead of covering them, so they unmount and lose their
  // local state. What must outlast a lock has to be kept outside them.
  if (!lockOn || !locked) return <>{children}</>;
  // Like the root, the lock view waits for the fonts.
  if (!drawn) return null;

  return (
    <View role="main" style={[styles.screen, { backgroundColor: T.bg }]}>
      <View style={[styles.tile, { backgroundColor: T.accent }]}>
        <Icon name="shield" size={34} color={T.accentOn} strokeWidth={2} />
      </View>
      <Text variant="display" accessibilityRole="header" style={{ color: T.textStrong }}>
        {t.appName}
      </Text>
      <Text variant="body" style={[styles.hint, { color: T.muted }]}>
        {t.appLockHint}
      </Text>
      {unavailable ? (
        <>
          <View
            style={[styles.warning, { backgroundColor: T.verifyWarnBg, borderColor: T.verifyWarnBd }]}
            accessibilityRole="alert"
          >
            <Text variant="caption" style={[styles.warningText, { color: T.verifyWarnFg }]}>
              {t.lockUnavailable}
            </Text>
          </View>
          <LockButton title={t.continueWithoutLock} onPress={() => setLocked(false)} />
        </>
      ) : (
        <LockButton title={t.unlock} onPress={() => void authenticate()} />
      )}
      {failed ? (
        <Text variant="caption" style={{ color: T.errorFg }}>
          {t.unlockFailed}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * No colours here: they come from T at render, so the lock view follows a change of theme.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: "center", justifyContent: "center", padding: SP.xl, gap: SP.md },
  tile: { width: 72, height: 72, borderRadius: RADIUS * 2, alignItems: "center", justifyContent: "center" },
  hint: { textAlign: "center" },
  warning: { maxWidth: 360, borderWidth: 1, borderRadius: RADIUS, padding: SP.md },
  warningText: { lineHeight: 19 },
  button: {
    minWidth: 200,
    alignItems: "center",
    paddingHorizontal: SP.xl,
    paddingVertical: SP.md,
    borderRadius: RADIUS,
  },
});
