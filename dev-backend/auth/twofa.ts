/** The second factor of an account: its authenticator code, each accepted at most once. */
import type { ServerContext } from "../core/context";
import { matchTotp, totpStep } from "./totp";
import { updateUser, userById, type UserRow } from "./users";

function usedSteps(recorded: string): number[] {
  try {
    const list: unknown = JSON.parse(recorded);
    return Array.isArray(list) ? list.filter((s): s is number => typeof s === "number") : [];
  } catch {
    return [];
  }
}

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
  if (step === null) return false;
  // Each code signs in once: a replayed one is refused. The used steps are read from the row as it is
  // now (not as it was when the request began) and recorded in the same transaction, so parallel
  // requests with one code see each other. Steps outside the accepted window are forgotten.
  return ctx.db
    .transaction(() => {
      const current = userById(ctx.db, user.id);
      if (!current) return false;
      const used = usedSteps(current.totp_used).filter((s) => s >= totpStep(now) - 2);
      if (used.includes(step)) return false;
      updateUser(ctx.db, user.id, { totp_used: JSON.stringify([...used, step]) });
      return true;
    })
    .immediate();
}
