import type { Citation } from "../../../api/contract";
import { checkCitations, scriptOf, searchCaseLaw, searchLaw, stepTitle, titleFrom } from "../common";
import { say } from "../language";
import { citationsOf } from "../laws";
import type { PlanStep, Scenario, ScenarioInput, ToolUse } from "../script";
import { clip, mentions } from "../words";

/** Cues of crypto-assets, where the rules are new and thin. */
export const CRYPTO_CUES = ["kripto", "crypto", "bitcoin", "btc", "ethereum", "nft", "blockchain", "token"];

function webSearch(input: ScenarioInput): ToolUse {
  return {
    tool: "web_search",
    args: { query: clip(input.question, 120) },
    result: say(
      { hu: "Nem találtam megbízható, hivatalos forrást", en: "No reliable official source found" },
      input.lang,
    ),
    ok: false,
  };
}

/** A careful answer to a question the sources do not settle: low confidence, with the reasons. */
export const cautionAnswer: Scenario = (input: ScenarioInput) => {
  const { lang, deep } = input;
  const crypto = mentions(input.question, CRYPTO_CUES);
  const citations: Citation[] = citationsOf(
    crypto ? ["szja_67c", "ptk_6_22"] : ["ptk_1_3", "ptk_6_22"],
    lang,
  );
  const steps: PlanStep[] = deep
    ? [
        { title: stepTitle("law", lang), tools: [searchLaw(input, ["S1", "S2"])] },
        { title: stepTitle("web", lang), tools: [webSearch(input)], blocked: true },
        { title: stepTitle("caselaw", lang), tools: [searchCaseLaw(input, 0)] },
        { title: stepTitle("check", lang), tools: [checkCitations(citations, lang, citations.length - 1)] },
      ]
    : [{ title: stepTitle("law", lang), tools: [searchLaw(input, ["S1", "S2"]), webSearch(input)] }];
  const known = crypto
    ? say(
        {
          hu: "A kriptoeszközökből származó jövedelmet a személyi jövedelemadó külön szabálya szerint kell megállapítani: az adóévi bevételek és a ráfordítások különbözete adóköteles [S1].",
          en: "Income from crypto-assets is computed under a separate rule of personal income tax: the year's proceeds less the expenses spent on the transactions are taxable [S1].",
        },
        lang,
      )
    : say(
        {
          hu: "Biztos pont, hogy minden jogot jóhiszeműen és tisztességesen kell gyakorolni, és ez a bíróság mérlegelésének is kiindulópontja [S1].",
          en: "What is certain is that every right must be exercised in good faith and with fair dealing, which is also where a court's assessment starts [S1].",
        },
        lang,
      );
  const answer = say(
    {
      hu: `**Válasz:** Erre a kérdésre nem tudok megbízható, egyértelmű választ adni: a vonatkozó szabályok részben újak, és kevés a közzétett bírói gyakorlat.

## Amit biztosan tudunk

- ${known}
- A követelések főszabály szerint öt év alatt évülnek el, így a régebbi ügyletek is számíthatnak [S2].

## Ami bizonytalan

| Kérdés | Mennyire biztos |
|---|---|
| A szabály alkalmazása az Ön helyzetére | bizonytalan |
| A hatóság vagy a bíróság várható álláspontja | nincs kiforrott gyakorlat |
| Külföldi szolgáltató vagy platform szerepe | eseti megítélés |

## Mit tegyen most

1. Gyűjtse össze az ügyletek dokumentációját (kivonatok, szerződések, levelezés).
2. Kérjen írásos állásfoglalást szakértőtől — adótanácsadótól vagy ügyvédtől.
3. Amíg nincs biztos válasz, ne hozzon visszafordíthatatlan döntést.`,
      en: `**Answer:** I cannot give you a reliable, clear-cut answer here: the rules are partly new and there is little published case law.

## What we know

- ${known}
- Claims are generally time-barred after five years, so older transactions may still matter [S2].

## What is uncertain

| Question | How certain |
|---|---|
| How the rule applies to your situation | uncertain |
| What the authority or a court would say | no settled practice |
| The role of a foreign provider or platform | case by case |

## What to do now

1. Collect the records of the transactions (statements, agreements, correspondence).
2. Ask an expert — a tax adviser or a lawyer — for a written opinion.
3. Until the answer is clear, avoid decisions you cannot undo.`,
    },
    lang,
  );
  return scriptOf(lang, {
    title: crypto
      ? say({ hu: "Kriptoeszközök jogi megítélése", en: "Legal status of crypto-assets" }, lang)
      : titleFrom(input.question, lang),
    steps,
    answer,
    citations,
    confidence: "low",
    safety: {
      level: "caution",
      display_confidence: "low",
      reasons: say(
        {
          hu: "a szabályozás részben új|kevés a közzétett bírói gyakorlat|nem találtam hivatalos friss forrást",
          en: "the rules are partly new|little published case law|no recent official source found",
        },
        lang,
      ).split("|"),
    },
  });
};
