import { extractDocVars } from "../../../shared/docVars";
import { checkCitations, lookUp, scriptOf, searchLaw, stepTitle } from "../common";
import { citationsOf } from "../laws";
import { say, type AnswerLang } from "../language";
import type { PlanStep, Scenario, ScenarioInput, ToolUse } from "../script";
import { mentions } from "../words";

/** Cues of a vehicle among the things sold. */
const VEHICLE_CUES = ["auto", "gepjarmu", "jarmu", "kocsi", "motor", "car", "vehicle"];

function subject(lang: AnswerLang, vehicle: boolean): string {
  if (lang === "hu") {
    return vehicle
      ? `Az eladó eladja, a vevő megvásárolja az alábbi gépjárművet:

| Adat | Érték |
|---|---|
| Gyártmány, típus | {{Gyártmány és típus}} |
| Rendszám | {{Rendszám}} |
| Alvázszám | {{Alvázszám}} |
| Kilométeróra-állás | {{Kilométeróra-állás}} |`
      : `Az eladó eladja, a vevő megvásárolja az alábbi dolgot: {{Az eladott dolog megnevezése}} (azonosító adatai: {{Azonosító adatok}}).`;
  }
  return vehicle
    ? `The seller sells and the buyer buys the following vehicle:

| Item | Details |
|---|---|
| Make and model | {{Make and model}} |
| Registration number | {{Registration number}} |
| Chassis number (VIN) | {{VIN}} |
| Odometer reading | {{Odometer reading}} |`
    : `The seller sells and the buyer buys the following item: {{Description of the item}} (identifying details: {{Identifying details}}).`;
}

function contract(lang: AnswerLang, title: string, vehicle: boolean): string {
  if (lang === "hu") {
    return `# ${title}

amely létrejött egyrészről **{{Eladó neve}}** (lakcím: {{Eladó lakcíme}}, születési idő: {{Eladó születési ideje}}) mint eladó, másrészről **{{Vevő neve}}** (lakcím: {{Vevő lakcíme}}) mint vevő között, az alábbi feltételekkel.

## 1. A szerződés tárgya

${subject(lang, vehicle)}

## 2. Vételár és fizetés

A vételár **{{Vételár}} Ft**, amelyet a vevő a birtokbaadással egyidejűleg, {{Fizetés módja}} útján fizet meg.

## 3. Az eladó nyilatkozatai

- Az eladott dolog az eladó kizárólagos tulajdona, per-, teher- és igénymentes.
- Az eladó az általa ismert hibákat a vevővel közölte: {{Ismert hibák}}.
- A vevő a dolgot megtekintette, annak állapotát ismeri.

## 4. Birtokbaadás és tulajdonjog

A birtokbaadás a vételár megfizetésével egyidejűleg történik. A tulajdonjog a vételár teljes megfizetésével száll át a vevőre.${
      vehicle
        ? " A vevő vállalja, hogy a tulajdonjog-változást 15 napon belül bejelenti a közlekedési hatóságnál."
        : ""
    }

## 5. Egyéb rendelkezések

A szerződésben nem szabályozott kérdésekben a Polgári Törvénykönyv rendelkezései irányadók. A felek a szerződést elolvasás és értelmezés után, mint akaratukkal mindenben egyezőt, jóváhagyólag írták alá.

Kelt: {{Kelt helye}}, {{Dátum}}

| Eladó | Vevő |
|---|---|
| ........................ | ........................ |
`;
  }
  return `# ${title}

made between **{{Seller's name}}** (address: {{Seller's address}}, date of birth: {{Seller's date of birth}}) as seller, and **{{Buyer's name}}** (address: {{Buyer's address}}) as buyer, on the following terms.

## 1. Subject of the agreement

${subject(lang, vehicle)}

## 2. Price and payment

The price is **{{Price}}**, payable by the buyer on handover by {{Payment method}}.

## 3. Seller's statements

- The item is the seller's sole property, free of any claim, charge or dispute.
- The seller has told the buyer of every defect known to them: {{Known defects}}.
- The buyer has inspected the item and knows its condition.

## 4. Handover and ownership

Handover takes place when the price is paid. Ownership passes to the buyer when the price has been paid in full.${
    vehicle
      ? " The buyer undertakes to register the change of ownership with the transport authority within 15 days."
      : ""
  }

## 5. Other terms

Matters not covered by this agreement are governed by the Civil Code. Having read and understood it, the parties sign this agreement as a true expression of their intent.

Signed at {{Place of signing}} on {{Date}}

| Seller | Buyer |
|---|---|
| ........................ | ........................ |
`;
}

/** An answer that drafts a contract and stores it as a document with blanks to fill in. */
export const documentAnswer: Scenario = (input: ScenarioInput) => {
  const { lang, deep } = input;
  const vehicle = mentions(input.question, VEHICLE_CUES);
  const title = vehicle
    ? say({ hu: "Gépjármű adásvételi szerződés", en: "Vehicle sale agreement" }, lang)
    : say({ hu: "Adásvételi szerződés", en: "Sale agreement" }, lang);
  const markdown = contract(lang, title, vehicle);
  // The blanks as the document screen will offer them, written {{name}} in the draft.
  const fields = extractDocVars(markdown);
  const docType = say({ hu: "adásvételi szerződés", en: "sale agreement" }, lang);
  const doc = { id: input.newId("doc"), title, markdown, docType };
  const citations = citationsOf(["ptk_6_215", "ptk_6_63", "ptk_6_157"], lang);
  const draft: ToolUse = {
    tool: "generate_document",
    args: { title, doc_type: docType },
    result: say({ hu: `Tervezet mentve: ${title}`, en: `Draft saved: ${title}` }, lang),
  };
  const steps: PlanStep[] = deep
    ? [
        {
          title: stepTitle("law", lang),
          tools: [searchLaw(input, ["S1", "S2"]), lookUp(citations[2], lang)],
        },
        { title: stepTitle("draft", lang), tools: [draft] },
        { title: stepTitle("check", lang), tools: [checkCitations(citations, lang)] },
      ]
    : [{ title: stepTitle("law", lang), tools: [searchLaw(input, ["S1", "S2", "S3"]), draft] }];
  const list = fields.map((f) => `- ${f}`).join("\n");
  const answer = say(
    {
      hu: `**Válasz:** Elkészítettem a szerződés tervezetét („${title}”). A dokumentumok között megtalálja; a kitöltendő mezőket a dokumentum megnyitása után egy lépésben kitöltheti [S1].

## Mit tartalmaz

- a felek adatait és a szerződés tárgyát — az adásvétellel az eladó a tulajdonjog átruházására, a vevő a vételár megfizetésére vállal kötelezettséget [S1];
- a vételárat és a fizetés módját — a szerződés a lényeges kérdésekben való megegyezéssel jön létre [S2];
- az eladó nyilatkozatait a dolog állapotáról, ami a későbbi szavatossági vitákban döntő lehet [S3];
- a birtokbaadás és a tulajdonjog átszállásának rendjét.

## Kitöltendő mezők (${fields.length})

${list}

## Mielőtt aláírja

1. Ellenőrizze az azonosító adatokat az okmányok alapján.
2. Az ismert hibákat konkrétan írja le — ami a szerződésben szerepel, arra a vevő később nem hivatkozhat hibaként.
3. Készítsen két eredeti példányt, és mindkét fél írja alá mindegyiket.`,
      en: `**Answer:** I have drafted the "${title}". You will find it among your documents; once you open it you can fill in all the blanks in one step [S1].

## What it covers

- the parties and the subject — under a sale the seller must transfer ownership and the buyer must pay the price [S1];
- the price and the way of payment — the contract is formed once the parties agree on the essential terms [S2];
- the seller's statements on the item's condition, which can decide a later dispute about defects [S3];
- the handover and the moment ownership passes.

## Fields to fill in (${fields.length})

${list}

## Before you sign

1. Check the identifying details against the documents.
2. Describe the known defects precisely — the buyer cannot later claim a defect that the agreement names.
3. Make two originals and have both parties sign each.`,
    },
    lang,
  );
  return scriptOf(lang, { title, steps, answer, citations, confidence: "high", documents: [doc] });
};
