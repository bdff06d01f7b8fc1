/** The second factor of an account: its authenticator code, each accepted at most once. */
import type { ServerContext } from "../core/context";
import { updateUser, type UserRow } from "./users";
import { matchTotp, totpStep } from "./totp";

function usedSteps(user: UserRow): number[] {
  try {
    const list: unknown = JSON.parse(user.totp_used);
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
  // Each code signs in once: a replayed one is refused. Steps outside the accepted window are forgotten.
  const used = usedSteps(user).filter((s) => s >= totpStep(now) - 2);
  if (used.includes(step)) return false;
  updateUser(ctx.db, user.id, { totp_used: JSON.stringify([...used, step]) });
  return true;
}
