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

/** The app left the foreground ("away": background or inactive) or came back to it ("active"). */
export type AppPresence = "active" | "away";

/** Calls `listener` on every change between the foreground and away from it; returns the function that stops it. */
export function onPresence(listener: (presence: AppPresence) => void): () => void {
  const subscription = AppState.addEventListener("change", (next) => {
    listener(next === "active" ? "active" : "away");
  });
  return () => subscription.remove();
}
