/** Texts of the step trail. */
import type { Strings } from "../../../settings/strings";
import { formatDuration, stepDuration } from "../turns/steps";
import type { ToolStep } from "../turns/turns";

export const TRAIL_TICK_MS = 250;
export const MAX_STEP_REFS = 6;

/** "3 steps · 4.2s" under a finished trail of more than one step; undefined otherwise. */
export function trailFooter(
  steps: readonly ToolStep[],
  live: boolean,
  t: Pick<Strings, "nSteps" | "stepSeconds">,
  now: number,
): string | undefined {
  if (live || steps.length <= 1) return undefined;
  const total = steps.reduce((sum, s) => sum + stepDuration(s, now), 0);
  return `${t.nSteps(steps.length)} · ${formatDuration(total, t)}`;
}
