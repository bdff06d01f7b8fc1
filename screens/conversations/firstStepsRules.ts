/** Rules of the first-steps card: which steps show, the progress, and what a step leads to. */
import type { OnboardingRecord } from "../../api/contract";
import { countOf, isRecord, percentOf } from "../../api/records";
import type { RouteName } from "../../app/routes";

export const STEP_IDS = ["ask", "document", "deadline", "matter", "invite", "style"] as const;
export type StepId = (typeof STEP_IDS)[number];

/** Device-store key of the folded state: "0" open, "1" shut. */
export const FIRST_STEPS_FOLD_KEY = "tarnwell.firstSteps.collapsed";

export interface FirstStep {
  id: StepId;
  optional: boolean;
  pro: boolean;
}

export interface FirstStepsView {
  required: FirstStep[];
  optional: FirstStep[];
  done: number;
  total: number;
  /** whole percentage done */
  pct: number;
}

const isStepId = (id: unknown): id is StepId => (STEP_IDS as readonly unknown[]).includes(id);

function stepsOf(record: Record<string, unknown>): Record<string, unknown>[] {
  return Array.isArray(record.steps) ? record.steps.filter(isRecord) : [];
}

/** The card's view of an onboarding record, or null when there is no card to draw. */
export function firstStepsView(record: OnboardingRecord | null | undefined): FirstStepsView | null {
  if (!isRecord(record) || record.show !== true) return null;
  const done = countOf(record.done) ?? 0;
  const total = countOf(record.total) ?? 0;
  if (total > 0 && done >= total) return null;
  const open: FirstStep[] = [];
  for (const s of stepsOf(record)) {
    if (!isStepId(s.id) || s.done === true) continue;
    open.push({ id: s.id, optional: s.optional === true, pro: s.pro === true });
  }
  if (open.length === 0) return null;
  return {
    required: open.filter((s) => !s.optional),
    optional: open.filter((s) => s.optional),
    done,
    total,
    pct: percentOf(done, total),
  };
}

/** True when the backend still counts "style" as open although an answer style has been chosen. */
export function styleNeedsReport(
  record: OnboardingRecord | null | undefined,
  answerStyle: string | null | undefined,
): boolean {
  if (!isRecord(record) || record.show !== true || !answerStyle) return false;
  return stepsOf(record).some((s) => s.id === "style" && s.done !== true);
}

export type StepAction =
  | { kind: "new" }
  | { kind: "route"; route: RouteName }
  | { kind: "notice"; hint: "fsMatterHint" | "fsInviteHint" };

/** Where each step leads. */
export const STEP_ACTIONS: Readonly<Record<StepId, StepAction>> = {
  ask: { kind: "new" },
  document: { kind: "route", route: "Templates" },
  deadline: { kind: "route", route: "Deadlines" },
  matter: { kind: "notice", hint: "fsMatterHint" },
  invite: { kind: "notice", hint: "fsInviteHint" },
  style: { kind: "route", route: "Settings" },
};

/** Only a stored "0" opens the card; anything else, or nothing, keeps it shut. */
export function foldedOpen(stored: string | null | undefined): boolean {
  return stored === "0";
}
