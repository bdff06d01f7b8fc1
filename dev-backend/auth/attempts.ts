/**
 * Limits on guessing: failed sign-ins and code checks, and code requests, are counted per account and
 * per client address; wrong second factors of a password sign-in are counted per account. Over a limit
 * the answer is 429 with Retry-After and a detail the sign-in screen shows.
 */
import type { FastifyRequest } from "fastify";

import type { ServerContext } from "../core/context";
import { HttpError } from "../core/http";
import type { Limit } from "../core/rate-limit";
import { MAX_CODE_ATTEMPTS } from "./login-codes";

export type AttemptKind = "sign-in" | "code-request" | "code-check" | "second-factor" | "registration";

export type SignInLimits = Record<AttemptKind, { account: Limit; address?: Limit }>;

const WINDOW_MS = 15 * 60 * 1000;
const limit = (max: number): Limit => ({ max, windowMs: WINDOW_MS });

/** Demo and prod servers. */
export const SIGN_IN_LIMITS: SignInLimits = {
  "sign-in": { account: limit(10), address: limit(50) },
  "code-check": { account: limit(10), address: limit(50) },
  "code-request": { account: limit(5), address: limit(20) },
  // A password sign-in dies after as many wrong second factors as a code survives wrong guesses.
  "second-factor": { account: limit(MAX_CODE_ATTEMPTS) },
  // Every registration counts, a taken address (409) too, so neither mass sign-ups nor probing for
  // accounts goes fast; per address, and per named address so one cannot be probed from many.
  registration: { account: limit(5), address: limit(10) },
};

/**
 * Test servers: every test signs in from 127.0.0.1, so the counts per account and address are far
 * beyond what a suite does; the second factor keeps its real limit.
 */
export const TEST_SIGN_IN_LIMITS: SignInLimits = {
  "sign-in": { account: limit(1000), address: limit(5000) },
  "code-check": { account: limit(1000), address: limit(5000) },
  "code-request": { account: limit(1000), address: limit(5000) },
  "second-factor": SIGN_IN_LIMITS["second-factor"],
  registration: { account: limit(1000), address: limit(5000) },
};

const DETAIL: Record<AttemptKind, string> = {
  "sign-in": "Too many sign-in attempts.",
  "code-check": "Too many wrong codes.",
  "code-request": "Too many codes requested.",
  "second-factor": "Too many wrong authenticator codes.",
  registration: "Too many registrations.",
};

export interface Attempts {
  /** refuses with 429 when the account or the address has used up its attempts */
  admit(): void;
  /** counts one attempt against both */
  count(): void;
  /** clears the account's count (a sign-in that succeeded) */
  forget(): void;
}

function waitText(seconds: number): string {
  const minutes = Math.ceil(seconds / 60);
  return minutes <= 1 ? "Try again in a minute." : `Try again in ${minutes} minutes.`;
}

/** The attempts of one kind by this client for this account (null: an account not named yet). */
export function attempts(
  ctx: ServerContext,
  req: FastifyRequest,
  kind: AttemptKind,
  email: string | null,
): Attempts {
  const limits = ctx.config.signInLimits[kind];
  const keys: [string, Limit][] = [];
  if (email !== null) keys.push([`${kind}|account|${email}`, limits.account]);
  if (limits.address) keys.push([`${kind}|address|${req.ip}`, limits.address]);
  return {
    admit() {
      const wait = Math.max(0, ...keys.map(([key, l]) => ctx.limiter.wait(key, l)));
      if (wait > 0)
        throw new HttpError(429, `${DETAIL[kind]} ${waitText(wait)}`, { "retry-after": String(wait) });
    },
    count() {
      for (const [key, l] of keys) ctx.limiter.count(key, l);
    },
    forget() {
      if (email !== null) ctx.limiter.forget(`${kind}|account|${email}`);
    },
  };
}
