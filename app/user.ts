/** The rules read from the user check's record (already read from its answer by the api layer). */

import type { Me } from "../api/auth";
import type { UserId } from "../api/contract";

export type { Me } from "../api/auth";

/** Whether the record names a signed-in user. */
export function isSignedIn(me: Me | null | undefined): boolean {
  return !!me?.user;
}

/** The user's id, unchanged, or null for a guest or an id of the wrong type. */
export function userIdOf(me: Me | null | undefined): UserId | null {
  return me?.user?.id ?? null;
}

/** Only an explicit false turns mail off. */
export function mailEnabledOf(me: Me | null | undefined): boolean {
  return me?.mail_enabled !== false;
}
