/**
 * A review of the attached contract: the batch-review rules run on each file's extracted text, and the
 * answer names what they found — risky clauses quoted with where they stand, protective clauses missing.
 */
import { reviewText, type RiskFinding } from "../../doctools/review-rules";
import type { AttachedText } from "../attachments";
import { checkCitations, scriptOf, stepTitle } from "../common";
import { type AnswerLang, say } from "../language";
import { citationsOf, type LawKey } from "../laws";
import type { PlanStep, ScenarioInput, Script, ToolUse } from "../script";
import { clip } from "../words";

/** The passage each rule's finding rests on. */
const RULE_LAW: Record<string, LawKey> = {
  unlimited_liability: "ptk_6_152",
  liability_cap: "ptk_6_152",
  missing_liability_limit: "ptk_6_152",
  penalty_without_cap: "ptk_6_186",
  subcontracting_without_consent: "ptk_6_129",
  short_warranty: "ptk_6_163",
  jurisdiction_abroad: "brussels_25",
  unilateral_termination: "ptk_6_142",
  missing_termination_for_cause: "ptk_6_142",
};

/** A heading-like line: "5. Szavatosság", "§ 3", "III. FEJEZET", "## Liability". */
const HEADING = /^\s*(?:#{1,6}\s+\S.*|(?:\d+(?:\.\d+)*\.?|[IVXLC]+\.|§\s*\d+\.?)\s+\S.{0,80})$/;

/** Where a quoted sentence stands: the heading above it, else its paragraph number. */
export function placeOf(text: string, excerpt: string, lang: AnswerLang): string {
  const probe = excerpt.replace(/…$/, "").slice(0, 40).replace(/\s+/g, " ").trim();
  const paragraphs = text.replace(/\r\n?/g, "\n").split(/\n\s*\n/);
  let heading = "";
  for (let i = 0; i < paragraphs.length; i++) {
    const para = paragraphs[i];
    for (const line of para.split("\n")) {
      const flat = line.replace(/\s+/g, " ").trim();
      if (HEADING.test(line) && flat.length < 90 && !flat.includes(probe))
        heading = flat.replace(/^#+\s*/, "");
    }
    if (para.replace(/\s+/g, " ").includes(probe)) {
      return heading ? heading : say({ hu: `${i + 1}. bekezdés`, en: `paragraph ${i + 1}` }, lang);
    }
  }
  return say({ hu: "a szövegben", en: "in the text" }, lang);
}

const cell = (s: string) => s.replace(/\|/g, "\\|").replace(/\s+/g, " ").trim();

export function reviewScript(input: ScenarioInput, files: readonly AttachedText[]): Script {
  const { lang } = input;
  const read = files.filter((f) => f.text.trim());
  const perFile = read.map((f) => ({ file: f, found: reviewText(f.text, lang) }));
  const all = perFile.flatMap((p) => p.found);
  const keys = [...new Set(all.map((f) => RULE_LAW[f.rule]).filter((k): k is LawKey => !!k))];
  if (keys.length === 0) keys.push("ptk_6_63");
  const citations = citationsOf(keys, lang);
  const quote = (text: string) => (lang === "hu" ? `„${text}”` : `“${text}”`);
  const marker = (f: RiskFinding) => {
    const law = RULE_LAW[f.rule];
    return law ? ` [S${keys.indexOf(law) + 1}]` : "";
  };
  const risky = all.filter((f) => f.kind === "present").length;
  const missing = all.filter((f) => f.kind === "missing").length;
  const names = read.map((f) => f.name).join(", ");

  const sections: string[] = [];
  for (const { file, found } of perFile) {
    const present = found.filter((f) => f.kind === "present");
    const absent = found.filter((f) => f.kind === "missing");
    sections.push(`## ${file.name}`);
    if (present.length) {
      sections.push(
        [
          say({ hu: "| Hol | Mi | Idézet | Javaslat |", en: "| Where | What | Quote | Suggestion |" }, lang),
          "|---|---|---|---|",
          ...present.map(
            (f) =>
              `| ${cell(placeOf(file.text, f.excerpt ?? "", lang))} | **${cell(f.risk_area)}** (${cell(f.severity_label)})${marker(f)} | ${quote(cell(clip(f.excerpt ?? "", 160)))} | ${cell(f.recommendation)} |`,
          ),
        ].join("\n"),
      );
    } else {
      sections.push(say({ hu: "Kockázatos kikötést nem találtam.", en: "No risky clause found." }, lang));
    }
    if (absent.length) {
      sections.push(
        `**${say({ hu: "Hiányzó védelem", en: "Missing protection" }, lang)}:**\n\n${absent
          .map((f) => `- **${f.risk_area}**${marker(f)} — ${f.recommendation}`)
          .join("\n")}`,
      );
    }
  }
  const unread = files.filter((f) => !f.text.trim());
  if (unread.length) {
    sections.push(
      say({ hu: "Nem sikerült szöveget kiolvasni: ", en: "No text could be read from: " }, lang) +
        unread.map((f) => f.name).join(", "),
    );
  }

  const verdict = read.length
    ? say(
        {
          hu: `**Válasz:** Átnéztem: ${names}. ${risky} kockázatos kikötést és ${missing} hiányzó védelmet találtam${citations.length ? " [S1]" : ""}.`,
          en: `**Answer:** I reviewed ${names}: ${risky} risky clause${risky === 1 ? "" : "s"} and ${missing} missing protection${missing === 1 ? "" : "s"}${citations.length ? " [S1]" : ""}.`,
        },
        lang,
      )
    : say(
        {
          hu: "**Válasz:** A csatolt fájlokból nem sikerült szöveget kiolvasni, így nem tudom átnézni őket.",
          en: "**Answer:** No text could be read from the attached files, so I cannot review them.",
        },
        lang,
      );
  const todo = say(
    {
      hu: "## Mit tegyen most\n\n1. A kritikus pontokat tárgyalja újra a szerződés aláírása előtt.\n2. A hiányzó kikötéseket a záradéktárból illesztheti be.\n3. A szabályalapú átnézés nem helyettesíti az ügyvédi véleményt.",
      en: "## What to do now\n\n1. Renegotiate the critical points before signing.\n2. Add the missing clauses from the clause library.\n3. A rule-based review does not replace a lawyer's opinion.",
    },
    lang,
  );
  const reviewTool: ToolUse = {
    tool: "review_document",
    args: { title: names || say({ hu: "csatolt fájl", en: "attached file" }, lang) },
    result: say({ hu: `${all.length} megállapítás`, en: `${all.length} findings` }, lang),
    cites: citations.map((c) => c.id),
  };
  const steps: PlanStep[] = [
    {
      title: say({ hu: "A csatolt szerződés átnézése", en: "Review the attached contract" }, lang),
      tools: [reviewTool],
    },
    ...(input.deep ? [{ title: stepTitle("check", lang), tools: [checkCitations(citations, lang)] }] : []),
  ];
  return scriptOf(lang, {
    title: say({ hu: `Szerződés átnézése: ${names}`, en: `Contract review: ${names}` }, lang),
    steps,
    answer: [
      verdict,
      ...sections,
      todo,
      `*${say({ hu: "Az átnézés a szöveg szavait vizsgálja; a szerződés egészét és a felek helyzetét nem mérlegeli.", en: "The review reads the wording; it does not weigh the contract as a whole or the parties' positions." }, lang)}*`,
    ].join("\n\n"),
    citations,
    confidence: read.length ? "medium" : "low",
  });
}
