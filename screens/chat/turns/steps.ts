/** Tool steps of one answer: opening, closing and describing them. Pure; "now" is the device clock. */
import { countOf } from "../../../api/records";
import type { Strings } from "../../../settings/strings";
import { cut, isRecord, textOf } from "../text";
import type { ToolStep } from "./turns";

/** The label shown for a tool; the name comes from the server, so only the table's own entries count. */
export function toolLabel(tool: string, t: Pick<Strings, "toolLabels" | "toolWorking">): string {
  const known = Object.prototype.hasOwnProperty.call(t.toolLabels, tool) ? t.toolLabels[tool] : undefined;
  if (known !== undefined) return known;
  if (tool) return `${tool}…`;
  return t.toolWorking;
}

export interface NewStep {
  tool: string;
  label: string;
  detail?: string;
}

export interface StepOutcome {
  failed?: boolean;
  result?: string;
  refs?: string[];
}

/** Closes whatever is running (at its own end time if it has one) and appends the new step as running. */
export function startStep(
  steps: readonly ToolStep[],
  step: NewStep,
  startedAt: number = Date.now(),
): ToolStep[] {
  const closed = steps.map((s) =>
    s.state === "running" ? { ...s, state: "done" as const, endedAt: s.endedAt ?? startedAt } : s,
  );
  const last = steps[steps.length - 1];
  const id = (last && Number.isFinite(last.id) ? last.id : 0) + 1;
  const next: ToolStep = { id, tool: step.tool, label: step.label, state: "running", startedAt };
  if (step.detail !== undefined) next.detail = step.detail;
  closed.push(next);
  return closed;
}

/**
 * Finishes the newest running step of `tool` (an empty tool, or a step without one, matches anything).
 * Returns the very same list when no running step matches.
 */
export function finishStep(
  steps: readonly ToolStep[],
  tool: string,
  outcome: StepOutcome,
  endedAt: number = Date.now(),
): ToolStep[] {
  for (let i = steps.length - 1; i >= 0; i--) {
    const s = steps[i];
    if (s.state !== "running" || !(tool === "" || !s.tool || s.tool === tool)) continue;
    const done: ToolStep = { ...s, state: outcome.failed ? "failed" : "done", endedAt };
    if (outcome.result !== undefined) done.result = outcome.result;
    if (outcome.refs !== undefined) done.refs = outcome.refs;
    const next = steps.slice();
    next[i] = done;
    return next;
  }
  return steps as ToolStep[];
}

/** Every running step becomes done at `endedAt`; the same list when nothing runs. */
export function closeSteps(steps: readonly ToolStep[], endedAt: number = Date.now()): ToolStep[] {
  if (!steps.some((s) => s.state === "running")) return steps as ToolStep[];
  return steps.map((s) => (s.state === "running" ? { ...s, state: "done" as const, endedAt } : s));
}

/** How long a step took, or has been running so far; never negative. */
export function stepDuration(step: ToolStep, now: number): number {
  const d = (step.endedAt ?? now) - step.startedAt;
  return Number.isFinite(d) && d > 0 ? d : 0;
}

/** Seconds with one decimal below a minute ("12.3s", "12,3 mp"), "1:05" from a minute on. */
export function formatDuration(ms: number, t: Pick<Strings, "stepSeconds">): string {
  const safe = Number.isFinite(ms) && ms > 0 ? ms : 0;
  if (safe < 60000) return t.stepSeconds(safe / 1000);
  const total = Math.round(safe / 1000);
  const sec = total % 60;
  return `${Math.floor(total / 60)}:${sec < 10 ? "0" : ""}${sec}`;
}

const firstText = (rec: Record<string, unknown>, keys: readonly string[]): string | undefined => {
  for (const k of keys) {
    const v = textOf(rec[k]);
    if (v !== undefined) return v;
  }
  return undefined;
};

/** A "YYYY-MM-DD" day written out in the language; anything else as it came. */
export function dayWords(text: string, t: Pick<Strings, "longDate">): string {
  return text.replace(/\b(\d{4})-(\d{2})-(\d{2})\b/g, (iso, y: string, m: string, d: string) => {
    const day = new Date(Number(y), Number(m) - 1, Number(d));
    // A date the calendar does not have (30 February) stays as written rather than rolling over.
    return day.getMonth() === Number(m) - 1 && day.getDate() === Number(d) ? t.longDate(day) : iso;
  });
}

type ArgTexts = Pick<Strings, "toolDays" | "quoted" | "toolOperations" | "calcMode" | "longDate">;

/**
 * One line about what a tool was asked: the query, the law and section, the document, or the calculation,
 * with its codes (operation, way of counting) and dates in the words of the interface language.
 */
export function describeArgs(args: unknown, t: ArgTexts): string | undefined {
  if (!isRecord(args)) return undefined;
  const query = firstText(args, ["query", "q", "question", "text"]);
  if (query !== undefined) return t.quoted(cut(query, 90));
  const law = firstText(args, ["law", "short_ref"]);
  const place = firstText(args, ["section", "locator"]);
  if (law !== undefined || place !== undefined) return [law, place].filter(Boolean).join(" ");
  const operation = textOf(args.operation);
  if (operation === undefined) return firstText(args, ["title", "doc_type", "doc_id"]);
  const parts = [t.toolOperations[operation] ?? operation];
  const date = textOf(args.date);
  if (date !== undefined) parts.push(dayWords(date, t));
  const days = countOf(args.n_days);
  if (days !== undefined) parts.push(t.toolDays(days));
  const mode = textOf(args.mode);
  if (mode !== undefined) parts.push(t.calcMode[mode] ?? mode);
  return parts.join(" · ");
}

/** One line about what a tool found: the count of cited sources with their references, else its first line. */
export function describeResult(
  text: unknown,
  citations: unknown,
  t: Pick<Strings, "nSources" | "longDate">,
): { result?: string; refs?: string[] } {
  const refs: string[] = [];
  if (Array.isArray(citations)) {
    for (const c of citations) {
      if (!isRecord(c)) continue;
      const ref = [textOf(c.short_ref), textOf(c.locator)].filter(Boolean).join(" ");
      if (ref) refs.push(ref);
    }
  }
  if (refs.length > 0) return { result: t.nSources(refs.length), refs };
  if (typeof text !== "string") return {};
  const line = text.split(/\r?\n/).find((l) => l.trim() !== "");
  if (line === undefined) return {};
  const result = cut(dayWords(line.split("**").join("").trim(), t), 110);
  return result ? { result } : {};
}
