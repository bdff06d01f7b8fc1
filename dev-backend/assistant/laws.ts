import type { Citation } from "../../api/contract";
import type { AnswerLang, Bilingual } from "./language";

/** One statute passage the scripted assistant can cite. */
interface LawPassage {
  short_ref: string;
  law_id: string;
  locator: string;
  title: Bilingual;
  snippet: Bilingual;
}

const PTK: Bilingual = { hu: "A Polgári Törvénykönyv", en: "Civil Code" };
const MT: Bilingual = { hu: "A munka törvénykönyve", en: "Labour Code" };
const PP: Bilingual = { hu: "A polgári perrendtartás", en: "Code of Civil Procedure" };

function passage(
  short_ref: string,
  law_id: string,
  locator: string,
  code: Bilingual,
  heading: Bilingual,
  snippet: Bilingual,
): LawPassage {
  return {
    short_ref,
    law_id,
    locator,
    title: { hu: `${code.hu} — ${heading.hu}`, en: `${code.en} — ${heading.en}` },
    snippet,
  };
}

export const LAWS = {
  ptk_1_3: passage(
    "Ptk.",
    "2013-V",
    "1:3. §",
    PTK,
    { hu: "Jóhiszeműség és tisztesség", en: "Good faith and fair dealing" },
    {
      hu: "A polgári jogi jogok gyakorlása és a kötelezettségek teljesítése során a jóhiszeműség és tisztesség követelményének megfelelően kell eljárni.",
      en: "Civil-law rights shall be exercised and obligations performed in accordance with the requirements of good faith and fair dealing.",
    },
  ),
  ptk_6_22: passage(
    "Ptk.",
    "2013-V",
    "6:22. §",
    PTK,
    { hu: "Elévülés", en: "Limitation" },
    {
      hu: "Ha e törvény eltérően nem rendelkezik, a követelések öt év alatt évülnek el.",
      en: "Unless this Act provides otherwise, claims become time-barred after five years.",
    },
  ),
  ptk_6_63: passage(
    "Ptk.",
    "2013-V",
    "6:63. §",
    PTK,
    { hu: "A szerződés létrejötte", en: "Formation of the contract" },
    {
      hu: "A szerződés a felek akaratának kölcsönös és egybehangzó kifejezésével jön létre.",
      en: "A contract is formed by the mutual and concordant expression of the parties' intent.",
    },
  ),
  ptk_6_142: passage(
    "Ptk.",
    "2013-V",
    "6:142. §",
    PTK,
    {
      hu: "Felelősség a szerződésszegéssel okozott kárért",
      en: "Liability for damage caused by breach of contract",
    },
    {
      hu: "Aki a szerződés megszegésével a másik félnek kárt okoz, köteles azt megtéríteni.",
      en: "A party who causes damage to the other party by breaching the contract shall compensate for it.",
    },
  ),
  ptk_6_157: passage(
    "Ptk.",
    "2013-V",
    "6:157. §",
    PTK,
    { hu: "Hibás teljesítés", en: "Defective performance" },
    {
      hu: "Hibás a teljesítés, ha a szolgáltatás a teljesítés időpontjában nem felel meg a szerződésben vagy jogszabályban megállapított minőségi követelményeknek.",
      en: "Performance is defective if, at the time of performance, the service does not meet the quality requirements set by the contract or by law.",
    },
  ),
  ptk_6_159: passage(
    "Ptk.",
    "2013-V",
    "6:159. §",
    PTK,
    { hu: "Kellékszavatosság", en: "Warranty for defects" },
    {
      hu: "Hibás teljesítés esetén a jogosult elsősorban kijavítást vagy kicserélést követelhet, ha ez nem lehetséges, árleszállítást kérhet vagy elállhat a szerződéstől.",
      en: "In the event of defective performance the obligee may first demand repair or replacement; where that is not possible, a price reduction or withdrawal from the contract.",
    },
  ),
  ptk_6_163: passage(
    "Ptk.",
    "2013-V",
    "6:163. §",
    PTK,
    { hu: "A kellékszavatossági igény elévülése", en: "Limitation of warranty claims" },
    {
      hu: "Fogyasztói szerződés esetén a fogyasztó kellékszavatossági igénye a teljesítés időpontjától számított két év alatt évül el.",
      en: "In a consumer contract the consumer's warranty claim becomes time-barred two years after performance.",
    },
  ),
  ptk_6_171: passage(
    "Ptk.",
    "2013-V",
    "6:171. §",
    PTK,
    { hu: "Jótállás", en: "Guarantee" },
    {
      hu: "Aki jótállásra köteles, a jótállás időtartama alatt a hibás teljesítésért fennálló felelőssége alól csak akkor mentesül, ha bizonyítja, hogy a hiba oka a teljesítés után keletkezett.",
      en: "A guarantor is released from liability for defective performance during the guarantee period only by proving that the cause of the defect arose after performance.",
    },
  ),
  ptk_6_215: passage(
    "Ptk.",
    "2013-V",
    "6:215. §",
    PTK,
    { hu: "Az adásvételi szerződés", en: "Contract of sale" },
    {
      hu: "Adásvételi szerződés alapján az eladó a dolog tulajdonjogának átruházására, a vevő a vételár megfizetésére és a dolog átvételére köteles.",
      en: "Under a contract of sale the seller must transfer ownership of the thing and the buyer must pay the price and take delivery.",
    },
  ),
  ptk_6_339: passage(
    "Ptk.",
    "2013-V",
    "6:339. §",
    PTK,
    { hu: "A határozatlan idejű bérlet felmondása", en: "Termination of an open-ended lease" },
    {
      hu: "A határozatlan időre kötött bérleti szerződést bármelyik fél a hónap utolsó napjára, legalább tizenöt napos felmondási idővel felmondhatja.",
      en: "Either party may terminate an open-ended lease to the last day of a month, giving at least fifteen days' notice.",
    },
  ),
  mt_66: passage(
    "Mt.",
    "2012-I",
    "66. §",
    MT,
    { hu: "A munkáltatói felmondás", en: "Termination by the employer" },
    {
      hu: "A munkáltató a felmondását köteles megindokolni; a felmondás indoka csak a munkavállaló munkaviszonnyal kapcsolatos magatartása, képessége vagy a munkáltató működésével összefüggő ok lehet.",
      en: "The employer must give reasons for termination; the reason may only relate to the employee's conduct or ability, or to the employer's operations.",
    },
  ),
  mt_69: passage(
    "Mt.",
    "2012-I",
    "69. §",
    MT,
    { hu: "A felmondási idő", en: "Notice period" },
    {
      hu: "A felmondási idő harminc nap, amely a munkáltatónál töltött idővel arányosan legfeljebb hatvan nappal meghosszabbodik.",
      en: "The notice period is thirty days, extended by up to sixty days in proportion to the time spent with the employer.",
    },
  ),
  mt_287: passage(
    "Mt.",
    "2012-I",
    "287. §",
    MT,
    { hu: "Keresetindítási határidő", en: "Time limit for bringing a claim" },
    {
      hu: "A munkaviszony megszüntetésével kapcsolatos igény érvényesítésére irányuló keresetet a jognyilatkozat közlésétől számított harminc napon belül kell előterjeszteni.",
      en: "A claim concerning the termination of employment must be filed within thirty days of the notice being communicated.",
    },
  ),
  pp_148: passage(
    "Pp.",
    "2016-CXXX",
    "148. §",
    PP,
    { hu: "A határidők számítása", en: "Computing time limits" },
    {
      hu: "A napokban megállapított határidőbe a kezdőnap nem számít bele; ha a határidő utolsó napja munkaszüneti nap, a határidő a legközelebbi munkanapon jár le.",
      en: "The first day is not counted in a time limit set in days; if the last day is a public holiday, the limit expires on the next working day.",
    },
  ),
  pp_365: passage(
    "Pp.",
    "2016-CXXX",
    "365. §",
    PP,
    { hu: "A fellebbezés", en: "Appeal" },
    {
      hu: "Az elsőfokú ítélet ellen a közléstől számított tizenöt napon belül lehet fellebbezést előterjeszteni az elsőfokú bíróságnál.",
      en: "An appeal against a first-instance judgment may be lodged with the court of first instance within fifteen days of service.",
    },
  ),
  szja_67c: passage(
    "Szja tv.",
    "1995-CXVII",
    "67/C. §",
    { hu: "A személyi jövedelemadóról szóló törvény", en: "Personal Income Tax Act" },
    { hu: "Kriptoeszközből származó jövedelem", en: "Income from crypto-assets" },
    {
      hu: "Kriptoeszközzel végzett ügyletből származó jövedelemnek minősül az ügyletekből származó bevételeknek az adóévben az ügyletekre fordított kiadásokat meghaladó része.",
      en: "Income from crypto-asset transactions is the part of the year's proceeds that exceeds the expenses spent on those transactions.",
    },
  ),
} satisfies Record<string, LawPassage>;

export type LawKey = keyof typeof LAWS;

const LAW_SITE = "https://jogszabaly.example";

/** The citations of an answer, numbered S1, S2, … in the order given. */
export function citationsOf(keys: readonly LawKey[], lang: AnswerLang): Citation[] {
  return keys.map((key, i) => {
    const law = LAWS[key];
    const anchor = law.locator.replace(/[^0-9A-Za-z:/]/g, "").replace("/", "-");
    return {
      id: `S${i + 1}`,
      short_ref: law.short_ref,
      law_id: law.law_id,
      locator: law.locator,
      title: law.title[lang],
      url: `${LAW_SITE}/${law.law_id}#${encodeURIComponent(anchor)}`,
      snippet: law.snippet[lang],
      path: `${law.short_ref} ${law.locator}`,
    };
  });
}
