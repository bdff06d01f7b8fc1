import type { Citation } from "../../../api/contract";
import { checkCitations, scriptOf, searchCaseLaw, searchLaw, stepTitle } from "../common";
import { countDays } from "../../deadlines/date-count";
import { addDays, humanDate, isoDate } from "../dates";
import { citationsOf, type LawKey } from "../laws";
import { say, type AnswerLang, type Bilingual } from "../language";
import type { PlanStep, Scenario, ScenarioInput, ToolUse } from "../script";
import { mentions } from "../words";

/** Cues of a question about work and dismissal. */
export const EMPLOYMENT_CUES = [
  "munkaltat",
  "munkavallal",
  "munkaviszony",
  "munkahely",
  "felmondtak",
  "employer",
  "employee",
  "employment",
  "dismiss",
  "fired",
  "letting me go",
  "let go",
  "redundan",
];

/** Cues of a question about a lease. */
export const TENANCY_CUES = [
  "berlet",
  "berleti",
  "berlo",
  "berbeado",
  "alberlet",
  "lakas",
  "landlord",
  "tenan",
  "lease",
  "rent",
];

interface Topic {
  laws: LawKey[];
  /** days counted from today (the day after the triggering event) */
  days: number;
  /** the due day from today */
  due(today: Date): Date;
  /** the length of the time limit as the computation table shows it */
  length: Bilingual;
  label: Bilingual;
  title: Bilingual;
  /** paragraph after the lead line */
  body: Bilingual;
  /** what the count starts from */
  trigger: Bilingual;
  /** the two steps framing the calendar step */
  first: Bilingual;
  last: Bilingual;
}

// Counted as the date calculation counts, so the answer and the calculator never disagree.
const inDays = (n: number) => (today: Date) => countDays(today, n, "naptari").day;

const EMPLOYMENT: Topic = {
  laws: ["mt_66", "mt_69", "mt_287", "pp_148"],
  days: 30,
  due: inDays(30),
  length: { hu: "30 nap", en: "30 days" },
  label: { hu: "Keresetindítás a felmondás ellen", en: "Claim against the dismissal" },
  title: { hu: "Munkáltatói felmondás határideje", en: "Deadline after a dismissal" },
  body: {
    hu: "Munkáltatói felmondásnál a felmondást meg kell indokolni [S1], és a felmondási idő legalább 30 nap, amely a munkáltatónál töltött idővel arányosan legfeljebb 90 napig nő [S2]. Ha a felmondást jogellenesnek tartja, a közléstől számított **30 napon belül** kell keresetet benyújtania a munkaügyi bírósághoz [S3].",
    en: "An employer must give reasons for a dismissal [S1], and the notice period is at least 30 days, rising to at most 90 days with the time spent with the employer [S2]. If you consider the dismissal unlawful, you must file a claim with the labour court **within 30 days** of receiving the notice [S3].",
  },
  trigger: { hu: "felmondást", en: "notice" },
  first: {
    hu: "Kérje el írásban a felmondás indokolását, ha nem kapta meg.",
    en: "Ask for the written reasons for the dismissal if you have not received them.",
  },
  last: {
    hu: "A keresetlevél előtt egyeztessen munkajogásszal — a 30 nap nem hosszabbítható meg.",
    en: "Talk to an employment lawyer before filing — the 30 days cannot be extended.",
  },
};

const TENANCY: Topic = {
  laws: ["ptk_6_339", "ptk_1_3", "pp_148"],
  days: 15,
  // Notice of at least fifteen days, ending on the last day of a month.
  due: (today) => {
    const earliest = addDays(today, 15);
    return new Date(earliest.getFullYear(), earliest.getMonth() + 1, 0);
  },
  length: { hu: "legalább 15 nap, a hónap végéig", en: "at least 15 days, to the end of a month" },
  label: { hu: "A bérlet legkorábbi megszűnése", en: "Earliest end of the tenancy" },
  title: { hu: "Határozatlan idejű bérlet felmondása", en: "Ending an open-ended tenancy" },
  body: {
    hu: "Határozatlan idejű bérletet bármelyik fél felmondhat, de csak **a hónap utolsó napjára**, és legalább **15 napos** felmondási idővel [S1]. A felmondást írásban, igazolható módon közölje; a feleknek a kiköltözésnél is jóhiszeműen kell együttműködniük [S2].",
    en: "Either party may end an open-ended tenancy, but only **to the last day of a month** and with at least **15 days' notice** [S1]. Give notice in writing in a way you can prove; both parties must cooperate in good faith when moving out [S2].",
  },
  trigger: { hu: "felmondást", en: "notice" },
  first: {
    hu: "Nézze meg, nem köt-e ki a bérleti szerződés hosszabb felmondási időt.",
    en: "Check whether the lease sets a longer notice period.",
  },
  last: {
    hu: "Készítsen átadás-átvételi jegyzőkönyvet a lakás állapotáról és a mérőórákról.",
    en: "Record the state of the flat and the meter readings in a handover report.",
  },
};

const APPEAL: Topic = {
  laws: ["pp_365", "pp_148"],
  days: 15,
  due: inDays(15),
  length: { hu: "15 nap", en: "15 days" },
  label: { hu: "Fellebbezési határidő", en: "Appeal deadline" },
  title: { hu: "Fellebbezési határidő", en: "Appeal deadline" },
  body: {
    hu: "Az elsőfokú döntés ellen a közléstől számított **15 napon belül** lehet fellebbezni, a fellebbezést pedig az elsőfokú bíróságnál kell benyújtani [S1]. A határidőbe a kézbesítés napja nem számít bele, és ha az utolsó nap munkaszüneti nap, a határidő a következő munkanapon jár le [S2].",
    en: "A first-instance decision can be appealed **within 15 days** of service, and the appeal is lodged with the court of first instance [S1]. The day of service is not counted, and if the last day is a non-working day the time limit ends on the next working day [S2].",
  },
  trigger: { hu: "döntést", en: "decision" },
  first: {
    hu: "Ellenőrizze a kézbesítés pontos napját a tértivevényen vagy az elektronikus értesítésen.",
    en: "Check the exact day of service on the return receipt or the electronic notice.",
  },
  last: {
    hu: "A fellebbezésben jelölje meg, mely részét és miért támadja a döntésnek.",
    en: "State in the appeal which part of the decision you contest and why.",
  },
};

function topicOf(question: string): Topic {
  if (mentions(question, EMPLOYMENT_CUES)) return EMPLOYMENT;
  if (mentions(question, TENANCY_CUES)) return TENANCY;
  return APPEAL;
}

function answerText(topic: Topic, lang: AnswerLang, today: Date, due: Date, calcCite: Citation): string {
  const date = humanDate(due, lang);
  const label = say(topic.label, lang);
  const c = calcCite.id;
  return lang === "hu"
    ? `**Az Ön határideje:** ${date} — ${label.toLowerCase()} [${c}].

${say(topic.body, lang)}

## Így számoltunk

| Lépés | Érték |
|---|---|
| Kezdőnap | ${humanDate(today, lang)} (nem számít bele) [${c}] |
| Határidő hossza | ${say(topic.length, lang)} |
| Utolsó nap | ${date} |

## Mit tegyen most

1. ${say(topic.first, lang)}
2. Jegyezze fel a határidőt a naptárába — a válasz alatti gombbal egy lépésben megteheti.
3. ${say(topic.last, lang)}

*A számítás azt feltételezi, hogy a ${say(topic.trigger, lang)} ma kapta meg; ha korábban, a határidő is korábban jár le.*`
    : `**Your deadline:** ${date} — ${label.toLowerCase()} [${c}].

${say(topic.body, lang)}

## How we counted

| Step | Value |
|---|---|
| Start | ${humanDate(today, lang)} (not counted) [${c}] |
| Length | ${say(topic.length, lang)} |
| Last day | ${date} |

## What to do now

1. ${say(topic.first, lang)}
2. Put the deadline in your calendar — the button under this answer does it in one step.
3. ${say(topic.last, lang)}

*This assumes you received the ${say(topic.trigger, lang)} today; if it was earlier, the deadline is earlier too.*`;
}

/** An answer that computes and names the user's deadline. */
export const deadlineAnswer: Scenario = (input: ScenarioInput) => {
  const { lang, deep, today } = input;
  const topic = topicOf(input.question);
  const citations = citationsOf(topic.laws, lang);
  const calcCite = citations[citations.length - 1];
  const due = topic.due(today);
  const dueIso = isoDate(due);
  const calc: ToolUse = {
    tool: "calc",
    args: { operation: "date_add", date: isoDate(today), n_days: topic.days, mode: "naptari" },
    result: say({ hu: `**Határidő:** ${dueIso}`, en: `**Due:** ${dueIso}` }, lang),
  };
  const found = citations.map((c) => c.id);
  const steps: PlanStep[] = deep
    ? [
        { title: stepTitle("law", lang), tools: [searchLaw(input, found)] },
        { title: stepTitle("caselaw", lang), tools: [searchCaseLaw(input, 2)] },
        { title: stepTitle("calc", lang), tools: [calc] },
        { title: stepTitle("check", lang), tools: [checkCitations(citations, lang)] },
      ]
    : [{ title: stepTitle("law", lang), tools: [searchLaw(input, found), calc] }];
  return scriptOf(lang, {
    title: say(topic.title, lang),
    steps,
    answer: answerText(topic, lang, today, due, calcCite),
    citations,
    confidence: "high",
    deadlines: [{ due_date: dueIso, label: say(topic.label, lang) }],
  });
};
