/**
 * Realistic questions and what the scripted assistant makes of them: the topic, draft or review chosen,
 * the figure computed from the question, the sections cited, the deadline, and the answer's language.
 */
import type { ChatRequest } from "../../api/contract";
import { questionRequest } from "../chat/chat-request";
import { mentionOf } from "../uploads/mention";
import { scriptAnswer, type ScriptedAnswer } from "./index";

/**
 * The month index counts from zero, so 2 is March. The clock is fixed because the expected due
 * dates are worked out from it: a dismissal "yesterday" is 2 March, and 30 days later is 1 April;
 * one the day before yesterday gives 31 March. Moving this date means recomputing the rows that
 * count from today, but not those with their own start, such as the delivery of 5 November 2024
 * that falls due on 2025-11-05.
 */
const TODAY = new Date(2025, 2, 3, 10, 0); // Monday 3 March 2025
/**
 * Non-breaking space, as expected between the digit groups of computed Hungarian amounts. The
 * texts are compared character by character, so an ordinary space typed into `360${NB}000 Ft`
 * would make that row fail though it looks the same on screen.
 */
const NB = "\u00a0";

/**
 * One row of the table. Question, choice and language are required; an expectation that is left
 * out is not checked, so a short row proves only the routing, the language and the general rules
 * that the test applies to each answer.
 */
interface Case {
  /**
   * May be empty when a file is attached; the attachment then stands alone as the message.
   */
  q: string;
  /**
   * Compared exactly. The part before the colon also decides which extra checks run: "draft:" asks
   * for a document, "fallback" for an answer without sources.
   */
  chosen: string;
  /**
   * The language of the answer, not of the interface. It selects the disclaimer and the answer
   * label that the test looks for.
   */
  lang: "hu" | "en";
  /** texts the answer must hold (a computed figure, a named finding) */
  says?: string[];
  /** "short_ref locator" of passages that must be cited */
  cites?: string[];
  /** the due date of the deadline chip; null: no chip */
  due?: string | null;
  /**
   * Sent with the request, or null when absent. It can change the outcome for identical words:
   * "Mennyi a felmondási idő?" gives employer_notice without a preset, but lease_end with
   * "real_estate".
   */
  preset?: string;
  /** the app's interface language */
  ui?: "en" | "auto";
  /**
   * Placed before the question in the message, in this order. The text is given directly, so no
   * real file is read and the extension in the name has no effect on how it is loaded.
   */
  files?: { name: string; text: string }[];
}

/** A services contract with the four clauses a careful reader stops at. */
const RISKY_CONTRACT = `VÁLLALKOZÁSI SZERZŐDÉS

1. A szerződés tárgya

A Vállalkozó elvégzi a Megrendelő irodájának informatikai karbantartását.

2. Teljesítés

A Vállalkozó a Megrendelő hozzájárulása nélkül is igénybe vehet alvállalkozót.

3. Felelősség

A Vállalkozó felelőssége a havi vállalkozói díj összegére korlátozódik.

4. Megszűnés

A Vállalkozó a szerződést 8 napos felmondási idővel, indokolás nélkül felmondhatja.

5. Szavatosság

A Vállalkozó a munkára 6 (hat) hónap jótállást vállal.

6. Záró rendelkezések

A szerződésre a magyar jog az irányadó; a jogvitákra a Győri Járásbíróság illetékes. A személyes adatokat a GDPR szerint kezelik.`;

/**
 * Serves the row that asks for the notice period "in this contract". The question does not say
 * which kind of contract is meant, so the attached text has to turn the choice from employment to
 * lease_end, and the answer must name the file.
 */
const LEASE = `LAKÁSBÉRLETI SZERZŐDÉS

A bérbeadó bérbe adja a bérlőnek a Budapest, Fő utca 12. alatti lakást határozatlan időre. A havi bérleti díj 180 000 Ft, amelyet a bérlő minden hónap 5. napjáig fizet meg.`;

/** The same risks in an English services agreement. */
const RISKY_EN = `SERVICES AGREEMENT

1. Services

The Supplier provides cleaning services to the Customer's offices.

2. Subcontracting

The Supplier may subcontract any part of the services without the Customer's consent.

3. Liability

The Supplier's aggregate liability shall not exceed the fees paid in the last month.

4. Warranty

The Supplier gives a warranty of 3 months on its work.

5. Disputes

Any dispute shall be settled by the courts of Vienna. Personal data is processed under the GDPR.`;

/**
 * Each row becomes a test of its own and shares no state with the others, so the order is free.
 * Several rows repeat a question without accents, with the number spelled out or in the other
 * language, to hold the result steady across ways of asking. The figures can be followed by hand:
 * 8 years of service give 30 + 20 = 50 days, and 50 days from 3 March is 22 April. When a rule or
 * a figure in the script changes, look for the sibling rows too, as the same 50 days are expected
 * in four of them.
 */
const CASES: Case[] = [
  // Notice periods: the additions by years of service, and the employee's own notice
  {
    q: "Mennyi a felmondási idő, ha 8 éve dolgozom ugyanannál a munkáltatónál?",
    chosen: "topic:employer_notice",
    lang: "hu",
    says: ["**50 nap**", "+20 nap"],
    cites: ["Mt. 69. §", "Mt. 70. §"],
    due: "2025-04-22",
  },
  {
    q: "mennyi a felmondasi ido 8 ev munkaviszony utan",
    chosen: "topic:employer_notice",
    lang: "hu",
    says: ["**50 nap**"],
  },
  {
    q: "nyolc éve vagyok a cégnél, mennyi felmondási idő jár?",
    chosen: "topic:employer_notice",
    lang: "hu",
    says: ["**50 nap**"],
  },
  {
    q: "How much notice does my employer have to give after 2 years?",
    chosen: "topic:employer_notice",
    lang: "en",
    says: ["**30 days**", "+0 days"],
    cites: ["Mt. 69. §"],
    due: "2025-04-02",
  },
  {
    q: "I've been with the company for 4 years. How much notice is my employer required to give me if they let me go?",
    chosen: "topic:employer_notice",
    lang: "en",
    says: ["**35 days**", "at least **18 days**"],
    due: "2025-04-07",
  },
  {
    q: "Mennyi a felmondási idő 21 év után, ha a munkáltató mond fel?",
    chosen: "topic:employer_notice",
    lang: "hu",
    says: ["**90 nap**"],
  },
  {
    q: "Felmondanék a munkahelyemen. Mennyi a felmondási idő?",
    chosen: "topic:employer_notice",
    lang: "hu",
    says: ["**30 nap**", "csak a munkáltató felmondásakor"],
    cites: ["Mt. 69. §", "Mt. 65. §"],
  },
  {
    q: "If I resign, how long is my notice period?",
    chosen: "topic:employer_notice",
    lang: "en",
    says: ["**30 days**"],
  },
  {
    q: "Mennyi a felmondási idő?",
    chosen: "topic:employer_notice",
    lang: "hu",
    says: ["legalább 30 nap"],
    due: null,
  },
  // Severance
  {
    q: "Mennyi végkielégítés jár 8 év után?",
    preset: "labor",
    chosen: "topic:severance",
    lang: "hu",
    says: ["**2 havi távolléti díj**"],
    cites: ["Mt. 77. §"],
    due: null,
  },
  {
    q: "Severance after 12 years at the same employer, monthly pay HUF 600,000?",
    chosen: "topic:severance",
    lang: "en",
    says: ["3 months' absentee pay", "HUF 1,800,000"],
  },
  {
    q: "vegkielegites 2 ev utan",
    chosen: "topic:severance",
    lang: "hu",
    says: ["**nem jár végkielégítés**"],
  },
  {
    q: "Mennyi végkielégítés jár 10 év után?",
    ui: "en",
    chosen: "topic:severance",
    lang: "hu",
    says: ["**3 havi távolléti díj**"],
  },
  // Challenging a dismissal
  {
    q: "A munkáltatóm kirúgott, mit tehetek?",
    chosen: "topic:dismissal_challenge",
    lang: "hu",
    says: ["**30 napon belül**"],
    cites: ["Mt. 287. §", "Mt. 82. §", "Pp. 148. §"],
    due: "2025-04-02",
  },
  {
    q: "My employer fired me yesterday. Can I challenge it?",
    chosen: "topic:dismissal_challenge",
    lang: "en",
    says: ["**within 30 days**"],
    due: "2025-04-01",
  },
  {
    q: "Tegnapelőtt közölték velem a felmondást.\nSzerintem jogellenes, mert az indoka nem valós: a cég azóta új embert vett fel a helyemre.\n\nMeddig támadhatom meg a jogellenes felmondást, és mit kérhetek?",
    chosen: "topic:dismissal_challenge",
    lang: "hu",
    cites: ["Mt. 66. §", "Mt. 287. §"],
    due: "2025-03-31",
  },
  // Fixed term and probation
  {
    q: "Mennyi lehet a próbaidő? A munkaszerződésemben 4 hónap áll.",
    chosen: "topic:fixed_term_probation",
    lang: "hu",
    says: ["4 hónap (a kérdés szerint)", "több csak kollektív szerződés alapján"],
    cites: ["Mt. 45. §", "Mt. 79. §"],
  },
  {
    q: "Can my employer end my fixed-term contract early? 8 months are left.",
    chosen: "topic:fixed_term_probation",
    lang: "en",
    says: ["8 months [S2]"],
    cites: ["Mt. 192. §"],
  },
  // Rent arrears and ending a lease
  {
    q: "A bérlőm két hónapja nem fizeti a havi 180 000 Ft lakbért. Mit tehetek?",
    chosen: "topic:rent_arrears",
    lang: "hu",
    says: [`360${NB}000 Ft`, "írásban fel kell szólítania"],
    cites: ["Lt. 24. §", "Lt. 25. §"],
    due: "2025-03-19",
  },
  {
    q: "My tenant is three months behind on rent of HUF 250,000 a month. Can I end the lease?",
    chosen: "topic:rent_arrears",
    lang: "en",
    says: ["HUF 750,000"],
  },
  { q: "a berlo nem fizet mar 2 honapja a lakberrel, kitehetem?", chosen: "topic:rent_arrears", lang: "hu" },
  {
    q: "Mennyi a felmondási idő egy határozatlan idejű bérleti szerződésnél?",
    chosen: "topic:lease_end",
    lang: "hu",
    cites: ["Ptk. 6:339. §"],
    due: "2025-03-31",
  },
  {
    q: "How much notice does my landlord have to give to end a tenancy?",
    chosen: "topic:lease_end",
    lang: "en",
  },
  {
    q: "Mennyi a felmondási idő?",
    preset: "real_estate",
    chosen: "topic:lease_end",
    lang: "hu",
    due: "2025-03-31",
  },
  {
    q: "Mennyi a felmondási idő ebben a szerződésben?",
    files: [{ name: "berlet.docx", text: LEASE }],
    chosen: "topic:lease_end",
    lang: "hu",
    says: ["berlet.docx"],
  },
  // Consumer withdrawal and warranty
  {
    q: "Tegnap kaptam meg a webáruházból rendelt cipőt, de meggondoltam magam. Visszaküldhetem?",
    chosen: "topic:consumer_withdrawal",
    lang: "hu",
    says: ["**14 napon belül**"],
    cites: ["45/2014. Korm. r. 20. §", "45/2014. Korm. r. 23. §"],
    due: "2025-03-17",
  },
  {
    q: "I ordered a jacket online and it arrived 20 days ago. Can I still withdraw?",
    chosen: "topic:consumer_withdrawal",
    lang: "en",
    says: ["ended on"],
    due: null,
  },
  {
    q: "Visszavihetem a hibás terméket, ha már elmúlt 14 nap a vásárlás óta?",
    chosen: "topic:consumer_warranty",
    lang: "hu",
    cites: ["Ptk. 6:159. §", "Ptk. 6:171. §"],
  },
  {
    q: "Can I return a faulty product after the 30-day return window?",
    chosen: "topic:consumer_warranty",
    lang: "en",
    says: ["**Answer:** Yes."],
  },
  // Defective performance between businesses
  {
    q: "A beszállítónk hibás alkatrészeket szállított 2024. november 5-én. Mit követelhetünk tőle?",
    chosen: "topic:business_defect",
    lang: "hu",
    cites: ["Ptk. 6:157. §", "Ptk. 6:163. §"],
    due: "2025-11-05",
  },
  {
    q: "Our supplier delivered defective goods late. What can we claim between businesses?",
    chosen: "topic:business_defect",
    lang: "en",
    says: ["**one year**"],
  },
  // Appeal, payment order, limitation
  {
    q: "Mi a fellebbezési határidő egy ítélet ellen?",
    chosen: "topic:appeal",
    lang: "hu",
    says: ["**15 napon belül**"],
    cites: ["Pp. 366. §", "Pp. 148. §"],
    due: "2025-03-18",
  },
  {
    q:
      "The district court delivered its judgment in my neighbour dispute yesterday, and I received it by post this morning. " +
      "I disagree with how the court weighed the witnesses.\n\nWhat is the deadline to appeal?",
    chosen: "topic:appeal",
    lang: "en",
    says: ["**Your deadline:** March 18, 2025 — appeal deadline"],
    due: "2025-03-18",
  },
  { q: "fellebbezesi hatarido itelet ellen", chosen: "topic:appeal", lang: "hu" },
  {
    q: "Kaptam egy fizetési meghagyást. Meddig mondhatok ellent?",
    chosen: "topic:payment_order",
    lang: "hu",
    says: ["**15 napon belül**"],
    cites: ["Fmhtv. 26. §"],
    due: "2025-03-18",
  },
  {
    q: "Egy ügyfelem 1 200 000 Ft-tal tartozik. Fizetési meghagyást kell indítanom?",
    chosen: "topic:payment_order",
    lang: "hu",
    says: [`1${NB}200${NB}000 Ft`, "csak fizetési meghagyással"],
    cites: ["Fmhtv. 3. §"],
    due: null,
  },
  {
    q: "Can I use a payment order to collect HUF 5,000,000?",
    chosen: "topic:payment_order",
    lang: "en",
    says: ["above the three-million-forint threshold"],
  },
  {
    q: "Mikor évül el egy 2021. március 10-én esedékes számla?",
    chosen: "topic:limitation",
    lang: "hu",
    says: ["2026. március 10."],
    cites: ["Ptk. 6:22. §", "Ptk. 6:25. §"],
    due: "2026-03-10",
  },
  {
    q: "Is a debt that fell due in 2019 time-barred by now?",
    chosen: "topic:limitation",
    lang: "en",
    says: ["2024"],
    due: null,
  },
  // Data protection, inheritance, company formation
  {
    q: "Szeretném kikérni, milyen személyes adatokat tárol rólam a bankom.",
    chosen: "topic:data_rights",
    lang: "hu",
    cites: ["GDPR 15. cikk", "GDPR 12. cikk"],
    due: "2025-04-03",
  },
  {
    q: "How do I get a company to delete my personal data?",
    chosen: "topic:data_rights",
    lang: "en",
    cites: ["GDPR Art. 17", "GDPR Art. 12"],
  },
  {
    q: "Apám meghalt, végrendelet nem maradt. Anyám és mi, két gyerek, hogyan örökölünk?",
    chosen: "topic:inheritance",
    lang: "hu",
    says: ["**1/3**"],
    cites: ["Ptk. 7:58. §"],
  },
  {
    q: "Who inherits if my father died without a will, leaving my mother and 3 children?",
    chosen: "topic:inheritance",
    lang: "en",
    says: ["**1/4**"],
  },
  {
    q: "Kft-t szeretnék alapítani 1 millió forint törzstőkével. Lehet?",
    chosen: "topic:company_formation",
    lang: "hu",
    says: ["nem alapítható", "**3 000 000 Ft**"],
    cites: ["Ptk. 3:161. §"],
  },
  {
    q: "How do I set up a limited liability company in Hungary?",
    chosen: "topic:company_formation",
    lang: "en",
    due: "2025-04-02",
  },
  // Drafts of the kind asked for
  {
    q: "Készíts munkáltatói felmondást egy 8 éve nálunk dolgozó munkavállalónak",
    chosen: "draft:termination-notice",
    lang: "hu",
    cites: ["Mt. 69. §"],
  },
  { q: "Készíts munkavállalói felmondást", chosen: "draft:resignation", lang: "hu" },
  { q: "Draft a lease for a flat, for an indefinite term.", chosen: "draft:lease-residential", lang: "en" },
  { q: "Írj egy titoktartási megállapodást két cég között", chosen: "draft:nda", lang: "hu" },
  {
    q: "Please draft a demand letter before action for an unpaid invoice",
    chosen: "draft:demand-letter",
    lang: "en",
  },
  { q: "Készíts meghatalmazást a hagyatéki ügyemre", chosen: "draft:power-of-attorney", lang: "hu" },
  { q: "Draft an employment contract for a new developer", chosen: "draft:employment-contract", lang: "en" },
  {
    q: "Készíts adásvételi szerződést az autóm eladásához",
    chosen: "draft:vehicle-sale",
    lang: "hu",
    says: ["Gépjármű adásvételi szerződés"],
  },
  {
    q: 'Fill in the following template ("Employer\'s notice of termination") from the details I provide.',
    chosen: "draft:termination-notice",
    lang: "en",
  },
  // A memo on the asked subject
  {
    q: "Készíts memorandumot a felmondási szabályokról egy 8 éve nálunk dolgozó munkavállaló esetére",
    chosen: "memo:employer_notice",
    lang: "hu",
    says: ["# Memorandum: Felmondási idő 8 év után", "**50 nap**"],
    cites: ["Mt. 69. §"],
  },
  {
    q: "Write a memo on severance after 12 years",
    chosen: "memo:severance",
    lang: "en",
    says: ["## 2. Legal framework"],
  },
  // Review of an attached contract
  {
    q: "Nézd át ezt a szerződést, aláírhatom?",
    files: [{ name: "vallalkozasi.docx", text: RISKY_CONTRACT }],
    chosen: "review",
    lang: "hu",
    says: [
      "Alvállalkozó hozzájárulás nélkül",
      "Felelősségkorlátozás",
      "Rövid szavatossági idő",
      "Egyoldalú felmondás",
      "Nagyon rövid felmondási idő",
      "Hiányzó rendkívüli felmondás",
      "| 5. Szavatosság |",
      "| 2. Teljesítés |",
    ],
    cites: ["Ptk. 6:129. §", "Ptk. 6:152. §", "Ptk. 6:163. §"],
  },
  {
    q: "",
    files: [{ name: "vallalkozasi.pdf", text: RISKY_CONTRACT }],
    chosen: "review",
    lang: "hu",
    says: ["Rövid szavatossági idő"],
  },
  {
    q: "Can you check this agreement for risks before I sign?",
    files: [{ name: "services.docx", text: RISKY_EN }],
    chosen: "review",
    lang: "en",
    says: [
      "| 2. Subcontracting | **Subcontracting without consent**",
      "| 3. Liability | **Liability cap**",
      "| 4. Warranty | **Short warranty period**",
      "| 5. Disputes | **Courts or law abroad**",
      "**Missing termination for cause**",
      "“The Supplier may subcontract",
    ],
    cites: ["Regulation (EU) 1215/2012 Art. 25"],
  },
  {
    q: "",
    files: [
      {
        name: "jegyzet.md",
        text: "Az ügyfél szerint a munkáltató a felmondást szóban közölte, írásban nem.",
      },
    ],
    chosen: "fallback",
    lang: "hu",
    says: ["Elolvastam a csatolt fájlt", "**jegyzet.md** — így kezdődik"],
  },
  // Questions that fit no topic get the honest answer
  { q: "Mit gondolsz a kvantumfizikáról?", chosen: "fallback", lang: "hu", says: ["előre megírt bemutató"] },
  { q: "What's the best pizza in Budapest?", chosen: "fallback", lang: "en", says: ["scripted demo"] },
  { q: "Hogyan adózik a lakás eladása?", chosen: "fallback", lang: "hu" },
  { q: "Can the tenant keep paying the old rent after the increase?", chosen: "fallback", lang: "en" },
  { q: "Mit tegyek, ha a munkáltatóm nem fizeti ki a túlórát?", chosen: "fallback", lang: "hu" },
  {
    q: "Készíts egy végrendeletet a fiam javára",
    chosen: "fallback",
    lang: "hu",
    says: ["dokumentumfajtát a bemutató nem ismeri fel"],
  },
];

/**
 * Turns a row into a chat request and runs the script on it. The clock and the id source are both
 * supplied here, so neither the real date nor random ids can make a result differ between runs.
 */
function ask(c: Case): ScriptedAnswer {
  // Every file is declared a complete docx without page numbers, even when the row names it .pdf
  // or .md. The rows therefore test how the text is understood, not how a format is parsed.
  const files = (c.files ?? []).map((f) =>
    mentionOf({ name: f.name, kind: "docx", text: f.text, pages: null, truncated: false }),
  );
  // Empty parts are dropped before joining. Without the filter, a row with an empty question would
  // end in a stray blank line after the attachment, which is not the same message as an attachment
  // sent alone.
  const content = [...files, c.q].filter(Boolean).join("\n\n");
  // The spread comes first so that the two fields below it win over whatever questionRequest sets.
  // Without a row's own `ui` the language is "auto"; the row with "en" and a Hungarian question
  // still expects Hungarian, which shows that the question outweighs the setting.
  const request: ChatRequest = {
    ...questionRequest("conv-q", content),
    preset: c.preset ?? null,
    response_language: c.ui ?? "auto",
  };
  // Starts again for each call, so ids do not depend on the tests that ran before. One counter
  // serves all prefixes: after "doc-1" the next id ends in 2, whatever its prefix.
  let n = 0;
  // `now` hands out the same Date object on each call, so code that changed it in place would
  // shift the deadlines of later rows.
  return scriptAnswer(request, { newId: (p) => `${p}-${++n}`, now: () => TODAY });
}

/**
 * Builds the same "short_ref locator" text that the rows use in `cites`, for example "Mt. 69. §".
 * An answer without a citation list gives an empty array, so a missing source shows up as a failed
 * comparison and not as an exception.
 */
const refs = (a: ScriptedAnswer) => (a.metadata.citations ?? []).map((c) => `${c?.short_ref} ${c?.locator}`);

// Each row is run once, then checked from the general to the particular: the choice, the language,
// the texts and sources of the row, the link between markers and citations, the deadline, and last
// the rules for drafts and fallbacks.
describe("questions a newcomer asks the demo", () => {
  // A floor for the table, so that rows cannot be removed in bulk without a test noticing.
  it("asks at least forty of them", () => expect(CASES.length).toBeGreaterThanOrEqual(40));

  // Each entry is a pair, which it.each spreads into two arguments: the first only fills the "%s"
  // of the test name, the second is the row. An empty question would leave the test nameless, so
  // the first file's name stands in, as in "(vallalkozasi.pdf alone)".
  it.each(CASES.map((c) => [c.q || `(${c.files?.[0].name} alone)`, c] as const))("%s", (_q, c) => {
    const a = ask(c);
    // Checked first because a failed expectation ends the test: a question sent to the wrong topic
    // is reported as such, and not as a missing figure further down.
    expect(a.chosen).toBe(c.chosen);
    // The answer speaks the question's language and says it is the demo's script.
    expect(a.metadata.disclaimer).toMatch(c.lang === "hu" ? /^Demóválasz/ : /^Demo answer — scripted/);
    // The label is required in fallbacks and drafts as well, so each scenario's text has to carry
    // it in both languages.
    expect(a.answer).toContain(c.lang === "hu" ? "**Válasz:**" : "**Answer:**");
    // Plain substring search with the Markdown included: "**50 nap**" fails if the figure is right
    // but no longer bold. Computed amounts are covered the same way, such as 3 months at HUF
    // 600,000 giving "HUF 1,800,000".
    for (const text of c.says ?? []) expect(a.answer).toContain(text);
    // Order and additional citations do not matter, only that the listed ones are present. A row
    // without `cites` compares with an empty list and passes.
    expect(refs(a)).toEqual(expect.arrayContaining(c.cites ?? []));
    // Every marker names a citation of the answer.
    const ids = new Set((a.metadata.citations ?? []).map((x) => x?.id));
    // Collects the ids without brackets, each once however often it is repeated. Only a single id
    // per bracket is recognised: "[S1, S2]" would not match, and both sources would then count as
    // never pointed at. Write "[S1] [S2]" in answers.
    const marked = new Set([...a.answer.matchAll(/\[(S\d+)\]/g)].map((m) => m[1]));
    // In a fallback the list of ids is empty, so this also means that a fallback text may not
    // contain a single marker.
    for (const id of marked) expect(ids).toContain(id);
    // …and every citation is pointed at from the text.
    expect([...ids].filter((id) => !marked.has(id!))).toEqual([]);
    // Only the first deadline is compared, so its position in the list matters when an answer
    // detects more than one. A missing list, an empty list and a missing date all become null.
    const due = a.metadata.deadlines_detected?.[0]?.due_date ?? null;
    // Tests for undefined and not for a falsy value, because null is an expectation of its own:
    // the answer must not offer a date, as with the 2019 debt whose five years ended in 2024. A
    // row that omits `due` accepts either.
    if (c.due !== undefined) expect(due).toBe(c.due);
    // Applies to every kind of draft, so a new "draft:" row gets these checks without listing
    // them.
    if (c.chosen.startsWith("draft:")) {
      expect(a.documents).toHaveLength(1);
      // At least one blank must be left to fill in. A blank is a name in double braces on one
      // line: "{{Vételár}}" matches, while "{{}}" or a name broken over two lines does not.
      expect(a.documents[0].markdown).toMatch(/\{\{[^{}\n]+\}\}/);
    }
    // An answer that matched no topic must not look researched, so it may claim neither certainty,
    // nor sources, nor a date.
    if (c.chosen === "fallback") {
      expect(a.metadata.confidence).toBe("low");
      // The list has to exist and be empty; an undefined field fails here, although the checks
      // above would let it pass.
      expect(a.metadata.citations).toEqual([]);
      expect(a.metadata.deadlines_detected).toEqual([]);
    } else {
      // Without this, an answer with neither citations nor markers would satisfy both marker
      // checks above. Together they guarantee that the text points to at least one source.
      expect(a.metadata.citations?.length).toBeGreaterThan(0);
    }
  });
});
