/** The app-wide online flag, learnt from the app's own backend traffic. */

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
