/**
 * The kinds of document the assistant drafts, each a skeleton with {{fields}} in both languages. The same
 * list is the template catalogue, so a template started from the app drafts its own kind.
 */
import type { AnswerLang, Bilingual } from "../language";
import type { LawKey } from "../laws";
import { mentions } from "../words";
import { flatLease, nonDisclosure, serviceAgreement } from "./agreements";
import { employmentContract, resignation, terminationNotice } from "./employment";
import { demandLetter, powerOfAttorney } from "./letters";
import { saleAgreement } from "./sale";

/**
 * One entry serves both uses, so its parts have to agree: the cues must recognise the entry's own
 * title in either language, and the markers in covers count from one into laws. In the lease,
 * [S2][S3] means the second and third laws, lt_24 and lt_25. Inserting a law anywhere but at the
 * end shifts the later numbers, and the covers lines must then be renumbered in both languages.
 */
export interface DraftKind {
  /** the template key */
  key: string;
  /** folded stems and phrases that name the kind */
  cues: readonly string[];
  /**
   * Doubles as the catalogue name and, through draftTitle, as the heading of the draft. Rewording
   * it can stop the cues from matching a prompt built from it.
   */
  title: Bilingual;
  /**
   * Summarises what the skeleton contains, so it has to follow changes to the skeleton's clauses,
   * such as the two witnesses or the capped penalty.
   */
  description: Bilingual;
  /**
   * Worded in lower case, unlike the title, and sometimes shorter: "resignation" against
   * "Employee's resignation".
   */
  docType: Bilingual;
  /** what the answer cites about the draft: S1 the kind's core rule, then what it relies on */
  laws: readonly LawKey[];
  /** what the draft covers, one line each, with markers into `laws` */
  covers: readonly Bilingual[];
  /**
   * Returns the skeleton with its blanks still open. The title is passed in instead of being read
   * from the entry, because draftTitle may have replaced it. The question is there for kinds whose
   * text depends on it; an implementation that ignores it may simply declare fewer parameters, as
   * TypeScript allows.
   */
  markdown(lang: AnswerLang, title: string, question: string): string;
}

/**
 * Hungarian and English stems share one list, in lower case and without accents, so "gépjármű" is
 * written "gepjarmu". Both the title and the body of a sale are decided from this list; testing
 * different words in the two places could put a vehicle heading on a general sale.
 */
const VEHICLE_CUES = ["auto", "gepjarmu", "jarmu", "kocsi", "motor", "car", "vehicle"];

/** In order of precedence: "munkavállalói felmondás" is a resignation before it is a notice. */
export const DRAFT_KINDS: readonly DraftKind[] = [
  {
    key: "resignation",
    cues: ["munkavallaloi felmondas", "resignation", "resign", "felmondok", "lemondo level", "kilepes"],
    title: { hu: "Munkavállalói felmondás", en: "Employee's resignation" },
    description: {
      hu: "Rendes felmondás a munkavállaló részéről, felmondási idővel és elszámolással.",
      en: "The employee's ordinary notice, with the notice period and final pay.",
    },
    docType: { hu: "munkavállalói felmondás", en: "resignation" },
    laws: ["mt_65", "mt_69"],
    covers: [
      {
        hu: "a felmondás indokolás nélkül közölhető [S1];",
        en: "notice without reasons, which the employee may give [S1];",
      },
      {
        hu: "a 30 napos felmondási idő és a munkaviszony utolsó napja [S2];",
        en: "the 30-day notice period and the last day of employment [S2];",
      },
      { hu: "a bér és a ki nem adott szabadság elszámolása.", en: "final pay and untaken holiday." },
    ],
    // The question is dropped here, so a date or name the user mentioned does not appear in the
    // letter and stays a blank.
    markdown: (lang, title) => resignation(lang, title),
  },
  {
    key: "termination-notice",
    cues: [
      "munkaltatoi felmondas",
      "felmondas",
      "felmondolevel",
      "notice of termination",
      "termination notice",
      "termination letter",
      "dismissal letter",
      "letter of dismissal",
      "employer's notice",
    ],
    title: { hu: "Munkáltatói felmondás", en: "Employer's notice of termination" },
    description: {
      hu: "Rendes felmondás a munkáltató részéről: indokolás, felmondási idő, felmentés, végkielégítés.",
      en: "The employer's ordinary notice: reasons, notice period, release from work, severance.",
    },
    docType: { hu: "munkáltatói felmondás", en: "notice of termination" },
    laws: ["mt_66", "mt_69", "mt_70", "mt_77", "mt_287"],
    covers: [
      {
        hu: "a felmondás valós és okszerű indokolása [S1];",
        en: "the real and sound reasons the notice must give [S1];",
      },
      {
        hu: "a felmondási idő az évek szerinti hosszabbítással [S2] és a felmentés [S3];",
        en: "the notice period with the addition for years of service [S2] and the release from work [S3];",
      },
      {
        hu: "a végkielégítés [S4] és a 30 napos keresetindítási határidő [S5].",
        en: "severance [S4] and the 30-day limit for a claim [S5].",
      },
    ],
    // All five laws are used by the covers above: [S1] is the reason, [S2] the notice period, [S3]
    // the release, [S4] severance and [S5] the time limit. The bare cue "felmondas" is broad,
    // which is why more specific kinds of notice have to come earlier in the list.
    markdown: (lang, title) => terminationNotice(lang, title),
  },
  {
    key: "employment-contract",
    cues: ["munkaszerzodes", "employment contract", "contract of employment", "employment agreement"],
    title: { hu: "Munkaszerződés", en: "Employment contract" },
    description: {
      hu: "Határozatlan idejű munkaszerződés próbaidővel, munkakörrel, bérrel és titoktartással.",
      en: "An open-ended employment contract with probation, job, pay and confidentiality.",
    },
    docType: { hu: "munkaszerződés", en: "employment contract" },
    laws: ["mt_45", "mt_192"],
    covers: [
      { hu: "a próbaidő, legfeljebb három hónap [S1];", en: "probation of at most three months [S1];" },
      {
        hu: "a munkaviszony tartama — határozott idő legfeljebb öt év lehet [S2];",
        en: "the term — a fixed term may last at most five years [S2];",
      },
      { hu: "a munkakör, a munkavégzés helye és a bér.", en: "the job, the place of work and the pay." },
    ],
    // The third covers line has no marker because job, place and pay are listed without a cited
    // law; a line needs a marker only where it relies on an entry in laws.
    markdown: (lang, title) => employmentContract(lang, title),
  },
  {
    key: "lease-residential",
    cues: [
      "lakasberlet",
      "berleti szerzodes",
      "berleti szerzodest",
      "lakasberleti",
      "lease",
      "tenancy agreement",
      "rental agreement",
      "berbead",
      "alberleti",
    ],
    title: { hu: "Lakásbérleti szerződés", en: "Residential lease agreement" },
    description: {
      hu: "Határozatlan idejű lakásbérlet óvadékkal, rezsivel és felmondással.",
      en: "An open-ended flat lease with deposit, utilities and termination.",
    },
    docType: { hu: "lakásbérleti szerződés", en: "lease agreement" },
    laws: ["ptk_6_339", "lt_24", "lt_25"],
    covers: [
      {
        hu: "a határozatlan idő és a 15 napos felmondás a hónap végére [S1];",
        en: "the open-ended term and 15 days' notice to the end of a month [S1];",
      },
      { hu: "a bér, a rezsi és az óvadék;", en: "rent, utilities and the deposit;" },
      {
        hu: "a nemfizetés rendje: felszólítás, majd felmondás [S2][S3].",
        en: "what happens on non-payment: a demand, then notice [S2][S3].",
      },
    ],
    // The first law listed backs the open-ended term, and the other two are cited together for the
    // single step of demand and then notice, so one covers line may carry several markers.
    markdown: (lang, title) => flatLease(lang, title),
  },
  {
    key: "vehicle-sale",
    cues: [
      "adasveteli",
      "sale agreement",
      "sales agreement",
      "contract of sale",
      "sales contract",
      "purchase agreement",
      "selling my",
      "contract for selling",
      "for selling",
    ],
    title: { hu: "Adásvételi szerződés", en: "Sale agreement" },
    description: {
      hu: "Használt autó vagy más dolog eladása: tárgy, vételár, átadás és szavatosság.",
      en: "Sale of a used car or another item: the item, price, handover and warranty.",
    },
    docType: { hu: "adásvételi szerződés", en: "sale agreement" },
    laws: ["ptk_6_215", "ptk_6_63", "ptk_6_157"],
    covers: [
      {
        hu: "a felek adatai és a szerződés tárgya — az eladó a tulajdonjog átruházására, a vevő a vételár megfizetésére köteles [S1];",
        en: "the parties and the subject — the seller must transfer ownership and the buyer must pay the price [S1];",
      },
      {
        hu: "a vételár és a fizetés módja — a szerződés a lényeges kérdésekben való megegyezéssel jön létre [S2];",
        en: "the price and the way of payment — the contract is formed once the parties agree on the essential terms [S2];",
      },
      {
        hu: "az eladó nyilatkozatai a dolog állapotáról, ami a későbbi szavatossági vitákban döntő lehet [S3].",
        en: "the seller's statements on the item's condition, which can decide a later dispute about defects [S3].",
      },
    ],
    // The one kind that reads the question, and only as a yes or no: saleAgreement learns whether
    // a vehicle cue occurs, not which one. It is the same test draftTitle makes, so given the same
    // question the heading and the body agree. A request to sell a car passes true, one to sell a
    // sofa passes false.
    markdown: (lang, title, question) => saleAgreement(lang, title, mentions(question, VEHICLE_CUES)),
  },
  {
    key: "nda",
    cues: [
      "titoktartasi",
      "titoktartas",
      "nda",
      "non-disclosure",
      "nondisclosure",
      "confidentiality agreement",
    ],
    title: { hu: "Titoktartási megállapodás", en: "Non-disclosure agreement" },
    description: {
      hu: "Kölcsönös titoktartás tárgyalásokhoz és együttműködéshez, korlátos kötbérrel.",
      en: "Mutual confidentiality for negotiations and cooperation, with a capped penalty.",
    },
    docType: { hu: "titoktartási megállapodás", en: "non-disclosure agreement" },
    laws: ["ptk_6_186", "ptk_6_142"],
    covers: [
      {
        hu: "a bizalmas információ köre és a felhasználás célhoz kötése;",
        en: "what is confidential and the purpose it may be used for;",
      },
      {
        hu: "a kötbér felső határral — kötbért csak írásban lehet kikötni [S1];",
        en: "a penalty with a cap — a penalty must be agreed in writing [S1];",
      },
      { hu: "a kötbért meghaladó kár érvényesítése [S2].", en: "claiming damage beyond the penalty [S2]." },
    ],
    // Here [S1] first appears on the second covers line, since the first names no law. Markers
    // follow the order of laws, not the position of the line.
    markdown: (lang, title) => nonDisclosure(lang, title),
  },
  {
    key: "power-of-attorney",
    cues: ["meghatalmazas", "meghatalmazast", "power of attorney", "proxy", "letter of authority"],
    title: { hu: "Meghatalmazás", en: "Power of attorney" },
    description: {
      hu: "Eseti meghatalmazás egy ügyre, két tanúval.",
      en: "A power of attorney for one matter, with two witnesses.",
    },
    docType: { hu: "meghatalmazás", en: "power of attorney" },
    laws: ["pp_325"],
    covers: [
      {
        hu: "a meghatalmazó és a meghatalmazott azonosító adatai;",
        en: "the principal's and the attorney's identifying details;",
      },
      {
        hu: "az ügy pontos leírása és a meghatalmazás terjedelme;",
        en: "the matter and the extent of the authority;",
      },
      {
        hu: "két tanú aláírása, amely teljes bizonyító erejű magánokirattá teszi [S1].",
        en: "two witnesses' signatures, which give the document full evidential force [S1].",
      },
    ],
    // With a single law, [S1] is the only marker these covers can use. It supports the line about
    // the two witnesses, so the skeleton must keep both signatures for the cited effect to hold.
    markdown: (lang, title) => powerOfAttorney(lang, title),
  },
  {
    key: "demand-letter",
    cues: [
      "fizetesi felszolitas",
      "felszolito level",
      "felszolitas",
      "demand letter",
      "letter before action",
      "letter of demand",
      "payment demand",
      "demand for payment",
    ],
    title: { hu: "Fizetési felszólítás", en: "Demand letter before action" },
    description: {
      hu: "Felszólítás a tartozás megfizetésére határidővel, a fizetési meghagyás előtt.",
      en: "A demand to pay a debt by a deadline, before a payment order.",
    },
    docType: { hu: "fizetési felszólítás", en: "demand letter" },
    laws: ["ptk_6_155", "fmhtv_3", "ptk_6_25"],
    covers: [
      {
        hu: "a tartozás jogalapja, összege és esedékessége;",
        en: "the basis, amount and due date of the debt;",
      },
      {
        hu: "a késedelmi kamat a késedelem első napjától [S1];",
        en: "default interest from the first day of delay [S1];",
      },
      {
        hu: "a fizetési meghagyás kilátásba helyezése [S2] — a felszólítás maga az elévülést nem szakítja meg [S3].",
        en: "the warning of a payment order [S2] — the demand itself does not interrupt limitation [S3].",
      },
    ],
    // The third law supports a caution and not a clause: sending the letter does not interrupt
    // limitation. Keep that half of the line if the covers are shortened, or [S3] loses its place
    // and the reader loses the warning.
    markdown: (lang, title) => demandLetter(lang, title),
  },
  {
    key: "service-agreement",
    cues: [
      "megbizasi",
      "service agreement",
      "services agreement",
      "consulting agreement",
      "szolgaltatasi szerzodes",
    ],
    title: { hu: "Megbízási szerződés", en: "Service agreement" },
    description: {
      hu: "Szolgáltatás nyújtása díjazással, határidőkkel, felelősségkorlátozással.",
      en: "Services for a fee, with deadlines and a liability cap.",
    },
    docType: { hu: "megbízási szerződés", en: "service agreement" },
    laws: ["ptk_6_152", "ptk_6_129", "ptk_6_155"],
    covers: [
      {
        hu: "a felelősség korlátozása a törvény által megengedett körben [S1];",
        en: "a liability cap within what the law allows [S1];",
      },
      {
        hu: "alvállalkozó csak hozzájárulással, a megbízott felel érte [S2];",
        en: "subcontractors only with consent, the provider being liable for them [S2];",
      },
      {
        hu: "fizetési határidő és késedelmi kamat [S3], rendes és rendkívüli felmondás.",
        en: "payment terms and default interest [S3], ordinary and immediate termination.",
      },
    ],
    // Marker numbers are local to an entry: ptk_6_155, cited for default interest, is [S3] here
    // but [S1] in the demand letter. Covers lines copied between kinds therefore need their
    // markers checked.
    markdown: (lang, title) => serviceAgreement(lang, title),
  },
];

/** The kind of document the text names, or null. */
export function draftKindOf(text: string): DraftKind | null {
  // Takes the first entry with a matching cue, not the best match, so the array order decides
  // whenever a text names several kinds. A request that mentions both an employment contract and a
  // non-disclosure clause gives the employment contract, which stands earlier. When adding a kind,
  // place it before any entry with a broader cue that would also match its title. With no match,
  // find returns undefined, which becomes null to fit the declared type.
  return DRAFT_KINDS.find((k) => mentions(text, k.cues)) ?? null;
}

/** The title of the draft: a vehicle sale says so. */
export function draftTitle(kind: DraftKind, lang: AnswerLang, question: string): string {
  // The kind is taken as already chosen; the question only refines the title of a sale. "Contract
  // for selling my car" gives "Vehicle sale agreement", while a sale with no vehicle cue keeps
  // "Sale agreement". The key is compared as a literal, so renaming it in the list without
  // changing it here would silently lose the vehicle title, as key is a plain string and the
  // compiler would not object.
  if (kind.key === "vehicle-sale" && mentions(question, VEHICLE_CUES))
    return lang === "hu" ? "Gépjármű adásvételi szerződés" : "Vehicle sale agreement";
  // Each of the other kinds ends here even if the question mentions a car, so a power of attorney
  // for selling one keeps its own title.
  return kind.title[lang];
}
