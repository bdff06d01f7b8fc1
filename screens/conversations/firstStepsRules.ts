/** Rules of the first-steps card: which steps show, the progress, and what a step leads to. */
import type { Onboarding } from "../../api/onboarding";
import { percentOf } from "../../api/records";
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

const isStepId = (id: string): id is StepId => (STEP_IDS as readonly string[]).includes(id);

/** The card's view of an onboarding record, or null when there is no card to draw. */
export function firstStepsView(record: Onboarding | null | undefined): FirstStepsView | null {
  if (!record?.show) return null;
  const { done, total } = record;
  if (total > 0 && done >= total) return null;
  const open: FirstStep[] = [];
  for (const s of record.steps) {
    if (!isStepId(s.id) || s.done) continue;
    open.push({ id: s.id, optional: s.optional, pro: s.pro });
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
  record: Onboarding | null | undefined,
  answerStyle: string | null | undefined,
): boolean {
  if (!record?.show || !answerStyle) return false;
  return record.steps.some((s) => s.id === "style" && !s.done);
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
