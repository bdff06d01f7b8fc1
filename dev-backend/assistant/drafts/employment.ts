/** Drafts of working life: the employer's notice, the employee's resignation, the employment contract. */
import type { AnswerLang } from "../language";

/**
 * The employer's side of ending the employment, and the counterpart of resignation below: this one
 * must state a reason, so the reason is a blank that fills a paragraph of its own. The sections
 * cited in the text, 66, 69, 70, 77 and 287, are the same five, in the same order, as the laws of
 * the termination-notice entry in DRAFT_KINDS. They are typed out here as plain text, so a changed
 * citation has to be edited in both languages and in that list.
 */
export function terminationNotice(lang: AnswerLang, title: string): string {
  // The length of notice, the last day and the start of the release from work are separate blanks
  // that must agree, and no code here derives one from another. Notice given on 1 June with 30
  // days starts on 2 June and ends on 1 July; if the second half is released, those 15 days start
  // on 17 June. The "Received" column in the signature table matters because both the notice
  // period and the 30-day limit for a claim run from the day the notice is given to the employee.
  return lang === "hu"
    ? `# ${title}

**Munkáltató:** {{Munkáltató neve}} (székhely: {{Munkáltató székhelye}}, képviseli: {{Munkáltató képviselője}})
**Munkavállaló:** {{Munkavállaló neve}} (lakcím: {{Munkavállaló lakcíme}})

Tisztelt {{Munkavállaló neve}}!

A {{Munkaszerződés kelte}} napján kötött munkaszerződés alapján fennálló munkaviszonyát a munkáltató **rendes felmondással** megszünteti.

## 1. A felmondás indoka

{{A felmondás valós és okszerű indoka}}

A felmondás indoka a munkavállaló munkaviszonnyal kapcsolatos magatartásával, képességével vagy a munkáltató működésével összefüggő ok (Mt. 66. §).

## 2. Felmondási idő

A felmondási idő a felmondás közlését követő napon kezdődik, és **{{Felmondási idő napokban}} nap** (30 nap és a munkáltatónál töltött idő szerinti hosszabbítás, Mt. 69. §). A munkaviszony utolsó napja: {{A munkaviszony utolsó napja}}.

A munkáltató a munkavállalót a felmondási idő felére, {{Felmentés kezdete}} napjától mentesíti a munkavégzés alól; erre az időre távolléti díj jár (Mt. 70. §).

## 3. Végkielégítés és elszámolás

A munkavállalót {{Végkielégítés hónapokban}} havi távolléti díjnak megfelelő végkielégítés illeti meg (Mt. 77. §). A munkabért, a ki nem adott szabadság megváltását és a végkielégítést a munkáltató legkésőbb a megszűnést követő ötödik munkanapon fizeti ki, és kiadja a munkaviszony megszűnésekor járó igazolásokat.

## 4. Jogorvoslat

A felmondással szemben a munkavállaló a közléstől számított 30 napon belül keresetet indíthat a {{Illetékes törvényszék}} előtt (Mt. 287. §).

Kelt: {{Kelt helye}}, {{Dátum}}

| Munkáltató | Átvettem: munkavállaló |
|---|---|
| ........................ | ........................ |
`
    : `# ${title}

**Employer:** {{Employer's name}} (registered office: {{Employer's registered office}}, represented by: {{Employer's representative}})
**Employee:** {{Employee's name}} (address: {{Employee's address}})

Dear {{Employee's name}},

The employer hereby ends, by **ordinary notice**, your employment under the employment contract dated {{Date of the employment contract}}.

## 1. Reason for the notice

{{The real and sound reason for the notice}}

The reason relates to the employee's conduct or ability in connection with the employment, or to the employer's operations (Labour Code s. 66).

## 2. Notice period

The notice period starts on the day after this notice is given and lasts **{{Notice period in days}} days** (30 days plus the addition for the time spent with the employer, Labour Code s. 69). The last day of employment is {{Last day of employment}}.

The employer releases the employee from work for half of the notice period, from {{Start of release from work}}; absentee pay is due for that time (Labour Code s. 70).

## 3. Severance and final pay

The employee is entitled to severance of {{Severance in months}} months' absentee pay (Labour Code s. 77). Wages, pay for untaken holiday and severance are paid at the latest on the fifth working day after employment ends, together with the certificates due when employment ends.

## 4. Remedy

The employee may challenge this notice before the {{Competent court}} within 30 days of receiving it (Labour Code s. 287).

Signed at {{Place of signing}} on {{Date}}

| Employer | Received: employee |
|---|---|
| ........................ | ........................ |
`;
}

/**
 * Written in the first person and addressed to the employer's representative, with the employee
 * signing on the left and the employer acknowledging receipt on the right, the reverse of
 * terminationNotice. It has no blank for a reason and cites the section that makes one
 * unnecessary; the first line of the resignation entry's covers says the same. Fields shared with
 * terminationNotice, such as the employer's name and the date of the contract, keep the same names
 * in both drafts, which is worth preserving when either one is edited.
 */
export function resignation(lang: AnswerLang, title: string): string {
  // The last day of employment follows from the notice period but is a blank of its own, so the
  // two have to be filled in consistently. Notice given on 10 March with 30 days starts on 11
  // March and ends on 9 April. The unused holiday is a bare number of days, because the sentence
  // around it already supplies the unit in both languages. The handover deadline is independent of
  // the notice period, and the text sets no relation between the two.
  return lang === "hu"
    ? `# ${title}

**Címzett:** {{Munkáltató neve}}, {{Munkáltató székhelye}}
**Munkavállaló:** {{Munkavállaló neve}} ({{Munkakör}})

Tisztelt {{Munkáltató képviselője}}!

A {{Munkaszerződés kelte}} napján kötött munkaszerződés alapján fennálló munkaviszonyomat **rendes felmondással** megszüntetem. Felmondásomat a törvény szerint nem kell megindokolnom (Mt. 65. §).

## 1. Felmondási idő

A felmondási idő a felmondás közlését követő napon kezdődik, és **{{Felmondási idő napokban}} nap** (Mt. 69. §). Munkaviszonyom utolsó napja: {{A munkaviszony utolsó napja}}.

## 2. Elszámolás

Kérem, hogy legkésőbb a megszűnést követő ötödik munkanapon fizessék ki a munkabéremet és a ki nem adott {{Ki nem adott szabadság napjai}} nap szabadság megváltását, és adják ki a munkaviszony megszűnésekor járó igazolásokat. A munkakör átadását {{Átadás határideje}} napjáig elvégzem.

Kelt: {{Kelt helye}}, {{Dátum}}

| Munkavállaló | Átvettem: munkáltató |
|---|---|
| ........................ | ........................ |
`
    : `# ${title}

**To:** {{Employer's name}}, {{Employer's registered office}}
**From:** {{Employee's name}} ({{Job title}})

Dear {{Employer's representative}},

I hereby end by **ordinary notice** my employment under the employment contract dated {{Date of the employment contract}}. The law does not require me to give reasons (Labour Code s. 65).

## 1. Notice period

The notice period starts on the day after this notice is given and lasts **{{Notice period in days}} days** (Labour Code s. 69). My last day of employment is {{Last day of employment}}.

## 2. Final pay

Please pay my wages and {{Days of untaken holiday}} days of untaken holiday at the latest on the fifth working day after employment ends, and issue the certificates due when employment ends. I will complete the handover of my work by {{Handover deadline}}.

Signed at {{Place of signing}} on {{Date}}

| Employee | Received: employer |
|---|---|
| ........................ | ........................ |
`;
}

/**
 * Always produces an open-ended contract: the indefinite term is fixed wording and no blank exists
 * for an end date. The employment-contract entry in DRAFT_KINDS still cites the five-year limit on
 * fixed terms, as background to the choice of term and not as a clause of this text. Both
 * languages carry 17 distinct blanks, including personal details such as the tax number and the
 * place and date of birth, which are left open here and never taken from the question.
 */
export function employmentContract(lang: AnswerLang, title: string): string {
  // The limit of three months on probation is only stated in the sentence; the blank beside it
  // accepts whatever the user types, so the wording is the sole reminder. The pay day is a day of
  // the month after the one worked: with 10, the wages for March are due by 10 April. As in the
  // lease, the Hungarian text prints "Ft" after the base pay, while the English blank has to hold
  // the amount together with its currency.
  return lang === "hu"
    ? `# ${title}

amely létrejött egyrészről **{{Munkáltató neve}}** (székhely: {{Munkáltató székhelye}}, cégjegyzékszám: {{Cégjegyzékszám}}) mint munkáltató, másrészről **{{Munkavállaló neve}}** (születési hely, idő: {{Születési hely és idő}}, lakcím: {{Munkavállaló lakcíme}}, adóazonosító jel: {{Adóazonosító jel}}) mint munkavállaló között.

## 1. A munkaviszony kezdete és tartama

A munkaviszony {{Munkába lépés napja}} napján kezdődik, és **határozatlan** időre jön létre. A felek {{Próbaidő hónapokban}} hónap próbaidőt kötnek ki, amely legfeljebb három hónap lehet (Mt. 45. §).

## 2. Munkakör és munkavégzés helye

A munkavállaló munkaköre: {{Munkakör}}. A munkavégzés helye: {{Munkavégzés helye}}.

## 3. Munkaidő és munkabér

A munkaidő napi {{Napi munkaidő órában}} óra, a munkarend: {{Munkarend}}. A munkavállaló személyi alapbére havi bruttó **{{Havi bruttó alapbér}} Ft**, amelyet a munkáltató a tárgyhónapot követő hónap {{Bérfizetés napja}}. napjáig átutalással fizet meg.

## 4. Szabadság

A munkavállalót a munka törvénykönyve szerinti alap- és pótszabadság illeti meg.

## 5. Titoktartás

A munkavállaló a munkája során tudomására jutott üzleti titkot a munkaviszony alatt és azt követően is megőrzi.

## 6. Záró rendelkezések

A szerződésben nem szabályozott kérdésekben a munka törvénykönyve (2012. évi I. törvény) és a munkáltatónál hatályos belső szabályzatok irányadók. A munkáltató a munkaköri leírást és a munka törvénykönyve szerinti írásbeli tájékoztatást e szerződéssel együtt átadja.

Kelt: {{Kelt helye}}, {{Dátum}}

| Munkáltató | Munkavállaló |
|---|---|
| ........................ | ........................ |
`
    : `# ${title}

made between **{{Employer's name}}** (registered office: {{Employer's registered office}}, company registration number: {{Company registration number}}) as employer, and **{{Employee's name}}** (place and date of birth: {{Place and date of birth}}, address: {{Employee's address}}, tax number: {{Tax number}}) as employee.

## 1. Start and term

Employment starts on {{Start date}} and is for an **indefinite** term. The parties agree a probation of {{Probation in months}} months, which may not exceed three months (Labour Code s. 45).

## 2. Job and place of work

The employee's job: {{Job title}}. Place of work: {{Place of work}}.

## 3. Working time and pay

Working time is {{Daily hours}} hours a day, on the following schedule: {{Work schedule}}. The employee's base pay is a gross **{{Monthly gross base pay}}** a month, paid by transfer by day {{Pay day}} of the following month.

## 4. Holiday

The employee is entitled to the basic and additional holiday set by the Labour Code.

## 5. Confidentiality

The employee keeps the business secrets learned at work confidential during and after the employment.

## 6. Final terms

Matters not covered here are governed by the Labour Code (Act I of 2012) and the employer's internal rules in force. The employer hands over the job description and the written information required by the Labour Code with this contract.

Signed at {{Place of signing}} on {{Date}}

| Employer | Employee |
|---|---|
| ........................ | ........................ |
`;
}
