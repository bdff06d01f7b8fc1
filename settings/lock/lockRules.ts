/** When the app lock asks again: a return after the grace time needs a new authentication. */

/** Coming back to the foreground within this time needs no new authentication. */
export const LOCK_GRACE_MS = 20_000;

/** What a return to the foreground does, given when the app left it (null when it did not). */
export function onReturn(leftAt: number | null, now: number): "authenticate" | "unlock" {
  const away = leftAt === null ? 0 : now - leftAt;
  return away > LOCK_GRACE_MS ? "authenticate" : "unlock";
}
