/**
 * A scripted stand-in for the app's foreground state (platform/appState), for tests of what pauses in
 * the background. Tests swap it in with
 *
 *   jest.mock("<path>/platform/appState", () => jest.requireActual("<path>/platform/testing/scriptedAppState").appStateModule);
 *
 * and move the app with `setAppActive`. Nothing in the app imports this module.
 */
import type * as real from "../appState";

let active = true;
const listeners = new Set<(active: boolean) => void>();

/** Moves the app to the foreground (true) or the background (false), telling every listener. */
export function setAppActive(next: boolean): void {
  active = next;
  for (const listener of [...listeners]) listener(next);
}

/** Back to the foreground with no listeners, between tests. */
export function resetAppState(): void {
  active = true;
  listeners.clear();
}

export const appStateModule: typeof real = {
  appActive: () => active,
  onPresence(listener) {
    const each = (next: boolean) => listener(next ? "active" : "away");
    listeners.add(each);
    return () => listeners.delete(each);
  },
  onForeground(listener) {
    let last = active;
    const each = (next: boolean) => {
      if (next && !last) listener();
      last = next;
    };
    listeners.add(each);
    return () => listeners.delete(each);
  },
};
