/**
 * Connectivity: the app-wide online flag (learnt from the app's own backend traffic), what counts as a
 * network failure, and the one probe that asks the backend while the app is offline.
 */
import { onForeground } from "../platform/appState";
import { getHealth } from "./endpoints";
import { isOnline, onConnectivity, setOnline } from "./onlineFlag";

export { isOnline, onConnectivity, setOnline };

/** While offline, the backend is asked again this often; the first answer sets the flag back. */
export const PROBE_MS = 15_000;

let holders = 0;
let stopProbe: (() => void) | null = null;
let stopListening: (() => void) | null = null;

function startProbe(): () => void {
  // The answer itself does not matter: the request core turns the flag on when any answer comes.
  const probe = () => void getHealth().catch(() => undefined);
  const timer = setInterval(probe, PROBE_MS);
  const stopForeground = onForeground(probe);
  return () => {
    clearInterval(timer);
    stopForeground();
  };
}

/** Runs the probe exactly while someone holds it and the app is offline. */
function sync(): void {
  const wanted = holders > 0 && !isOnline();
  if (wanted && !stopProbe) stopProbe = startProbe();
  if (!wanted && stopProbe) {
    stopProbe();
    stopProbe = null;
  }
}

/**
 * Holds the probe: however many screens hold it, one health request goes out every 15 s and one on each
 * return to the foreground while the app is offline. Returns the release.
 */
export function holdOfflineProbe(): () => void {
  holders++;
  stopListening ??= onConnectivity(sync);
  sync();
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    holders--;
    if (holders === 0) {
      stopListening?.();
      stopListening = null;
    }
    sync();
  };
}

/** Whether a failure means that the network failed rather than that the server answered. */
export function isNetworkError(failure: unknown): boolean {
  if (failure === null || failure === undefined) return false;
  if (failure instanceof TypeError) return true;
  if (typeof failure !== "object") return false;
  const { status, name } = failure as { status?: unknown; name?: unknown };
  // By name too: the HTTP client's error may come from another realm than ours.
  return status === 0 || name === "TypeError" || name === "AbortError" || name === "TimeoutError";
}
