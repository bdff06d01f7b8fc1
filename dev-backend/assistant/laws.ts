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
const LT: Bilingual = { hu: "A lakástörvény", en: "Housing Act" };
const FMH: Bilingual = { hu: "A fizetési meghagyásos eljárásról szóló törvény", en: "Payment Order Act" };
const FOGY: Bilingual = {
  hu: "A fogyasztó és a vállalkozás közötti szerződések részletes szabályairól szóló rendelet",
  en: "Decree on consumer contracts",
};
const GDPR: Bilingual = { hu: "Általános adatvédelmi rendelet", en: "General Data Protection Regulation" };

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
      hu: "A kellékszavatossági igény a teljesítés időpontjától számított egy év alatt, fogyasztói szerződés esetén két év alatt évül el.",
      en: "A warranty claim becomes time-barred one year after performance, or two years in a consumer contract.",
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
  pp_366: passage(
    "Pp.",
    "2016-CXXX",
    "366. §",
    PP,
    { hu: "A fellebbezés", en: "Appeal" },
    {
      hu: "Az elsőfokú ítélet ellen a közléstől számított tizenöt napon belül lehet fellebbezést előterjeszteni az elsőfokú bíróságnál.",
      en: "An appeal against a first-instance judgment may be lodged with the court of first instance within fifteen days of service.",
    },
  ),
  ptk_6_25: passage(
    "Ptk.",
    "2013-V",
    "6:25. §",
    PTK,
    { hu: "Az elévülés megszakadása", en: "Interruption of limitation" },
    {
      hu: "Az elévülést megszakítja a tartozás elismerése, a kötelem megszüntetésére vagy módosítására irányuló megállapodás, az egyezség és a követelés bírósági eljárásban való érvényesítése; a megszakadás után az elévülés újrakezdődik.",
      en: "Limitation is interrupted by an acknowledgement of the debt, an agreement ending or changing the obligation, a settlement, and enforcing the claim in court proceedings; after the interruption limitation starts again.",
    },
  ),
  ptk_6_129: passage(
    "Ptk.",
    "2013-V",
    "6:129. §",
    PTK,
    { hu: "Közreműködő igénybevétele", en: "Using a subcontractor" },
    {
      hu: "A kötelezett a teljesítéshez más személy közreműködését igénybe veheti; a közreműködőért úgy felel, mintha maga járt volna el.",
      en: "The obligor may use another person to perform; it is liable for that person as if it had acted itself.",
    },
  ),
  ptk_6_152: passage(
    "Ptk.",
    "2013-V",
    "6:152. §",
    PTK,
    { hu: "A felelősség korlátozása és kizárása", en: "Limiting and excluding liability" },
    {
      hu: "Semmis az a szerződési kikötés, amely a szándékosan vagy súlyosan gondatlanul okozott, vagy az emberi életet, testi épséget vagy egészséget megkárosító szerződésszegésért való felelősséget kizárja vagy korlátozza.",
      en: "A term excluding or limiting liability for a breach caused intentionally or by gross negligence, or harming life, physical integrity or health, is void.",
    },
  ),
  ptk_6_155: passage(
    "Ptk.",
    "2013-V",
    "6:155. §",
    PTK,
    { hu: "Késedelmi kamat", en: "Default interest" },
    {
      hu: "Pénztartozás késedelme esetén a kötelezett a késedelembe esés napjától késedelmi kamatot fizet; vállalkozások között ennek mértéke a jegybanki alapkamat nyolc százalékponttal növelt összege.",
      en: "A debtor late with a money debt pays default interest from the first day of delay; between businesses it is the central bank base rate plus eight percentage points.",
    },
  ),
  ptk_6_186: passage(
    "Ptk.",
    "2013-V",
    "6:186. §",
    PTK,
    { hu: "Kötbér", en: "Contractual penalty" },
    {
      hu: "A kötelezett kötbért köteles fizetni, ha olyan okból nem teljesít vagy hibásan teljesít, amelyért felelős; a kötbér kikötését írásba kell foglalni.",
      en: "The obligor must pay a penalty if it fails to perform, or performs defectively, for a reason it is responsible for; a penalty must be agreed in writing.",
    },
  ),
  ptk_7_1: passage(
    "Ptk.",
    "2013-V",
    "7:1. §",
    PTK,
    { hu: "Az öröklés megnyílása", en: "Opening of the succession" },
    {
      hu: "Az ember halálával hagyatéka mint egész száll az örökösre.",
      en: "On a person's death the estate passes as a whole to the heir.",
    },
  ),
  ptk_7_58: passage(
    "Ptk.",
    "2013-V",
    "7:58. §",
    PTK,
    { hu: "A házastárs öröklése leszármazó mellett", en: "The spouse inheriting beside descendants" },
    {
      hu: "A házastárs leszármazó mellett haszonélvezeti jogot örököl az örökhagyóval közösen lakott lakáson és annak berendezésén, a hagyaték többi részéből pedig egy gyermekrészt.",
      en: "Beside descendants the spouse inherits a usufruct of the home shared with the deceased and its furnishings, and one child's share of the rest of the estate.",
    },
  ),
  ptk_3_161: passage(
    "Ptk.",
    "2013-V",
    "3:161. §",
    PTK,
    {
      hu: "A korlátolt felelősségű társaság törzstőkéje",
      en: "Share capital of a limited liability company",
    },
    {
      hu: "A korlátolt felelősségű társaság törzstőkéje nem lehet kevesebb hárommillió forintnál.",
      en: "The share capital of a limited liability company may not be less than three million forints.",
    },
  ),
  mt_45: passage(
    "Mt.",
    "2012-I",
    "45. §",
    MT,
    { hu: "A próbaidő", en: "Probation" },
    {
      hu: "A felek a munkaviszony kezdetétől számított, legfeljebb három hónapig terjedő próbaidőt köthetnek ki; kollektív szerződés legfeljebb hat hónapos próbaidőt engedhet.",
      en: "The parties may agree a probation of at most three months from the start of employment; a collective agreement may allow up to six months.",
    },
  ),
  mt_65: passage(
    "Mt.",
    "2012-I",
    "65. §",
    MT,
    { hu: "A felmondás", en: "Termination by notice" },
    {
      hu: "A munkaviszonyt a munkáltató és a munkavállaló is felmondhatja; a munkavállaló a felmondását nem köteles megindokolni.",
      en: "Both the employer and the employee may terminate employment by notice; the employee need not give reasons.",
    },
  ),
  mt_70: passage(
    "Mt.",
    "2012-I",
    "70. §",
    MT,
    { hu: "Felmentés a munkavégzés alól", en: "Release from work" },
    {
      hu: "A munkáltató felmondása esetén a munkavállalót a felmondási idő legalább felére fel kell menteni a munkavégzés alól; erre az időre távolléti díj jár.",
      en: "When the employer gives notice, the employee must be released from work for at least half of the notice period, with absentee pay for that time.",
    },
  ),
  mt_77: passage(
    "Mt.",
    "2012-I",
    "77. §",
    MT,
    { hu: "A végkielégítés", en: "Severance pay" },
    {
      hu: "A munkavállalót végkielégítés illeti meg, ha munkaviszonya a munkáltató felmondása vagy jogutód nélküli megszűnése folytán szűnik meg; mértéke a munkáltatónál töltött idővel nő, legalább három év után egy, legfeljebb hat havi távolléti díj.",
      en: "An employee is entitled to severance when employment ends by the employer's notice or the employer ceasing without a successor; it grows with the time spent at the employer, from one month's absentee pay after three years to six months.",
    },
  ),
  mt_79: passage(
    "Mt.",
    "2012-I",
    "79. §",
    MT,
    { hu: "Azonnali hatályú felmondás indokolás nélkül", en: "Immediate termination without reasons" },
    {
      hu: "A munkaviszonyt a próbaidő alatt bármelyik fél, a határozott idejű munkaviszonyt a munkáltató a hátralévő időre járó távolléti díj megfizetésével indokolás nélkül, azonnali hatállyal megszüntetheti.",
      en: "During probation either party, and in a fixed-term employment the employer on paying absentee pay for the remaining time, may end employment with immediate effect without reasons.",
    },
  ),
  mt_82: passage(
    "Mt.",
    "2012-I",
    "82. §",
    MT,
    { hu: "A jogellenes megszüntetés következményei", en: "Consequences of unlawful termination" },
    {
      hu: "A munkáltató megtéríti a munkaviszony jogellenes megszüntetésével okozott kárt; az elmaradt jövedelem címén igényelt kártérítés nem haladhatja meg a munkavállaló tizenkét havi távolléti díját.",
      en: "The employer compensates the damage caused by ending employment unlawfully; damages for lost income may not exceed twelve months' absentee pay.",
    },
  ),
  mt_192: passage(
    "Mt.",
    "2012-I",
    "192. §",
    MT,
    { hu: "A határozott idejű munkaviszony", en: "Fixed-term employment" },
    {
      hu: "A határozott idejű munkaviszony tartama — a meghosszabbítást is ide értve — legfeljebb öt év lehet.",
      en: "A fixed-term employment, extensions included, may last at most five years.",
    },
  ),
  lt_24: passage(
    "Lt.",
    "1993-LXXVIII",
    "24. §",
    LT,
    { hu: "A bérbeadó felmondása", en: "Termination by the landlord" },
    {
      hu: "A bérbeadó felmondhatja a lakásbérleti szerződést, ha a bérlő a lakbért vagy a külön szolgáltatások díját a megállapított időpontig nem fizeti meg.",
      en: "The landlord may terminate the lease of a flat if the tenant does not pay the rent or the charges for services by the time set.",
    },
  ),
  lt_25: passage(
    "Lt.",
    "1993-LXXVIII",
    "25. §",
    LT,
    { hu: "Felszólítás és felmondás nemfizetés miatt", en: "Demand and notice for non-payment" },
    {
      hu: "Nemfizetés esetén a bérbeadó a felmondás előtt, a következmények közlésével, írásban felszólítja a bérlőt a teljesítésre; ha a bérlő ennek nem tesz eleget, a bérbeadó nyolc napon belül írásban felmondhat.",
      en: "For non-payment the landlord must first call on the tenant in writing to pay, stating the consequences; if the tenant does not comply, the landlord may give written notice within eight days.",
    },
  ),
  fmhtv_3: passage(
    "Fmhtv.",
    "2009-L",
    "3. §",
    FMH,
    { hu: "A fizetési meghagyás", en: "The payment order" },
    {
      hu: "A lejárt pénzkövetelést, amely nem haladja meg a hárommillió forintot, főszabály szerint kizárólag fizetési meghagyás útján lehet érvényesíteni; e fölött is választható.",
      en: "A money claim that is due and does not exceed three million forints can as a rule only be enforced by a payment order; above that amount it may be chosen.",
    },
  ),
  fmhtv_26: passage(
    "Fmhtv.",
    "2009-L",
    "26. §",
    FMH,
    { hu: "Ellentmondás", en: "Objection" },
    {
      hu: "A kötelezett a fizetési meghagyás kézbesítésétől számított tizenöt napon belül ellentmondással élhet; ellentmondás esetén az eljárás perként folytatódik.",
      en: "The debtor may object within fifteen days of the payment order being served; after an objection the matter continues as a lawsuit.",
    },
  ),
  korm_45_20: passage(
    "45/2014. Korm. r.",
    "45-2014-korm",
    "20. §",
    FOGY,
    { hu: "Az elállási jog", en: "The right of withdrawal" },
    {
      hu: "A fogyasztót távollevők között kötött szerződés esetén tizennégy napon belül indokolás nélküli elállási jog illeti meg; termék adásvételénél a határidő a termék átvételének napjától számít.",
      en: "In a distance contract the consumer may withdraw within fourteen days without giving reasons; for the sale of goods the period runs from the day the goods are received.",
    },
  ),
  korm_45_23: passage(
    "45/2014. Korm. r.",
    "45-2014-korm",
    "23. §",
    FOGY,
    { hu: "Visszatérítés elállás után", en: "Refund after withdrawal" },
    {
      hu: "Elállás esetén a vállalkozás legkésőbb az elállásról való tudomásszerzésétől számított tizennégy napon belül visszatéríti a fogyasztó által megfizetett összeget, a fuvarozási költséget is beleértve.",
      en: "After a withdrawal the trader refunds everything the consumer paid, delivery included, within fourteen days of learning of the withdrawal.",
    },
  ),
  gdpr_12: passage(
    "GDPR",
    "EU-2016-679",
    "12. cikk",
    GDPR,
    { hu: "Határidő a kérelem teljesítésére", en: "Time limit for answering a request" },
    {
      hu: "Az adatkezelő indokolatlan késedelem nélkül, de legkésőbb a kérelem beérkezésétől számított egy hónapon belül tájékoztatja az érintettet; ez indokolt esetben további két hónappal meghosszabbítható.",
      en: "The controller informs the data subject without undue delay and at the latest within one month of receiving the request; where necessary this may be extended by two further months.",
    },
  ),
  gdpr_15: passage(
    "GDPR",
    "EU-2016-679",
    "15. cikk",
    GDPR,
    { hu: "Az érintett hozzáférési joga", en: "Right of access" },
    {
      hu: "Az érintett jogosult visszajelzést kapni arról, hogy személyes adatainak kezelése folyamatban van-e, és ha igen, hozzáférést kapni az adatokhoz és másolatot kérni róluk.",
      en: "The data subject has the right to learn whether their personal data are being processed and, if so, to access the data and receive a copy.",
    },
  ),
  gdpr_17: passage(
    "GDPR",
    "EU-2016-679",
    "17. cikk",
    GDPR,
    { hu: "A törléshez való jog", en: "Right to erasure" },
    {
      hu: "Az érintett kérheti személyes adatainak törlését, többek között ha azokra már nincs szükség, ha visszavonta a hozzájárulását, vagy ha kezelésük jogellenes.",
      en: "The data subject may ask for their personal data to be erased, among other cases where they are no longer needed, consent was withdrawn, or the processing is unlawful.",
    },
  ),
  brussels_25: passage(
    "1215/2012/EU rendelet",
    "EU-1215-2012",
    "25. cikk",
    { hu: "Brüsszel Ia rendelet", en: "Brussels I bis Regulation" },
    { hu: "Joghatósági megállapodás", en: "Agreement on jurisdiction" },
    {
      hu: "A felek megállapodhatnak abban, hogy jogvitáikban egy tagállam bírósága vagy bíróságai járnak el; e joghatóság kizárólagos, ha a felek eltérően nem állapodnak meg.",
      en: "The parties may agree that the courts of a Member State are to settle their disputes; that jurisdiction is exclusive unless they agree otherwise.",
    },
  ),
  pp_325: passage(
    "Pp.",
    "2016-CXXX",
    "325. §",
    PP,
    { hu: "A teljes bizonyító erejű magánokirat", en: "Private documents of full evidential force" },
    {
      hu: "A magánokirat teljes bizonyító erejű, ha kiállítója saját kezűleg írta és aláírta, vagy ha két tanú aláírásával igazolja, hogy a kiállító az okiratot előttük írta alá vagy aláírását előttük sajátjának ismerte el.",
      en: "A private document has full evidential force if its maker wrote and signed it by hand, or if two witnesses certify by their signatures that the maker signed it, or acknowledged the signature, before them.",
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

/** EU acts as an English reader names them; Hungarian statutes keep their own short names in both languages. */
const SHORT_REF_EN: Record<string, string> = { "1215/2012/EU rendelet": "Regulation (EU) 1215/2012" };

/** "15. cikk" is "Art. 15" in English; sections ("69. §") read the same in both languages. */
function locatorIn(locator: string, lang: AnswerLang): string {
  const article = /^(\d+)\. cikk$/.exec(locator);
  return article && lang === "en" ? `Art. ${article[1]}` : locator;
}

/** The citations of an answer, numbered S1, S2, … in the order given. */
export function citationsOf(keys: readonly LawKey[], lang: AnswerLang): Citation[] {
  return keys.map((key, i) => {
    const law = LAWS[key];
    const anchor = law.locator.replace(/[^0-9A-Za-z:/]/g, "").replace("/", "-");
    const shortRef = lang === "en" ? (SHORT_REF_EN[law.short_ref] ?? law.short_ref) : law.short_ref;
    const locator = locatorIn(law.locator, lang);
    return {
      id: `S${i + 1}`,
      short_ref: shortRef,
      law_id: law.law_id,
      locator,
      title: law.title[lang],
      url: `${LAW_SITE}/${law.law_id}#${encodeURIComponent(anchor)}`,
      snippet: law.snippet[lang],
      path: `${shortRef} ${locator}`,
    };
  });
}
