/**
 * The development backend's scripted assistant: pure and deterministic, no I/O.
 * It picks a scenario from the question's words and language and returns exactly
 * what the chat stream sends, plus what the route stores.
 */
import type { AnswerMetadata, ChatEvent, ChatRequest } from "../../api/contract";
import { readMentions } from "../uploads/mention";
import { attachmentsNote } from "./attachments";
import { startOfDay } from "./dates";
import { answerLanguage, lastContent, lastQuestion, previousQuestion } from "./language";
import { withMemory } from "./memory";
import { pickScenario, type ScenarioKey } from "./pick";
import { scanPersonalData } from "./pii";
import { cautionAnswer } from "./scenarios/caution";
import { deadlineAnswer } from "./scenarios/deadline";
import { documentAnswer } from "./scenarios/document";
import { memoAnswer } from "./scenarios/memo";
import { plainAnswer } from "./scenarios/plain";
import type { Scenario } from "./script";
import { streamScript } from "./stream";

export interface ScriptContext {
  newId(prefix: string): string;
  /** today's clock for deadline dates; the real clock when absent */
  now?: () => Date;
  /** the user's memory entries the model is given (none while the user keeps them back) */
  memory?: readonly string[];
}

export interface ScriptedAnswer {
  /** every event streamed before `final`, in order */
  events: ChatEvent[];
  final: ChatEvent;
  answer: string;
  metadata: AnswerMetadata;
  documents: { id: string; title: string; markdown: string }[];
  title: string;
}

const SCENARIOS: Record<ScenarioKey, Scenario> = {
  plain: plainAnswer,
  deadline: deadlineAnswer,
  document: documentAnswer,
  caution: cautionAnswer,
  memo: memoAnswer,
};

function historyChars(request: ChatRequest): number {
  const messages = Array.isArray(request.messages) ? request.messages : [];
  return messages.reduce((n, m) => n + (typeof m?.content === "string" ? m.content.length : 0), 0);
}

export function scriptAnswer(request: ChatRequest, ctx: ScriptContext): ScriptedAnswer {
  const lang = answerLanguage(request);
  const asked = lastQuestion(request);
  const pick = pickScenario(asked, previousQuestion(request));
  const deep = request.reasoning_depth === "deep";
  const today = startOfDay(ctx.now ? ctx.now() : new Date());
  // The notice reports what the newest question held; the scenario sees the question it answers masked.
  const personal = scanPersonalData(asked, lang);
  const masked = pick.question === asked ? personal.masked : scanPersonalData(pick.question, lang).masked;
  const scenario = SCENARIOS[pick.scenario]({
    lang,
    question: masked,
    deep,
    today,
    newId: (prefix) => ctx.newId(prefix),
  });
  // Attached files come first in the answer: each by name, with the first sentence read from it.
  const { files } = readMentions(lastContent(request));
  const script = files.length
    ? {
        ...scenario,
        answer: `${attachmentsNote(files, lang)}\n\n${scenario.answer}`,
        title: asked ? scenario.title : files.map((f) => f.name).join(", "),
      }
    : scenario;
  const remembered = { ...script, answer: withMemory(script.answer, ctx.memory ?? [], lang) };
  const streamed = streamScript(remembered, {
    deep,
    truncate: pick.truncate,
    pii: { count: personal.count, detected: personal.detected },
    conversationId: typeof request.conversation_id === "string" ? request.conversation_id : "",
    inputChars: historyChars(request),
  });
  return { ...streamed, documents: script.documents, title: script.title };
}

export { pickScenario, scenarioFor, type ScenarioKey } from "./pick";
export { answerLanguage } from "./language";
