import type {
  AnswerMetadata,
  ChatEvent,
  Citation,
  PlanTask,
  ToolCallArguments,
  ToolStepSummary,
} from "../../api/contract";
import type { PersonalData } from "./pii";
import type { Script, ToolUse } from "./script";

/** Roughly how many "text" events an answer is streamed in. */
const TEXT_EVENTS = 60;
/** Share of the words kept when an answer hits the length limit. */
const TRUNCATE_AT = 0.6;

export interface StreamOptions {
  deep: boolean;
  truncate: boolean;
  pii: PersonalData;
  conversationId: string;
  /** characters of the whole history sent, for the token figures */
  inputChars: number;
}

export interface Streamed {
  events: ChatEvent[];
  final: ChatEvent;
  answer: string;
  metadata: AnswerMetadata;
}

/** End offsets of the words of a text. */
function wordEnds(text: string): number[] {
  const ends: number[] = [];
  for (const m of text.matchAll(/\S+/g)) ends.push((m.index ?? 0) + m[0].length);
  return ends;
}

/** The answer so far after every few words: each entry extends the one before; the last is the whole text. */
export function growth(answer: string): string[] {
  const ends = wordEnds(answer);
  if (ends.length === 0) return [];
  const step = Math.max(1, Math.ceil(ends.length / TEXT_EVENTS));
  const out: string[] = [];
  for (let i = step - 1; i < ends.length; i += step) out.push(answer.slice(0, ends[i]));
  if (out[out.length - 1] !== answer) out.push(answer);
  return out;
}

/** The answer as it stands when the length limit stops it: cut after a word, mid-thought. */
export function truncateAnswer(answer: string): string {
  const ends = wordEnds(answer);
  if (ends.length < 10) return answer;
  return answer.slice(0, ends[Math.floor(ends.length * TRUNCATE_AT)]);
}

/** The one-line detail of a tool's arguments, as the trail shows it. */
function argDetail(args: ToolCallArguments): string | undefined {
  const text = args.query ?? args.q ?? args.question ?? args.text;
  if (typeof text === "string" && text.trim()) return text.trim();
  const place = [args.law ?? args.short_ref, args.section ?? args.locator].filter(Boolean).join(" ");
  if (place) return place;
  if (args.operation)
    return [args.operation, args.n_days, args.mode].filter((p) => p !== undefined).join(" · ");
  return args.title ?? args.doc_type ?? args.doc_id;
}

function refsOf(citations: Citation[]): string[] {
  return citations.map((c) => [c.short_ref, c.locator].filter(Boolean).join(" ")).filter(Boolean);
}

function estimateTokens(chars: number): number {
  return Math.max(1, Math.ceil(chars / 4));
}

/** Streams a scripted answer the way the service does. */
export function streamScript(script: Script, o: StreamOptions): Streamed {
  const events: ChatEvent[] = [];
  const byId = new Map(script.citations.map((c) => [c.id, c]));
  const toolSteps: ToolStepSummary[] = [];
  let callNo = 0;

  const runTool = (use: ToolUse) => {
    const id = `call_${++callNo}`;
    const found = (use.cites ?? []).map((c) => byId.get(c)).filter((c): c is Citation => !!c);
    events.push({ type: "tool_call", id, tool_name: use.tool, data: { arguments: use.args } });
    events.push({
      type: "tool_result",
      id,
      tool_name: use.tool,
      text: use.result,
      data: { citations: found, ok: use.ok !== false },
    });
    const refs = refsOf(found);
    toolSteps.push({
      tool: use.tool,
      detail: argDetail(use.args),
      result: refs.length ? undefined : use.result.split("\n")[0].replace(/\*\*/g, "").trim(),
      refs: refs.length ? refs : undefined,
      ok: use.ok !== false,
    });
  };

  if (o.pii.count > 0) {
    events.push({ type: "notice", kind: "pii_upsell", count: o.pii.count, detected: o.pii.detected });
  }

  const tasks: PlanTask[] = [
    ...script.steps.map((s, i) => ({ id: `t${i + 1}`, title: s.title, status: "pending" })),
    { id: `t${script.steps.length + 1}`, title: script.writeStep, status: "pending" },
  ];
  const setStatus = (i: number, status: string) => {
    tasks[i] = { ...tasks[i], status };
    events.push({ type: "task_update", data: { id: tasks[i].id, status } });
  };
  if (o.deep) events.push({ type: "task_plan", data: { tasks: tasks.map((t) => ({ ...t })) } });

  script.steps.forEach((step, i) => {
    if (o.deep) setStatus(i, "in_progress");
    step.tools.forEach(runTool);
    if (o.deep) setStatus(i, step.blocked ? "blocked" : "completed");
  });

  const answer = o.truncate ? truncateAnswer(script.answer) : script.answer;
  const writing = tasks.length - 1;
  if (o.deep) setStatus(writing, "in_progress");
  for (const text of growth(answer)) events.push({ type: "text", text });
  if (o.deep) setStatus(writing, "completed");

  const outputTokens = estimateTokens(answer.length);
  const checked = script.citations.filter((c) => c.locator?.includes("§")).length;
  const metadata: AnswerMetadata = {
    citations: script.citations,
    documents: script.documents.map((d) => ({ doc_id: d.id, title: d.title })),
    deadlines_detected: script.deadlines,
    confidence: script.confidence,
    safety: script.safety,
    disclaimer: script.disclaimer,
    verification: {
      checked,
      verified: script.safety.level === "caution" ? Math.max(0, checked - 1) : checked,
    },
    usage: {
      latency_s: Math.round((1.2 + outputTokens * 0.011 + callNo * 0.7) * (o.deep ? 1.8 : 1) * 10) / 10,
      input_tokens: 900 + estimateTokens(o.inputChars),
      output_tokens: outputTokens,
    },
    tool_steps: toolSteps,
    ...(o.deep ? { tasks } : {}),
    ...(o.truncate ? { truncated: true } : {}),
  };
  events.push({ type: "sources", data: metadata });

  return {
    events,
    final: { type: "final", text: answer, conversation_id: o.conversationId },
    answer,
    metadata,
  };
}
