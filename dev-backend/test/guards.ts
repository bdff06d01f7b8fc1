/** Runtime checks of the chat stream's events against the shared wire types. */
import type {
  AnswerMetadata,
  ChatEvent,
  ChatEventType,
  Citation,
  FinalEvent,
  NoticeEvent,
  SourcesEvent,
  TaskPlanEvent,
  TaskUpdateEvent,
  TextEvent,
  ToolCallEvent,
  ToolResultEvent,
} from "../../api/contract";

type Rec = Record<string, unknown>;
const isRec = (v: unknown): v is Rec => typeof v === "object" && v !== null && !Array.isArray(v);
const optString = (v: unknown) => v === undefined || typeof v === "string";
const optNumber = (v: unknown) => v === undefined || typeof v === "number";
const optBool = (v: unknown) => v === undefined || typeof v === "boolean";
const optList = (v: unknown, each: (x: unknown) => boolean) =>
  v === undefined || (Array.isArray(v) && v.every(each));

export function isCitation(v: unknown): v is Citation {
  return (
    isRec(v) &&
    typeof v.id === "string" &&
    /^S\d+$/.test(v.id) &&
    ["short_ref", "law_id", "locator", "title", "url", "snippet", "path"].every((k) => optString(v[k]))
  );
}

export function isAnswerMetadata(v: unknown): v is AnswerMetadata {
  if (!isRec(v)) return false;
  const safety = v.safety;
  return (
    optList(v.citations, (c) => c === null || isCitation(c)) &&
    optList(v.documents, (d) => isRec(d) && typeof d.doc_id === "string" && optString(d.title)) &&
    optList(
      v.deadlines_detected,
      (d) => isRec(d) && typeof d.due_date === "string" && /^\d{4}-\d{2}-\d{2}$/.test(d.due_date),
    ) &&
    optString(v.confidence) &&
    (safety === undefined ||
      (isRec(safety) &&
        optString(safety.display_confidence) &&
        optString(safety.level) &&
        optList(safety.reasons, (r) => typeof r === "string"))) &&
    optString(v.disclaimer) &&
    optBool(v.truncated) &&
    (v.verification === undefined ||
      (isRec(v.verification) && optNumber(v.verification.checked) && optNumber(v.verification.verified))) &&
    (v.usage === undefined ||
      (isRec(v.usage) &&
        optNumber(v.usage.latency_s) &&
        optNumber(v.usage.input_tokens) &&
        optNumber(v.usage.output_tokens)))
  );
}

const isTask = (t: unknown) =>
  isRec(t) && typeof t.id === "string" && optString(t.title) && optString(t.status);

const GUARDS: { [K in ChatEventType]: (e: Rec) => boolean } = {
  text: (e) => typeof (e as Partial<TextEvent>).text === "string",
  final: (e) => {
    const f = e as Partial<FinalEvent>;
    return optString(f.text) && optString(f.conversation_id) && optString(f.message_id);
  },
  sources: (e) => isAnswerMetadata((e as Partial<SourcesEvent>).data),
  tool_call: (e) => {
    const c = e as Partial<ToolCallEvent>;
    return (
      typeof c.tool_name === "string" &&
      isRec(c.data) &&
      (c.data.arguments === undefined || isRec(c.data.arguments))
    );
  },
  tool_result: (e) => {
    const r = e as Partial<ToolResultEvent>;
    return (
      typeof r.tool_name === "string" &&
      optString(r.text) &&
      isRec(r.data) &&
      optList(r.data.citations, (c) => c === null || isCitation(c)) &&
      optBool(r.data.ok)
    );
  },
  task_plan: (e) => {
    const p = e as Partial<TaskPlanEvent>;
    return isRec(p.data) && optList(p.data.tasks, isTask);
  },
  task_update: (e) => {
    const u = e as Partial<TaskUpdateEvent>;
    return isRec(u.data) && optString(u.data.id) && optString(u.data.status);
  },
  notice: (e) => {
    const n = e as Partial<NoticeEvent>;
    return (
      typeof n.kind === "string" && optNumber(n.count) && optList(n.detected, (d) => typeof d === "string")
    );
  },
  error: (e) => optString(e.text),
};

/** Why a value is not a valid chat event, or null when it is one. */
export function eventProblem(v: unknown): string | null {
  if (!isRec(v) || typeof v.type !== "string") return "not an object with a type";
  const guard = (GUARDS as Record<string, ((e: Rec) => boolean) | undefined>)[v.type];
  if (!guard) return `unknown type ${v.type}`;
  return guard(v) ? null : `malformed ${v.type} event: ${JSON.stringify(v).slice(0, 200)}`;
}

export const isChatEvent = (v: unknown): v is ChatEvent => eventProblem(v) === null;
