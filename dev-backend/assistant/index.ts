/**
 * The development backend's scripted assistant: pure and deterministic, no I/O.
 * It picks a topic, a draft or a review from the question's words, the practice area and the attached
 * files, answers in the question's language, and returns exactly what the chat stream sends, plus what
 * the route stores.
 */
import type { AnswerMetadata, ChatEvent, ChatRequest } from "../../api/contract";
import { readMentions } from "../uploads/mention";
import { attachmentsNote } from "./attachments";
import { startOfDay } from "./dates";
import { answerLanguage, lastContent, lastQuestion, previousQuestion } from "./language";
import { withMemory } from "./memory";
import { pickScenario } from "./pick";
import { scanPersonalData } from "./pii";
import { cautionAnswer } from "./scenarios/caution";
import { draftScript } from "./scenarios/draft";
import { fallbackScript } from "./scenarios/fallback";
import { memoAnswer } from "./scenarios/memo";
import { reviewScript } from "./scenarios/review";
import { topicScript } from "./scenarios/topic";
import { topicMemoScript } from "./scenarios/topic-memo";
import type { ScenarioInput, Script } from "./script";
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
  /** what was chosen, for tests and logs: the scenario and its topic or draft kind */
  chosen: string;
}

function historyChars(request: ChatRequest): number {
  const messages = Array.isArray(request.messages) ? request.messages : [];
  return messages.reduce((n, m) => n + (typeof m?.content === "string" ? m.content.length : 0), 0);
}

export function scriptAnswer(request: ChatRequest, ctx: ScriptContext): ScriptedAnswer {
  const lang = answerLanguage(request);
  const asked = lastQuestion(request);
  const { files } = readMentions(lastContent(request));
  const preset = typeof request.preset === "string" && request.preset ? request.preset : null;
  const pick = pickScenario({ question: asked, previous: previousQuestion(request), preset, files });
  const deep = request.reasoning_depth === "deep";
  const today = startOfDay(ctx.now ? ctx.now() : new Date());
  // The notice reports what the newest question held; the scenario sees the question it answers masked.
  const personal = scanPersonalData(asked, lang);
  const masked = pick.question === asked ? personal.masked : scanPersonalData(pick.question, lang).masked;
  const input: ScenarioInput = { lang, question: masked, deep, today, newId: (prefix) => ctx.newId(prefix) };
  const topicInput = { lang, question: masked, today };

  let scenario: Script;
  let chosen: string = pick.scenario;
  switch (pick.scenario) {
    case "topic":
      scenario = topicScript(input, pick.topic!.answer(topicInput));
      chosen = `topic:${pick.topic!.id}`;
      break;
    case "memo":
      // The sample dispute memo is the long one; any other subject gets a memo of its own topic.
      scenario =
        pick.topic!.id === "business_defect"
          ? memoAnswer(input)
          : topicMemoScript(input, pick.topic!.answer(topicInput));
      chosen = `memo:${pick.topic!.id}`;
      break;
    case "draft":
      scenario = draftScript(input, pick.draft!);
      chosen = `draft:${pick.draft!.key}`;
      break;
    case "review":
      scenario = reviewScript(input, files);
      break;
    case "caution":
      scenario = cautionAnswer(input);
      break;
    default:
      scenario = fallbackScript(lang, masked, pick.drafting, files.length > 0);
  }
  // Attached files come first in the answer (a review names them itself): each by name, with its first sentence.
  const script =
    files.length && pick.scenario !== "review"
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
  return { ...streamed, documents: script.documents, title: script.title, chosen };
}

export { pickScenario, scenarioFor, type ScenarioKey } from "./pick";
export { answerLanguage } from "./language";
