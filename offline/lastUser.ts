/**
 * Who was last signed in on this device, per backend address: the user's id and e-mail, nothing that
 * signs anybody in. It lets a start without a connection open as that user, with the saved copies.
 * Like the rest of the offline store, nothing here throws or rejects.
 */
import type { MeUser } from "../api/contract";
import { isRecord } from "../api/records";
import { deviceStore } from "../platform/storage";
import { LAST_USER_KEY, readSealed, writeSealed } from "./sealedStore";

export { LAST_USER_KEY } from "./sealedStore";

/** The stored record: the backend address it belongs to and the user as the user check named them. */
export interface LastUser {
  base: string;
  user: MeUser;
}

/** The record to keep for a signed-in answer, or nothing for a guest or an id of the wrong type. */
export function lastUserOf(base: string, me: unknown): LastUser | null {
  if (!isRecord(me) || !isRecord(me.user)) return null;
  const { id, email } = me.user;
  if (!((typeof id === "string" && id !== "") || (typeof id === "number" && Number.isFinite(id))))
    return null;
  return { base, user: typeof email === "string" ? { id, email } : { id } };
}

/** The stored text as a record for `base`; anything unreadable, or another address's record, is nothing. */
export function parseLastUser(text: string | null, base: string): LastUser | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value) || value.base !== base) return null;
  return lastUserOf(base, { user: value.user });
}

export async function rememberLastUser(base: string, me: unknown): Promise<void> {
  const record = lastUserOf(base, me);
  if (!record) return;
  try {
    await writeSealed(LAST_USER_KEY, JSON.stringify(record));
  } catch {
    // Ignored: a start without a connection then opens as a guest.
  }
}

/** The user last signed in at `base`, or nothing. */
export async function readLastUser(base: string): Promise<LastUser | null> {
  try {
    return parseLastUser(await readSealed(LAST_USER_KEY), base);
  } catch {
    return null;
  }
}

export async function forgetLastUser(): Promise<void> {
  try {
    await deviceStore.removeItem(LAST_USER_KEY);
  } catch {
    // Ignored like every other failed write.
  }
}
