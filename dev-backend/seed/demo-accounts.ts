/**
 * Demo accounts. Passwords and the second-factor secret come from settings, with built-in defaults that
 * pass the password rules: DEMO_PASSWORD (all three unless overridden), DEMO_TWOFA_PASSWORD,
 * DEMO_COLLEAGUE_PASSWORD, DEMO_TOTP_SECRET (base32).
 */
import { hashPassword, verifyPassword } from "../auth/passwords";
import { createUser, updateUser, userByEmail } from "../auth/users";
import type { ServerContext } from "../core/context";

export interface DemoAccount {
  email: string;
  password: string;
  plan: string;
  /** base32 seed of the authenticator app, for the account with a second factor */
  totpSecret?: string;
}

const env = process.env;
const basePassword = env.DEMO_PASSWORD || "tarnwell-demo-1";

export const DEMO_ACCOUNTS: { plain: DemoAccount; twofa: DemoAccount; colleague: DemoAccount } = {
  plain: { email: "demo@tarnwell.test", password: basePassword, plan: "free" },
  twofa: {
    email: "twofa@tarnwell.test",
    password: env.DEMO_TWOFA_PASSWORD || basePassword,
    plan: "pro",
    totpSecret: env.DEMO_TOTP_SECRET || "NWN6BYTDMTBWQLBWOEMDKGFZDDURSXKT",
  },
  colleague: {
    email: "colleague@tarnwell.test",
    password: env.DEMO_COLLEAGUE_PASSWORD || basePassword,
    plan: "basic",
  },
};

/** Creates the demo accounts that are missing and brings existing ones in line with the settings. */
export async function seedDemoAccounts(ctx: ServerContext): Promise<void> {
  // Hashing is the slow part of a start; the three accounts hash side by side.
  await Promise.all(Object.values(DEMO_ACCOUNTS).map((account) => seedAccount(ctx, account)));
}

async function seedAccount(ctx: ServerContext, account: DemoAccount): Promise<void> {
  const totp = account.totpSecret ? ctx.secrets.seal(account.totpSecret) : null;
  const existing = userByEmail(ctx.db, account.email);
  if (existing) {
    const samePassword = await verifyPassword(account.password, existing.password_hash);
    updateUser(ctx.db, existing.id, {
      totp_secret: totp,
      plan: account.plan,
      ...(samePassword ? {} : { password_hash: await hashPassword(account.password) }),
    });
    return;
  }
  const passwordHash = await hashPassword(account.password);
  // Another start may have raced this one to the same file.
  if (!userByEmail(ctx.db, account.email)) {
    createUser(ctx.db, { email: account.email, passwordHash, plan: account.plan, totpSecret: totp });
  }
}
