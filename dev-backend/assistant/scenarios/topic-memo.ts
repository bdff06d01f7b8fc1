/** A memorandum on the asked subject: its headings and sections come from the matched topic. */
import { checkCitations, scriptOf, searchCaseLaw, searchLaw, stepTitle } from "../common";
import { say } from "../language";
import { citationsOf } from "../laws";
import type { PlanStep, ScenarioInput, Script } from "../script";
import type { TopicAnswer } from "../topics";

const T = {
  memo: { hu: "Memorandum", en: "Memorandum" },
  summary: { hu: "Összefoglalás", en: "Summary" },
  frame: { hu: "Jogszabályi háttér", en: "Legal framework" },
  analysis: { hu: "Elemzés", en: "Analysis" },
  counted: { hu: "Számítás", en: "Computation" },
  steps: { hu: "Javasolt lépések", en: "Recommended steps" },
  assume: { hu: "Feltevések", en: "Assumptions" },
  passage: { hu: "Rendelkezés", en: "Provision" },
  says: { hu: "Tartalma", en: "What it says" },
  step: { hu: "Lépés", en: "Step" },
  value: { hu: "Érték", en: "Value" },
};

export function topicMemoScript(input: ScenarioInput, a: TopicAnswer): Script {
  const { lang, deep } = input;
  const s = (b: { hu: string; en: string }) => say(b, lang);
  const citations = citationsOf(a.laws, lang);
  const out: string[] = [
    `# ${s(T.memo)}: ${a.title}`,
    `## 1. ${s(T.summary)}`,
    `**${lang === "hu" ? "Válasz" : "Answer"}:** ${a.verdict}`,
    `## 2. ${s(T.frame)}`,
    [
      `| | ${s(T.passage)} | ${s(T.says)} |`,
      "|---|---|---|",
      ...citations.map((c) => `| [${c.id}] | ${c.short_ref} ${c.locator} | ${c.snippet ?? ""} |`),
    ].join("\n"),
    `## 3. ${s(T.analysis)}`,
    ...a.body,
  ];
  let n = 4;
  if (a.counted?.length) {
    out.push(
      `## ${n++}. ${s(T.counted)}`,
      [`| ${s(T.step)} | ${s(T.value)} |`, "|---|---|", ...a.counted.map(([k, v]) => `| ${k} | ${v} |`)].join(
        "\n",
      ),
    );
  }
  out.push(`## ${n++}. ${s(T.steps)}`, a.todo.map((t, i) => `${i + 1}. ${t}`).join("\n"));
  out.push(`## ${n}. ${s(T.assume)}`, `*${a.caveat}*`);
  const ids = citations.map((c) => c.id);
  const steps: PlanStep[] = [
    { title: stepTitle("law", lang), tools: [searchLaw(input, ids)] },
    ...(deep ? [{ title: stepTitle("caselaw", lang), tools: [searchCaseLaw(input, 2)] }] : []),
    { title: stepTitle("check", lang), tools: [checkCitations(citations, lang)] },
  ];
  return scriptOf(lang, {
    title: `${s(T.memo)}: ${a.title}`,
    steps,
    answer: out.join("\n\n"),
    citations,
    confidence: a.confidence ?? "high",
  });
}
