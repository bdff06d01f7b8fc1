import { useEffect, useSyncExternalStore } from "react";

import { onForeground } from "../platform/appState";
import { isOnline, onConnectivity } from "./connectivity";
import { getHealth } from "./endpoints";

/** While offline, the backend is asked again this often; the first answer sets the flag back. */
export const PROBE_MS = 15_000;

/** Asks the backend for its health every 15 s and on each return to the foreground, while `online` is false. */
export function useOfflineProbe(online: boolean): void {
  useEffect(() => {
    if (online) return;
    // The answer itself does not matter: the request core turns the flag on when any answer comes.
    const probe = () => void getHealth().catch(() => undefined);
    const timer = setInterval(probe, PROBE_MS);
    const stopForeground = onForeground(probe);
    return () => {
      clearInterval(timer);
      stopForeground();
    };
  }, [online]);
}

const subscribe = (changed: () => void) => onConnectivity(changed);

/** The app's connectivity flag for a screen, with the probe that runs while it is false. */
export function useOnline(): boolean {
  const online = useSyncExternalStore(subscribe, isOnline);
  useOfflineProbe(online);
  return online;
}
