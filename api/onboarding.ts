/** First steps: the calls, and the server's onboarding record read once into the app's values. */
import { get, send } from "./calls";
import { countOf, isRecord, listOf, textOf } from "./records";

export interface OnboardingStep {
  id: string;
  done: boolean;
  optional: boolean;
  pro: boolean;
}

export interface Onboarding {
  /** whether the card is offered at all */
  show: boolean;
  /** counts, 0 when missing or no count */
  done: number;
  total: number;
  steps: OnboardingStep[];
}

function readStep(s: unknown): OnboardingStep | null {
  if (!isRecord(s)) return null;
  const id = textOf(s.id);
  return id ? { id, done: s.done === true, optional: s.optional === true, pro: s.pro === true } : null;
}

/** The onboarding record; null when the answer is none. Steps without an id are left out. */
export function readOnboarding(answer: unknown): Onboarding | null {
  if (!isRecord(answer)) return null;
  return {
    show: answer.show === true,
    done: countOf(answer.done) ?? 0,
    total: countOf(answer.total) ?? 0,
    steps: listOf(answer.steps, readStep),
  };
}

export const getOnboarding = async (): Promise<Onboarding | null> =>
  readOnboarding(await get("/api/onboarding"));
export const dismissOnboarding = () => send("POST", "/api/onboarding/dismiss");
export const markOnboardingStyle = () => send("POST", "/api/onboarding/style");
