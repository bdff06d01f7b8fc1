/** The user record of the user check, and the rules read from it. The answer is untrusted data. */

import type { MeResponse, UserId } from "../api/contract";
import { isRecord } from "../api/records";

/** The answer of `getMe`: `user` absent or null means a guest. */
export type Me = MeResponse;

/** Whether the record names a signed-in user. */
export function isSignedIn(me: Me | null | undefined): boolean {
  return isRecord(me) && isRecord(me.user);
}

/** The user's id, unchanged, or null for a guest or an id of the wrong type. */
export function userIdOf(me: Me | null | undefined): UserId | null {
  if (!isRecord(me) || !isRecord(me.user)) return null;
  const id: unknown = me.user.id;
  return typeof id === "string" || typeof id === "number" ? id : null;
}

/** Only an explicit false turns mail off. */
export function mailEnabledOf(me: Me | null | undefined): boolean {
  return !(isRecord(me) && me.mail_enabled === false);
}

/** A `getMe` answer as a record; anything that is not an object counts as no answer. */
export function meFromAnswer(answer: unknown): Me | null {
  return isRecord(answer) ? (answer as Me) : null;
}
