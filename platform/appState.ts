import { AppState, type AppStateStatus } from "react-native";

/** Calls `listener` each time the app comes back to the foreground; returns the function that stops it. */
export function onForeground(listener: () => void): () => void {
  let last: AppStateStatus = AppState.currentState;
  const subscription = AppState.addEventListener("change", (next) => {
    if (next === "active" && last !== "active") listener();
    last = next;
  });
  return () => subscription.remove();
}

/** Whether the app is in the foreground; true while its state is not yet known. */
export function appActive(): boolean {
  const state = AppState.currentState as AppStateStatus | null | undefined;
  return state == null || state === "active" || state === "unknown";
}

/** Calls `listener` with whether the app is active at every change of its state; returns the stop call. */
export function onAppActiveChange(listener: (active: boolean) => void): () => void {
  const subscription = AppState.addEventListener("change", (next) => listener(next === "active"));
  return () => subscription.remove();
}
