/** A guest's daily allowance as the composer tells it: only once few questions are left. */
import type { PlanRecord } from "../../../api/contract";

/** Below this many questions left, the guest is told how many remain. */
export const FEW_LEFT = 3;

/** Questions left today when fewer than `FEW_LEFT` remain; null for no limit, no figures or plenty left. */
export function questionsLeft(plan: PlanRecord | null): number | null {
  if (!plan || typeof plan.limit !== "number" || plan.limit <= 0) return null;
  const left = Math.max(0, plan.limit - (plan.used ?? 0));
  return left < FEW_LEFT ? left : null;
}
