/** Plans and their daily question allowance; a guest's allowance is the server's guest limit. */
import type { FastifyRequest } from "fastify";

import type { PlanRecord } from "../../api/contract";
import type { UserRow } from "../auth/users";
import type { ServerContext } from "../core/context";
import { HttpError } from "../core/http";
import type { Db } from "../store/db";
import { countOne, usedOn } from "./usage";

interface PlanDef {
  label: string;
  /** questions per day; 0 means unlimited */
  limit: number;
}

export const PLANS: Record<string, PlanDef> = {
  free: { label: "Free", limit: 50 },
  basic: { label: "Basic", limit: 200 },
  pro: { label: "Pro", limit: 0 },
  enterprise: { label: "Enterprise", limit: 0 },
};

/** The local calendar day, which is what "per day" means to the user. */
export function dayKey(now: number): string {
  const d = new Date(now);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
}

export function secondsUntilMidnight(now: number): number {
  const next = new Date(now);
  next.setHours(24, 0, 0, 0);
  return Math.max(1, Math.ceil((next.getTime() - now) / 1000));
}

/** Guests are counted by their address, so clearing cookies does not reset the allowance. */
export const usageKey = (req: FastifyRequest, user: UserRow | null) =>
  user ? `user:${user.id}` : `guest:${req.ip}`;

export function usedToday(db: Db, key: string, now: number): number {
  return usedOn(db, key, dayKey(now));
}

function allowance(ctx: ServerContext, user: UserRow | null): { plan: string; label: string; limit: number } {
  if (!user) return { plan: "anon", label: "Guest", limit: ctx.config.guestDailyLimit };
  const def = PLANS[user.plan] ?? PLANS.free;
  return { plan: user.plan, label: def.label, limit: def.limit };
}

export function planRecord(
  ctx: ServerContext,
  req: FastifyRequest,
  user: UserRow | null,
  now = Date.now(),
): PlanRecord {
  const { plan, label, limit } = allowance(ctx, user);
  return { plan, label, used: usedToday(ctx.db, usageKey(req, user), now), limit, period: "day" };
}

/** Counts one question against today's allowance, or refuses with 429 and the seconds until midnight. */
export function admitQuestion(
  ctx: ServerContext,
  req: FastifyRequest,
  user: UserRow | null,
  now = Date.now(),
): void {
  const { limit } = allowance(ctx, user);
  const key = usageKey(req, user);
  // For accounts 0 means unlimited; a guest limit of 0 lets no guest ask.
  const unlimited = user !== null && limit === 0;
  if (!unlimited && usedToday(ctx.db, key, now) >= limit) {
    const detail = user
      ? "Daily limit reached. Upgrade your plan to continue."
      : "Daily limit reached. Sign in to continue asking questions.";
    throw new HttpError(429, detail, { "retry-after": String(secondsUntilMidnight(now)) });
  }
  countOne(ctx.db, key, dayKey(now));
}
