/** A draft of the kind asked for, stored as a document whose {{fields}} the fields sheet fills. */
import { extractDocVars } from "../../../shared/docVars";
import { checkCitations, lookUp, scriptOf, searchLaw, stepTitle } from "../common";
import { type DraftKind, draftTitle } from "../drafts";
import { say } from "../language";
import { citationsOf } from "../laws";
import type { PlanStep, ScenarioInput, Script, ToolUse } from "../script";

export function draftScript(input: ScenarioInput, kind: DraftKind): Script {
  const { lang, deep } = input;
  const title = draftTitle(kind, lang, input.question);
  // The text has to exist before the blanks can be counted, since extractDocVars reads them from
  // this finished Markdown and not from kind.
  const markdown = kind.markdown(lang, title, input.question);
  // The blanks as the document screen will offer them, written {{name}} in the draft.
  const fields = extractDocVars(markdown);
  const docType = say(kind.docType, lang);
  // The same title goes into the document, the tool's arguments, its result line, the answer and
  // the script, so the reader can match the answer to the saved document.
  const doc = { id: input.newId("doc"), title, markdown, docType };
  const citations = citationsOf(kind.laws, lang);
  const ids = citations.map((c) => c.id);
  const draft: ToolUse = {
    tool: "generate_document",
    args: { title, doc_type: docType },
    result: say({ hu: `Tervezet mentve: ${title}`, en: `Draft saved: ${title}` }, lang),
  };
  // A deep request gets three steps, which also look up the last citation and check the whole
  // list; otherwise one law step holds both the search and the draft. With no citations the index
  // of the last one would be -1, so a kind needs at least one law.
  const steps: PlanStep[] = deep
    ? [
        {
          title: stepTitle("law", lang),
          tools: [searchLaw(input, ids), lookUp(citations[citations.length - 1], lang)],
        },
        { title: stepTitle("draft", lang), tools: [draft] },
        { title: stepTitle("check", lang), tools: [checkCitations(citations, lang)] },
      ]
    : [{ title: stepTitle("law", lang), tools: [searchLaw(input, ids), draft] }];
  const covers = kind.covers.map((c) => `- ${say(c, lang)}`).join("\n");
  // The names are printed as they stand in the text already made for lang, so they need no say
  // call. Without blanks the heading reads (0) above an empty list.
  const list = fields.map((f) => `- ${f}`).join("\n");
  // The [S1] in both texts is fixed, which is another reason why citations must not be empty.
  const answer = say(
    {
      hu: `**Válasz:** Elkészítettem a tervezetet („${title}”). A dokumentumok között megtalálja; a kitöltendő mezőket a dokumentum megnyitása után egy lépésben kitöltheti [S1].

## Mit tartalmaz

${covers}

## Kitöltendő mezők (${fields.length})

${list}

## Mielőtt aláírja

1. Ellenőrizze az adatokat az okmányok és a korábbi iratok alapján.
2. Törölje vagy írja át, ami az Ön helyzetére nem illik — a tervezet kiindulópont, nem kész irat.
3. Fontos ügyben nézesse át ügyvéddel.`,
      en: `**Answer:** I have drafted the "${title}". You will find it among your documents; once you open it you can fill in all the blanks in one step [S1].

## What it covers

${covers}

## Fields to fill in (${fields.length})

${list}

## Before you sign

1. Check the details against the documents and earlier papers.
2. Delete or rewrite what does not fit your situation — the draft is a starting point, not a finished document.
3. In an important matter, have a lawyer review it.`,
    },
    lang,
  );
  return scriptOf(lang, { title, steps, answer, citations, confidence: "high", documents: [doc] });
}
