/** A topic's answer as the service streams it: verdict, what the law says, how we counted, what to do now. */
import type { DetectedDeadline } from "../../../api/contract";
import { checkCitations, lookUp, scriptOf, searchCaseLaw, searchLaw, stepTitle } from "../common";
import { humanDate, isoDate } from "../dates";
import { type AnswerLang, say } from "../language";
import { citationsOf } from "../laws";
import type { PlanStep, ScenarioInput, Script, ToolUse } from "../script";
import type { TopicAnswer } from "../topics";

const HEAD = {
  verdict: { hu: "Válasz", en: "Answer" },
  deadline: { hu: "Az Ön határideje", en: "Your deadline" },
  counted: { hu: "Így számoltunk", en: "How we counted" },
  step: { hu: "Lépés", en: "Step" },
  value: { hu: "Érték", en: "Value" },
  todo: { hu: "Mit tegyen most", en: "What to do now" },
};

/** The answer's markdown; `calcRef` is the marker of the passage that says how days are counted. */
export function topicMarkdown(a: TopicAnswer, lang: AnswerLang, calcRef: string): string {
  const s = (b: { hu: string; en: string }) => say(b, lang);
  const out: string[] = [];
  if (a.deadline?.lead) {
    out.push(
      `**${s(HEAD.deadline)}:** ${humanDate(a.deadline.due, lang)} — ${a.deadline.label.toLowerCase()} [${calcRef}].`,
    );
  }
  out.push(`**${s(HEAD.verdict)}:** ${a.verdict}`, ...a.body);
  if (a.counted?.length) {
    out.push(
      `## ${s(HEAD.counted)}`,
      [
        `| ${s(HEAD.step)} | ${s(HEAD.value)} |`,
        "|---|---|",
        ...a.counted.map(([k, v]) => `| ${k} | ${v} |`),
      ].join("\n"),
    );
  }
  out.push(`## ${s(HEAD.todo)}`, a.todo.map((t, i) => `${i + 1}. ${t}`).join("\n"), `*${a.caveat}*`);
  return out.join("\n\n");
}

const daysBetween = (from: Date, to: Date) =>
  Math.round(
    (Date.UTC(to.getFullYear(), to.getMonth(), to.getDate()) -
      Date.UTC(from.getFullYear(), from.getMonth(), from.getDate())) /
      86_400_000,
  );

export function topicScript(input: ScenarioInput, a: TopicAnswer): Script {
  const { lang, deep } = input;
  const citations = citationsOf(a.laws, lang);
  const ids = citations.map((c) => c.id);
  const calcAt = a.laws.indexOf("pp_148");
  const calcRef = calcAt >= 0 ? `S${calcAt + 1}` : "S1";
  const deadlines: DetectedDeadline[] = a.deadline
    ? [{ due_date: isoDate(a.deadline.due), label: a.deadline.label }]
    : [];
  const dueIso = deadlines[0]?.due_date;
  const calc: ToolUse | null = dueIso
    ? {
        tool: "calc",
        args: {
          operation: "date_add",
          date: isoDate(a.deadline?.from ?? input.today),
          n_days: daysBetween(a.deadline?.from ?? input.today, a.deadline!.due),
          mode: "naptari",
        },
        result: say({ hu: `**Határidő:** ${dueIso}`, en: `**Due:** ${dueIso}` }, lang),
      }
    : null;
  // The search finds the passages; the last one is loaded by itself where no date is counted.
  const last = citations[citations.length - 1];
  const search = searchLaw(input, calc || citations.length < 2 ? ids : ids.slice(0, -1));
  const steps: PlanStep[] = deep
    ? [
        { title: stepTitle("law", lang), tools: [search, lookUp(last, lang)] },
        { title: stepTitle("caselaw", lang), tools: [searchCaseLaw(input, 2)] },
        ...(calc ? [{ title: stepTitle("calc", lang), tools: [calc] }] : []),
        { title: stepTitle("check", lang), tools: [checkCitations(citations, lang)] },
      ]
    : [{ title: stepTitle("law", lang), tools: [search, ...(calc ? [calc] : [lookUp(last, lang)])] }];
  return scriptOf(lang, {
    title: a.title,
    steps,
    answer: topicMarkdown(a, lang, calcRef),
    citations,
    confidence: a.confidence ?? "high",
    deadlines,
  });
}
