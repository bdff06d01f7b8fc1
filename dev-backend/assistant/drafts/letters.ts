/** One-sided drafts: the power of attorney and the demand letter before action. */
import type { AnswerLang } from "../language";

export function powerOfAttorney(lang: AnswerLang, title: string): string {
  return lang === "hu"
    ? `# ${title}

Alulírott **{{Meghatalmazó neve}}** (születési hely, idő: {{Meghatalmazó születési helye és ideje}}, anyja neve: {{Meghatalmazó anyja neve}}, lakcím: {{Meghatalmazó lakcíme}}) mint meghatalmazó

meghatalmazom

**{{Meghatalmazott neve}}** (születési hely, idő: {{Meghatalmazott születési helye és ideje}}, lakcím: {{Meghatalmazott lakcíme}}) mint meghatalmazottat, hogy helyettem és nevemben eljárjon a következő ügyben:

{{Az ügy pontos leírása}}

A meghatalmazás kiterjed a szükséges nyilatkozatok megtételére, iratok átvételére és aláírására. A meghatalmazott más személyt nem hatalmazhat meg. A meghatalmazás {{Érvényesség vége}} napjáig, vagy visszavonásig érvényes.

Kelt: {{Kelt helye}}, {{Dátum}}

........................
meghatalmazó

A meghatalmazást elfogadom:

........................
meghatalmazott

**Előttünk mint tanúk előtt:**

| 1. tanú | 2. tanú |
|---|---|
| Név: {{Első tanú neve}} | Név: {{Második tanú neve}} |
| Lakcím: {{Első tanú lakcíme}} | Lakcím: {{Második tanú lakcíme}} |
| Aláírás: ........................ | Aláírás: ........................ |
`
    : `# ${title}

I, the undersigned **{{Principal's name}}** (place and date of birth: {{Principal's place and date of birth}}, mother's name: {{Principal's mother's name}}, address: {{Principal's address}}), as principal,

hereby authorise

**{{Attorney's name}}** (place and date of birth: {{Attorney's place and date of birth}}, address: {{Attorney's address}}), as attorney, to act for me and in my name in the following matter:

{{Exact description of the matter}}

This authority covers making the necessary statements and receiving and signing documents. The attorney may not appoint a substitute. It is valid until {{Valid until}} or until revoked.

Signed at {{Place of signing}} on {{Date}}

........................
principal

I accept this authority:

........................
attorney

**In the presence of us as witnesses:**

| Witness 1 | Witness 2 |
|---|---|
| Name: {{First witness's name}} | Name: {{Second witness's name}} |
| Address: {{First witness's address}} | Address: {{Second witness's address}} |
| Signature: ........................ | Signature: ........................ |
`;
}

export function demandLetter(lang: AnswerLang, title: string): string {
  return lang === "hu"
    ? `# ${title}

**Feladó:** {{Jogosult neve}}, {{Jogosult címe}}
**Címzett:** {{Kötelezett neve}}, {{Kötelezett címe}}
**Tárgy:** fizetési felszólítás — {{Számla vagy szerződés száma}}

Tisztelt {{Kötelezett neve}}!

A {{Szerződés kelte}} napján kötött szerződés alapján kiállított, {{Esedékesség napja}} napján esedékes {{Számla vagy szerződés száma}} számú számla szerinti **{{Tartozás összege}} Ft** összeget a mai napig nem fizette meg.

Felszólítom, hogy a tartozást és a késedelem első napjától járó, a Ptk. szerinti késedelmi kamatot a levél kézhezvételétől számított **{{Fizetési határidő napokban}} napon belül** fizesse meg a {{Bankszámlaszám}} számú bankszámlámra.

Amennyiben a megadott határidőn belül nem fizet, további értesítés nélkül fizetési meghagyásos eljárást indítok, amelynek költségei Önt terhelik.

Ha a tartozást vitatja, kérem, az okokat a fenti határidőn belül írásban közölje.

Kelt: {{Kelt helye}}, {{Dátum}}

........................
{{Jogosult neve}}
`
    : `# ${title}

**From:** {{Creditor's name}}, {{Creditor's address}}
**To:** {{Debtor's name}}, {{Debtor's address}}
**Re:** demand for payment — {{Invoice or contract number}}

Dear {{Debtor's name}},

Under the contract dated {{Contract date}} you owe **{{Amount owed}}** under invoice {{Invoice or contract number}}, which fell due on {{Due date}} and remains unpaid.

I call on you to pay the debt, together with default interest under the Civil Code from the first day of delay, **within {{Payment term in days}} days** of receiving this letter, to bank account {{Bank account number}}.

If you do not pay within that time I will apply for a payment order without further notice, at your cost.

If you dispute the debt, please state your reasons in writing within the same time.

Signed at {{Place of signing}} on {{Date}}

........................
{{Creditor's name}}
`;
}
