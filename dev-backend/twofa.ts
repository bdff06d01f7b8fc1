/** The second factor of an account: its authenticator code, each accepted at most once. */
import type { ServerContext } from "./context";
import { matchTotp } from "./totp";
import { updateUser, type UserRow } from "./store/users";

export const hasSecondFactor = (user: UserRow) => user.totp_secret !== null;

export function checkSecondFactor(
  ctx: ServerContext,
  user: UserRow,
  code: string,
  now = Date.now(),
): boolean {
  if (!user.totp_secret) return false;
  const secret = ctx.secrets.open(user.totp_secret);
  if (!secret) return false;
  const step = matchTotp(secret, code.trim(), now);
  // A code that has signed someone in once (or an older one) is refused: replaying it gains nothing.
  if (step === null || (user.totp_last_step !== null && step <= user.totp_last_step)) return false;
  updateUser(ctx.db, user.id, { totp_last_step: step });
  return true;
}
