/**
 * The streamed answer folded into the last turn, one event at a time. Pure: the caller applies each
 * fold to the latest list. A change replaces only the last turn; earlier turns keep their identity,
 * and an event that changes nothing returns the very same list.
 */
import type { PlanTask } from "../../../api/contract";
import { countOf } from "../../../api/records";
import type { Strings } from "../../../settings/strings";
import { streamFailure } from "../failures";
import { isRecord } from "../text";
import { closeSteps, describeArgs, describeResult, finishStep, startStep, toolLabel } from "./steps";
import { type Turn, withLastTurn } from "./turns";

export interface FoldEnv {
  /** device clock, milliseconds */
  now: number;
  /** the string table in force */
  t: Pick<
    Strings,
    | "error"
    | "quotaHit"
    | "networkErr"
    | "serverErr"
    | "toolLabels"
    | "toolWorking"
    | "toolDays"
    | "nSources"
    | "quoted"
    | "toolOperations"
    | "calcMode"
    | "longDate"
  >;
}

/** The event's type, when it is a record with a text `type`. */
export function eventType(event: unknown): string | undefined {
  return isRecord(event) && typeof event.type === "string" ? event.type : undefined;
}

const nonEmpty = (v: unknown): string | undefined => (typeof v === "string" && v !== "" ? v : undefined);

function withText(turn: Turn, text: string | undefined, now: number): Turn {
  if (text === undefined) return turn;
  const steps = turn.steps && closeSteps(turn.steps, now);
  if (text === turn.content && steps === turn.steps) return turn;
  return steps ? { ...turn, content: text, steps } : { ...turn, content: text };
}

function planOf(tasks: unknown): PlanTask[] {
  if (!Array.isArray(tasks)) return [];
  const plan: PlanTask[] = [];
  for (const task of tasks) {
    if (!isRecord(task)) continue;
    const status = nonEmpty(task.status);
    plan.push({ ...task, status: status ?? "pending" } as PlanTask);
  }
  return plan;
}

const sameId = (a: unknown, b: unknown): boolean =>
  (typeof a === "string" || typeof a === "number") &&
  (typeof b === "string" || typeof b === "number") &&
  String(a) === String(b);

function updateTask(turn: Turn, data: unknown): Turn {
  if (!isRecord(data) || data.id === undefined || data.id === null || !turn.tasks?.length) return turn;
  const status = nonEmpty(data.status);
  const i = turn.tasks.findIndex((task) => isRecord(task) && sameId(task.id, data.id));
  if (i < 0 || status === undefined || turn.tasks[i].status === status) return turn;
  const tasks = turn.tasks.slice();
  tasks[i] = { ...tasks[i], status };
  return { ...turn, tasks };
}

function applyEvent(turn: Turn, event: Record<string, unknown>, env: FoldEnv): Turn {
  const data = isRecord(event.data) ? event.data : {};
  const tool = typeof event.tool_name === "string" ? event.tool_name : "";
  switch (event.type) {
    case "text":
    case "final":
      return withText(turn, nonEmpty(event.text), env.now);
    case "sources":
      return isRecord(event.data) ? { ...turn, sources: event.data } : turn;
    case "tool_call": {
      const detail = describeArgs(data.arguments, env.t);
      const step = { tool, label: toolLabel(tool, env.t), ...(detail !== undefined && { detail }) };
      return { ...turn, steps: startStep(turn.steps ?? [], step, env.now) };
    }
    case "tool_result": {
      const steps = turn.steps ?? [];
      const outcome = { ...describeResult(event.text, data.citations, env.t), failed: data.ok === false };
      const next = finishStep(steps, tool, outcome, env.now);
      return next === steps ? turn : { ...turn, steps: next };
    }
    case "task_plan":
      return { ...turn, tasks: planOf(data.tasks) };
    case "task_update":
      return updateTask(turn, event.data);
    case "notice": {
      if (event.kind !== "pii_upsell") return turn;
      const count = countOf(event.count) ?? 0;
      const detected = Array.isArray(event.detected)
        ? event.detected.filter((d): d is string => typeof d === "string")
        : [];
      return { ...turn, pii: { count, detected } };
    }
    case "error":
      return { ...turn, error: nonEmpty(event.text) ?? env.t.error };
    default:
      return turn;
  }
}

/** One parsed stream event applied to the last turn. Events that are not records, or of unknown type, change nothing. */
export function foldEvent(turns: Turn[], event: unknown, env: FoldEnv): Turn[] {
  if (!isRecord(event) || typeof event.type !== "string") return turns;
  return withLastTurn(turns, (last) => applyEvent(last, event, env));
}

/**
 * The end of the stream: the turn stops streaming; with content but no final event it was cut off,
 * unless it ended in an error of its own. `cutOff` says the connection failed (a network failure or a
 * stall): the text so far was cut off whatever error it carries. Only a streaming last turn is
 * touched, so a late end never marks a stored answer as cut off.
 */
export function foldEnd(
  turns: Turn[],
  finalSeen: boolean,
  now: number,
  cutOff = false,
  stopped = false,
): Turn[] {
  return withLastTurn(turns, (last) => {
    if (!last.streaming) return last;
    const steps = last.steps && closeSteps(last.steps, now);
    const next: Turn = {
      ...last,
      streaming: false,
      interrupted: !finalSeen && last.content !== "" && (cutOff || !last.error),
    };
    if (stopped && !finalSeen && !last.error) next.stopped = true;
    if (steps) next.steps = steps;
    return next;
  });
}

/** A failed stream: its error text (and the quota mark) on the last turn. */
export function foldFailure(turns: Turn[], message: unknown, status: unknown, env: FoldEnv): Turn[] {
  const failure = streamFailure(message, status, env.t);
  return withLastTurn(turns, (last) => ({ ...last, ...failure }));
}
