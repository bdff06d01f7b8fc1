import { AppState, type AppStateStatus } from "react-native";

/** In front, passing (the app switcher or the notification shade over it), or in the background. */
export type AppVisibility = "active" | "inactive" | "background";

function visibilityOf(state: AppStateStatus | null | undefined): AppVisibility {
  return state === "inactive" ? "inactive" : state === "background" ? "background" : "active";
}

export function currentVisibility(): AppVisibility {
  return visibilityOf(AppState.currentState as AppStateStatus | null | undefined);
}

/** Calls `listener` with every change; returns the function that stops it. */
export function onVisibility(listener: (visibility: AppVisibility) => void): () => void {
  const subscription = AppState.addEventListener("change", (next) => listener(visibilityOf(next)));
  return () => subscription.remove();
}
