import type { Citation, Safety } from "../../api/contract";
import { type AnswerLang, type Bilingual, say } from "./language";
import type { ScenarioInput, Script, ToolUse } from "./script";
import { clip } from "./words";

/** Every answer says it is the development backend's script, so nobody mistakes it for the service. */
export const DEMO_CAVEAT: Bilingual = {
  hu: "Demóválasz — előre megírt szöveg, nem jogi tanács.",
  en: "Demo answer — scripted, not legal advice.",
};

const DISCLAIMER: Bilingual = {
  hu: `${DEMO_CAVEAT.hu} Fontos döntés előtt kérje ügyvéd véleményét.`,
  en: `${DEMO_CAVEAT.en} Ask a lawyer before an important decision.`,
};

const RELIABLE: Safety = { level: "reliable" };

export const STEP: Record<string, Bilingual> = {
  law: { hu: "Vonatkozó jogszabályok keresése", en: "Find the governing statutes" },
  caselaw: { hu: "Bírói gyakorlat áttekintése", en: "Review the case law" },
  check: { hu: "Hivatkozások ellenőrzése", en: "Check the citations" },
  calc: { hu: "Határidő kiszámítása", en: "Compute the deadline" },
  draft: { hu: "Dokumentum megszövegezése", en: "Draft the document" },
  web: { hu: "Friss források keresése", en: "Look for recent sources" },
  write: { hu: "Válasz megírása", en: "Write the answer" },
};

export function stepTitle(key: keyof typeof STEP, lang: AnswerLang): string {
  return say(STEP[key], lang);
}

/** A search of the statutes for the question, finding the given citations. */
export function searchLaw(input: ScenarioInput, cites: string[]): ToolUse {
  return {
    tool: "retrieve_law",
    args: {
      query: clip(input.question, 120) || say({ hu: "általános kérdés", en: "general question" }, input.lang),
    },
    result: say(
      { hu: `${cites.length} releváns rendelkezés`, en: `${cites.length} relevant provisions` },
      input.lang,
    ),
    cites,
  };
}

/** A look at published court decisions on the question. */
export function searchCaseLaw(input: ScenarioInput, found: number): ToolUse {
  return {
    tool: "retrieve_caselaw",
    args: { query: clip(input.question, 120) },
    result:
      found > 0
        ? say(
            {
              hu: `**${found} közzétett döntés** a kérdésben`,
              en: `**${found} published decisions** on the point`,
            },
            input.lang,
          )
        : say(
            { hu: "Nincs közzétett döntés a kérdésben", en: "No published decision on the point" },
            input.lang,
          ),
  };
}

/** Loading one statute passage by its reference. */
export function lookUp(citation: Citation, lang: AnswerLang): ToolUse {
  return {
    tool: "statute_lookup",
    args: { law: citation.short_ref, section: citation.locator },
    result: say({ hu: "Hatályos szöveg betöltve", en: "Current text loaded" }, lang),
    cites: [citation.id],
  };
}

/** Re-checking that every cited passage is in force. */
export function checkCitations(
  citations: Citation[],
  lang: AnswerLang,
  verified = citations.length,
): ToolUse {
  const refs = citations.map((c) => `${c.short_ref} ${c.locator}`).join(", ");
  return {
    tool: "citation_graph",
    args: { text: refs },
    result: say(
      {
        hu: `${verified}/${citations.length} hivatkozás hatályos`,
        en: `${verified}/${citations.length} references in force`,
      },
      lang,
    ),
  };
}

/** A conversation title drawn from the question when a scenario has no better one. */
export function titleFrom(question: string, lang: AnswerLang): string {
  return clip(question, 60) || say({ hu: "Új beszélgetés", en: "New conversation" }, lang);
}

/**
 * A finished answer with what every scenario shares: the writing step, the disclaimer, and (unless
 * given) a reliable rating with no documents or deadlines.
 */
export function scriptOf(
  lang: AnswerLang,
  parts: Pick<Script, "title" | "steps" | "answer" | "citations" | "confidence"> &
    Partial<Pick<Script, "safety" | "documents" | "deadlines">>,
): Script {
  return {
    writeStep: stepTitle("write", lang),
    safety: RELIABLE,
    disclaimer: say(DISCLAIMER, lang),
    documents: [],
    deadlines: [],
    ...parts,
  };
}
