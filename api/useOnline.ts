import { useEffect, useSyncExternalStore } from "react";

import { onForeground } from "../platform/appState";
import { holdOfflineProbe, isOnline, onConnectivity } from "./connectivity";
import { getHealth } from "./health";

export { PROBE_MS } from "./connectivity";

const subscribe = (changed: () => void) => onConnectivity(changed);
const MEANS = { ask: getHealth, onForeground };

/** The app's connectivity flag for a screen; while it is false the app's one probe asks for health. */
export function useOnline(): boolean {
  const online = useSyncExternalStore(subscribe, isOnline);
  useEffect(() => holdOfflineProbe(MEANS), []);
  return online;
}
