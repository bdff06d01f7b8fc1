/** The plan and its usage: the call, and the server's answer read once into the app's values. */
import { get } from "./calls";
import type { PlanRecord } from "./contract";
import { countOf, isRecord } from "./records";

/** The plan record of an answer, with each field kept only when it has its type. */
export function readPlan(answer: unknown): PlanRecord {
  if (!isRecord(answer)) return {};
  const plan: PlanRecord = {};
  if (typeof answer.plan === "string") plan.plan = answer.plan;
  if (typeof answer.label === "string") plan.label = answer.label;
  const used = countOf(answer.used);
  if (used !== undefined) plan.used = used;
  const limit = answer.limit === null ? null : countOf(answer.limit);
  if (limit !== undefined) plan.limit = limit;
  if (typeof answer.period === "string") plan.period = answer.period;
  return plan;
}

export const getPlan = async (): Promise<PlanRecord> => readPlan(await get("/api/plan"));
