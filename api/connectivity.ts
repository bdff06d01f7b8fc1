/**
 * Connectivity: the app-wide online flag (learnt from the app's own backend traffic), what counts as a
 * network failure, and the one probe that asks the backend while the app is offline.
 */

type Listener = (online: boolean) => void;

let online = true;
const listeners = new Set<Listener>();

export function isOnline(): boolean {
  return online;
}

/** Sets the flag; listeners hear only real changes, and one that throws does not stop the others. */
export function setOnline(value: boolean): void {
  if (value === online) return;
  online = value;
  for (const listener of [...listeners]) {
    try {
      listener(value);
    } catch {
      // A broken listener must not keep the others from hearing the change.
    }
  }
}

/** Adds a listener; returns the function that removes it. */
export function onConnectivity(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** While offline, the backend is asked again this often; the first answer sets the flag back. */
export const PROBE_MS = 15_000;

let holders = 0;
let stopProbe: (() => void) | null = null;
let stopListening: (() => void) | null = null;

/** How the probe asks the backend and hears of the app's return to the foreground. */
export interface ProbeMeans {
  ask: () => Promise<unknown>;
  onForeground: (listener: () => void) => () => void;
}

let means: ProbeMeans | null = null;

function startProbe({ ask, onForeground }: ProbeMeans): () => void {
  // The answer itself does not matter: the request core turns the flag on when any answer comes.
  const probe = () => void ask().catch(() => undefined);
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
  if (wanted && !stopProbe && means) stopProbe = startProbe(means);
  if (!wanted && stopProbe) {
    stopProbe();
    stopProbe = null;
  }
}

/**
 * Holds the probe: however many screens hold it, one request goes out every 15 s and one on each return to
 * the foreground while the app is offline. Returns the release. The means come from the caller, so this
 * module stays free of the request core and of device modules (the request core reports to it).
 */
export function holdOfflineProbe(probeMeans: ProbeMeans): () => void {
  means = probeMeans;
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
