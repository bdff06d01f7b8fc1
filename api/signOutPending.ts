/**
 * A sign-out the backend has not heard yet (it was asked without a connection). The mark is kept on the
 * device with the backend address it belongs to; while it stands the request core sends the sign-out
 * before any other call to that address, so the session the server still holds is never used again.
 */
import { deviceStore } from "../platform/storage";

export const SIGN_OUT_PENDING_KEY = "tarnwell.signOutPending.v1";
export const SIGN_OUT_PATH = "/api/auth/logout";

/** The address whose sign-out is pending, null for none; undefined until the device store was read. */
let pendingBase: string | null | undefined;
let reading: Promise<void> | null = null;

function readMark(): Promise<void> {
  reading ??= deviceStore
    .getItem(SIGN_OUT_PENDING_KEY)
    .then((text) => {
      if (pendingBase !== undefined) return;
      try {
        const value: unknown = text === null ? null : JSON.parse(text);
        const base = value && typeof value === "object" ? (value as { base?: unknown }).base : null;
        pendingBase = typeof base === "string" && base !== "" ? base : null;
      } catch {
        pendingBase = null;
      }
    })
    .catch(() => {
      pendingBase ??= null;
    });
  return reading;
}

// Read at once, so that calls need not wait for the device store.
void readMark();

/** Whether a sign-out at `base` is pending, when that is known without waiting; undefined while reading. */
export function signOutPendingNow(base: string): boolean | undefined {
  return pendingBase === undefined ? undefined : pendingBase === base;
}

/** Whether a sign-out at `base` still has to reach the backend. */
export async function signOutPendingAt(base: string): Promise<boolean> {
  if (pendingBase === undefined) await readMark();
  return pendingBase === base;
}

/** Set before the sign-out is sent, so a sign-out that never arrives is sent again. */
export function markSignOutPending(base: string): void {
  pendingBase = base;
  deviceStore.setItem(SIGN_OUT_PENDING_KEY, JSON.stringify({ base })).catch(() => undefined);
}

/** The backend at `base` answered a sign-out. */
export function clearSignOutPending(base: string): void {
  if (pendingBase !== base) return;
  pendingBase = null;
  deviceStore.removeItem(SIGN_OUT_PENDING_KEY).catch(() => undefined);
}
