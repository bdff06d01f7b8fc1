/** The sale agreement, with a vehicle's details when a car or another vehicle is sold. */
import type { AnswerLang } from "../language";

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

export function saleAgreement(lang: AnswerLang, title: string, vehicle: boolean): string {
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
