import { useEffect, useSyncExternalStore } from "react";

import { holdOfflineProbe, isOnline, onConnectivity } from "./connectivity";

export { PROBE_MS } from "./connectivity";

const subscribe = (changed: () => void) => onConnectivity(changed);

/** The app's connectivity flag for a screen; while it is false the app's one probe runs. */
export function useOnline(): boolean {
  const online = useSyncExternalStore(subscribe, isOnline);
  useEffect(() => holdOfflineProbe(), []);
  return online;
}
