/** Drafts between parties: the flat lease, the non-disclosure agreement and the service agreement. */
import type { AnswerLang } from "../language";

/**
 * Picks one of two complete Markdown texts and interpolates only the title, which becomes the
 * heading. The names in double braces are plain characters to a template literal, so they come out
 * unchanged as blanks for the user to fill; nothing from the question reaches this function. Each
 * language has its own field names, 15 in either text, such as "Óvadék összege" against "Deposit".
 * A clause or field added to one language has to be added to the other by hand, since nothing ties
 * the two texts together.
 */
export function flatLease(lang: AnswerLang, title: string): string {
  // The fixed terms here are also promised in the lease-residential entry of DRAFT_KINDS: the
  // indefinite term with 15 days' notice to the end of a month, and the written demand that comes
  // before notice for non-payment. Change both together, or the answer describes a different
  // lease. The Hungarian text prints "Ft" after the rent and the deposit, so those blanks take a
  // bare number, while the English blanks stand alone and must carry the currency as well. The pay
  // day is a day of the month, such as 5.
  return lang === "hu"
    ? `# ${title}

amely létrejött egyrészről **{{Bérbeadó neve}}** (lakcím: {{Bérbeadó lakcíme}}) mint bérbeadó, másrészről **{{Bérlő neve}}** (lakcím: {{Bérlő lakcíme}}, születési idő: {{Bérlő születési ideje}}) mint bérlő között.

## 1. A bérlet tárgya

A bérbeadó bérbe adja, a bérlő bérbe veszi a {{Lakás címe}} alatti, {{Helyrajzi szám}} helyrajzi számú, {{Alapterület}} m² alapterületű lakást a leltár szerinti berendezéssel.

## 2. A bérlet tartama

A bérlet {{Bérlet kezdete}} napján kezdődik, és **határozatlan** időre jön létre. Bármelyik fél a hónap utolsó napjára, legalább 15 napos felmondási idővel, írásban felmondhatja.

## 3. Bér, rezsi és óvadék

A havi bér **{{Havi bérleti díj}} Ft**, amelyet a bérlő minden hónap {{Fizetés napja}}. napjáig előre fizet meg a bérbeadó {{Bankszámlaszám}} számú számlájára. A közüzemi díjakat a bérlő fizeti a mérőórák szerint.

A bérlő **{{Óvadék összege}} Ft** óvadékot fizet, amelyet a bérbeadó a bérlet végén a lakás rendeltetésszerű állapotban történő visszaadásakor, a tartozásokkal elszámolva visszafizet.

## 4. Nemfizetés

Ha a bérlő a bért a megállapított időpontig nem fizeti meg, a bérbeadó írásban, a következmények közlésével felszólítja; ha a bérlő ennek sem tesz eleget, a bérbeadó a szerződést írásban felmondhatja.

## 5. A lakás használata

A bérlő a lakást rendeltetésszerűen használja, albérletbe csak a bérbeadó írásbeli hozzájárulásával adhatja, és a lakásban a bérbeadó hozzájárulása nélkül átalakítást nem végezhet.

## 6. Átadás és visszaadás

A felek az átadáskor és a visszaadáskor jegyzőkönyvet vesznek fel a lakás állapotáról és a mérőórák állásáról.

Kelt: {{Kelt helye}}, {{Dátum}}

| Bérbeadó | Bérlő |
|---|---|
| ........................ | ........................ |
`
    : `# ${title}

made between **{{Landlord's name}}** (address: {{Landlord's address}}) as landlord, and **{{Tenant's name}}** (address: {{Tenant's address}}, date of birth: {{Tenant's date of birth}}) as tenant.

## 1. The flat

The landlord lets and the tenant takes the flat at {{Address of the flat}} (land registry number {{Land registry number}}, {{Floor area}} m²), with the furniture listed in the inventory.

## 2. Term

The lease starts on {{Start of the lease}} for an **indefinite** term. Either party may end it in writing to the last day of a month, giving at least 15 days' notice.

## 3. Rent, utilities and deposit

The monthly rent is **{{Monthly rent}}**, paid in advance by day {{Pay day}} of each month to the landlord's account {{Bank account number}}. The tenant pays the utilities by the meters.

The tenant pays a deposit of **{{Deposit}}**, which the landlord returns at the end of the lease when the flat is handed back in proper condition, less any amounts owed.

## 4. Non-payment

If the tenant does not pay the rent by the time set, the landlord calls on the tenant in writing to pay, stating the consequences; if the tenant still does not pay, the landlord may end the lease in writing.

## 5. Use of the flat

The tenant uses the flat as intended, may sublet only with the landlord's written consent, and may not alter the flat without the landlord's consent.

## 6. Handover

At handover and at the end the parties record the state of the flat and the meter readings.

Signed at {{Place of signing}} on {{Date}}

| Landlord | Tenant |
|---|---|
| ........................ | ........................ |
`;
}

/**
 * Both parties have the same standing: the duties fall on the "receiving party" and protect the
 * "disclosing party", so either one can be in either role depending on who shares the information.
 * That is what makes the draft mutual, as its catalogue description says, and a clause written for
 * the first party alone would break it. The two name fields occur twice, in the opening and as the
 * column heads of the signature table, and must be spelled identically in both places, or one
 * party turns into two separate blanks.
 */
export function nonDisclosure(lang: AnswerLang, title: string): string {
  // The penalty clause uses two blanks that work together, an amount for each breach and a ceiling
  // for the total. With 500,000 a breach and a ceiling of 2,000,000, the fourth breach reaches the
  // ceiling and a fifth adds no further penalty; loss above the penalty stays claimable as
  // damages. The nda entry in DRAFT_KINDS cites a law for the written penalty and another for the
  // excess damage, so dropping either half of this clause leaves a citation without its subject.
  // The confidentiality term is a bare number of years counted from the end of the agreement.
  return lang === "hu"
    ? `# ${title}

amely létrejött **{{Első fél neve}}** (székhely: {{Első fél székhelye}}) és **{{Második fél neve}}** (székhely: {{Második fél székhelye}}) között (a továbbiakban: a felek).

## 1. A megállapodás célja

A felek {{Az együttműködés vagy tárgyalás tárgya}} céljából bizalmas információkat osztanak meg egymással.

## 2. Bizalmas információ

Bizalmas információ minden üzleti, műszaki, pénzügyi és személyes adat, amelyet a felek egymással e célból közölnek, ide nem értve azt, ami már nyilvános, vagy amit a fogadó fél jogszerűen, titoktartási kötelezettség nélkül ismert meg.

## 3. Kötelezettségek

A fogadó fél a bizalmas információt csak a megállapodás céljára használja, harmadik személynek csak a közlő fél előzetes írásbeli hozzájárulásával adja át, és legalább olyan gondossággal védi, mint saját üzleti titkait.

## 4. Időtartam

A titoktartási kötelezettség a megállapodás aláírásától a megszűnését követő **{{Titoktartás időtartama években}} évig** tart.

## 5. Kötbér

A titoktartási kötelezettség megszegése esetén a szerződésszegő fél esetenként **{{Kötbér összege}} Ft** kötbért fizet, legfeljebb **{{Kötbér felső határa}} Ft** összegig; a kötbért meghaladó kár is érvényesíthető.

## 6. Irányadó jog

A megállapodásra a magyar jog irányadó; a jogvitákra a felek a {{Illetékes bíróság}} kizárólagos illetékességét kötik ki.

Kelt: {{Kelt helye}}, {{Dátum}}

| {{Első fél neve}} | {{Második fél neve}} |
|---|---|
| ........................ | ........................ |
`
    : `# ${title}

made between **{{First party's name}}** (registered office: {{First party's office}}) and **{{Second party's name}}** (registered office: {{Second party's office}}) (the parties).

## 1. Purpose

The parties share confidential information with each other for the purpose of {{Subject of the cooperation or talks}}.

## 2. Confidential information

Confidential information is any business, technical, financial or personal information the parties give each other for that purpose, except what is already public or what the receiving party lawfully knew without a duty of confidence.

## 3. Obligations

The receiving party uses confidential information only for the purpose, discloses it to third parties only with the disclosing party's prior written consent, and protects it at least as carefully as its own business secrets.

## 4. Term

The duty of confidence runs from signature until **{{Years of confidentiality}} years** after this agreement ends.

## 5. Penalty

For each breach of confidence the party in breach pays a penalty of **{{Penalty amount}}**, up to **{{Penalty cap}}** in total; damage above the penalty may also be claimed.

## 6. Governing law

This agreement is governed by Hungarian law; the parties agree that the {{Competent court}} has exclusive jurisdiction over disputes.

Signed at {{Place of signing}} on {{Date}}

| {{First party's name}} | {{Second party's name}} |
|---|---|
| ........................ | ........................ |
`;
}

/**
 * Yields the whole contract with 11 distinct blanks in either language, from the parties' names to
 * the place and date of signing. The notice period of 30 days is fixed wording, while the
 * completion date, the fee and the payment term are left open. The Hungarian names "Megbízó" and
 * "Megbízott" differ by only a few letters but mark opposite sides, client and provider, so take
 * care when editing a clause: swapping them reverses who pays and who answers for the
 * subcontractors.
 */
export function serviceAgreement(lang: AnswerLang, title: string): string {
  // The liability cap is expressed in words as the amount of the fee, not as a blank of its own,
  // so filling in the fee sets the cap too: a fee of 400,000 limits each side to 400,000. The
  // exceptions for intent, gross negligence and harm to life or health belong to the same
  // sentence, and the catalogue entry relies on them when it says the cap stays within what the
  // law allows. The payment term is a bare number of days from receipt of the invoice: with 8, an
  // invoice received on the 1st is due by the 9th.
  return lang === "hu"
    ? `# ${title}

amely létrejött **{{Megbízó neve}}** (székhely: {{Megbízó székhelye}}) mint megbízó és **{{Megbízott neve}}** (székhely: {{Megbízott székhelye}}) mint megbízott között.

## 1. A megbízás tárgya

A megbízott elvégzi a következő feladatot: {{A feladat leírása}}, {{Teljesítési határidő}} határidővel.

## 2. Díj és fizetés

A megbízási díj **{{Megbízási díj}} Ft + ÁFA**, amelyet a megbízó a számla kézhezvételétől számított {{Fizetési határidő napokban}} napon belül fizet meg. Késedelmes fizetés esetén a Ptk. szerinti késedelmi kamat jár.

## 3. Közreműködők

A megbízott alvállalkozót csak a megbízó előzetes írásbeli hozzájárulásával vehet igénybe; a közreműködőért úgy felel, mintha maga járt volna el.

## 4. Felelősség

A felek felelőssége — a szándékos, súlyosan gondatlan, valamint az életet, testi épséget vagy egészséget megkárosító szerződésszegés kivételével — a megbízási díj összegéig terjed.

## 5. Megszűnés

Bármelyik fél 30 napos felmondási idővel írásban felmondhatja a szerződést. Súlyos szerződésszegés esetén a másik fél eredménytelen írásbeli felszólítás után azonnali hatállyal felmondhat.

## 6. Irányadó jog

A szerződésre a magyar jog irányadó; a jogvitákra a {{Illetékes bíróság}} illetékes.

Kelt: {{Kelt helye}}, {{Dátum}}

| Megbízó | Megbízott |
|---|---|
| ........................ | ........................ |
`
    : `# ${title}

made between **{{Client's name}}** (registered office: {{Client's office}}) as client and **{{Provider's name}}** (registered office: {{Provider's office}}) as service provider.

## 1. Services

The provider performs the following: {{Description of the services}}, by {{Completion date}}.

## 2. Fee and payment

The fee is **{{Fee}} plus VAT**, paid by the client within {{Payment term in days}} days of receiving the invoice. Late payment carries default interest under the Civil Code.

## 3. Subcontractors

The provider may use subcontractors only with the client's prior written consent, and is liable for them as for itself.

## 4. Liability

Each party's liability — except for breaches committed intentionally or by gross negligence, or harming life, physical integrity or health — is limited to the amount of the fee.

## 5. Termination

Either party may end this agreement in writing on 30 days' notice. After a serious breach and an unheeded written demand, the other party may terminate with immediate effect.

## 6. Governing law

This agreement is governed by Hungarian law; the {{Competent court}} has jurisdiction over disputes.

Signed at {{Place of signing}} on {{Date}}

| Client | Provider |
|---|---|
| ........................ | ........................ |
`;
}
