import { checkCitations, lookUp, scriptOf, searchCaseLaw, searchLaw, stepTitle, titleFrom } from "../common";
import { citationsOf } from "../laws";
import { say } from "../language";
import type { PlanStep, Scenario, ScenarioInput, Script } from "../script";
import { clip, mentions } from "../words";

/** Cues of a question about a faulty or returned purchase. */
export const CONSUMER_CUES = [
  "termek",
  "hibas",
  "visszavi",
  "szavatos",
  "jotall",
  "vasarl",
  "garancia",
  "product",
  "faulty",
  "defect",
  "refund",
  "warranty",
  "guarantee",
  "return",
];

function consumer(input: ScenarioInput): Script {
  const { lang, deep } = input;
  const citations = citationsOf(["ptk_6_157", "ptk_6_159", "ptk_6_163", "ptk_6_171"], lang);
  const steps: PlanStep[] = deep
    ? [
        { title: stepTitle("law", lang), tools: [searchLaw(input, ["S1", "S2", "S3"])] },
        { title: stepTitle("caselaw", lang), tools: [searchCaseLaw(input, 3)] },
        {
          title: stepTitle("check", lang),
          tools: [lookUp(citations[3], lang), checkCitations(citations, lang)],
        },
      ]
    : [
        {
          title: stepTitle("law", lang),
          tools: [searchLaw(input, ["S1", "S2", "S3"]), lookUp(citations[3], lang)],
        },
      ];
  const answer = say(
    {
      hu: `**Válasz:** Igen. A 14 napos határidő csak az indokolás nélküli elállásra vonatkozik; hibás termék esetén ezután is a kellékszavatosság és — ha a termékre volt — a jótállás alapján léphet fel [S1][S2].

## Mit követelhet

| Jogcím | Meddig | Mit kérhet |
|---|---|---|
| Kellékszavatosság | 2 év a vásárlástól [S3] | kijavítás, kicserélés, árleszállítás, elállás |
| Jótállás | a jótállási idő alatt | elsősorban kijavítás vagy csere [S4] |
| Elállás hiba nélkül | 14 nap, csak online vagy üzleten kívüli vásárlásnál | a vételár visszatérítése |

## Fontos tudnivalók

- A **hibás** termékre a 14 nap nem korlát: a hibát a felfedezése után késedelem nélkül, legkésőbb két hónapon belül közölje a kereskedővel.
- Az első évben vélelmezni kell, hogy a hiba már a vásárláskor megvolt — a kereskedőnek kell bizonyítania az ellenkezőjét [S2].
- Jótállás alatt a kereskedő csak akkor mentesül, ha bizonyítja, hogy a hiba oka a vásárlás után keletkezett [S4].

## Mit tegyen most

1. Vigye vissza a terméket a blokkal vagy a számlával együtt.
2. Kérje, hogy a kereskedő vegyen fel jegyzőkönyvet a kifogásáról, és kérjen róla másolatot.
3. Ha a kereskedő elutasítja, forduljon a lakóhelye szerinti békéltető testülethez.`,
      en: `**Answer:** Yes. The return window only covers returns without a reason; for a faulty product you can still rely on the statutory warranty and, if the product came with one, on the guarantee [S1][S2].

## What you can claim

| Basis | How long | What you can ask for |
|---|---|---|
| Statutory warranty | 2 years from purchase [S3] | repair, replacement, price reduction, withdrawal |
| Guarantee | during the guarantee period | repair or replacement first [S4] |
| Return without a defect | 14 days, distance and off-premises sales only | refund of the price |

## Worth knowing

- The return window does not limit claims for a **defective** product: report the defect without delay, at the latest within two months of finding it.
- During the first year the defect is presumed to have existed at purchase — the seller must prove otherwise [S2].
- Under a guarantee the seller is only released by proving that the defect arose after the sale [S4].

## What to do now

1. Take the product back together with the receipt or invoice.
2. Ask the seller to record your complaint in writing and keep a copy.
3. If the seller refuses, turn to the consumer conciliation board where you live.`,
    },
    lang,
  );
  return scriptOf(lang, {
    title: say({ hu: "Hibás termék visszavitele", en: "Returning a faulty product" }, lang),
    steps,
    answer,
    citations,
    confidence: "high",
  });
}

function general(input: ScenarioInput): Script {
  const { lang, deep } = input;
  const citations = citationsOf(["ptk_1_3", "ptk_6_142", "ptk_6_22"], lang);
  const quoted = clip(input.question, 80);
  const steps: PlanStep[] = deep
    ? [
        { title: stepTitle("law", lang), tools: [searchLaw(input, ["S1", "S2"])] },
        { title: stepTitle("caselaw", lang), tools: [searchCaseLaw(input, 2)] },
        {
          title: stepTitle("check", lang),
          tools: [lookUp(citations[2], lang), checkCitations(citations, lang)],
        },
      ]
    : [{ title: stepTitle("law", lang), tools: [searchLaw(input, ["S1", "S2", "S3"])] }];
  const about = quoted ? say({ hu: ` („${quoted}”)`, en: ` ("${quoted}")` }, lang) : "";
  const answer = say(
    {
      hu: `**Válasz:** Kérdésére${about} a polgári jog általános szabályai adnak választ: a felek jóhiszemű együttműködése, a szerződésszegés következményei és az elévülés [S1][S2].

## Jogi háttér

- **Jóhiszeműség és tisztesség.** Minden jog gyakorlása során a jóhiszeműség és tisztesség követelménye szerint kell eljárni [S1].
- **Kártérítés.** Aki a szerződés megszegésével kárt okoz, köteles azt megtéríteni, kivéve ha bizonyítja, hogy a szerződésszegést ellenőrzési körén kívül eső, előre nem látható körülmény okozta [S2].
- **Elévülés.** A követelések főszabály szerint öt év alatt évülnek el; az írásbeli felszólítás és a tartozás elismerése az elévülést megszakítja [S3].

## Mit tegyen most

1. Gyűjtse össze a szerződést, a levelezést és a teljesítést igazoló iratokat.
2. Írásban, határidő megjelölésével szólítsa fel a másik felet a teljesítésre.
3. Ha a felszólítás eredménytelen, mérlegelje a fizetési meghagyást vagy a keresetindítást.

A felszólítást igazolható módon — tértivevényes levélben vagy olvasási visszaigazolást kérő e-mailben — küldje el.`,
      en: `**Answer:** Your question${about} is governed by the general rules of civil law: good-faith cooperation between the parties, the consequences of a breach, and limitation [S1][S2].

## Legal background

- **Good faith and fair dealing.** Every right must be exercised in good faith and with fair dealing [S1].
- **Damages.** A party who causes damage by breaching a contract must compensate for it, unless it proves the breach was caused by an unforeseeable circumstance outside its control [S2].
- **Limitation.** Claims are generally time-barred after five years; a written demand or an acknowledgement of the debt interrupts the limitation period [S3].

## What to do now

1. Collect the contract, the correspondence and any proof of performance.
2. Send the other party a written demand with a deadline for performance.
3. If the demand fails, consider an order for payment or a court claim.

Send the demand in a way you can prove later — registered post with a return receipt, or an email with a read receipt.`,
    },
    lang,
  );
  return scriptOf(lang, {
    title: titleFrom(input.question, lang),
    steps,
    answer,
    citations,
    confidence: "medium",
  });
}

/** A cited answer to an ordinary question. */
export const plainAnswer: Scenario = (input) =>
  mentions(input.question, CONSUMER_CUES) ? consumer(input) : general(input);
