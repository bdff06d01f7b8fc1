import * as Haptics from "expo-haptics";

// Haptic feedback is a courtesy: any failure is swallowed.
const quiet = (p: Promise<unknown>) => p.catch(() => undefined);

/** A selection tick, e.g. when a dialog action is chosen. */
export function selection(): void {
  void quiet(Haptics.selectionAsync());
}

/** A medium impact, e.g. when a long press opens a menu. */
export function impact(): void {
  void quiet(Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium));
}

/** A light impact, e.g. when a question is sent. */
export function lightImpact(): void {
  void quiet(Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light));
}

/** A success pulse after a completed action. */
export function success(): void {
  void quiet(Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success));
}
