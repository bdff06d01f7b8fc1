/**
 * The clauses that come with the service, each in one language. Hungarian and English versions of the same
 * clause are separate entries, so a library in either language has the whole set.
 */
import type { ClauseText } from "../doctools/clause-store";

/**
 * Each built-in clause carries one of these two tags, and builtinClauseLang hands the same tag
 * back when asked by id. seedClauseLibrary does not pass the tag on when it inserts a clause, so
 * for a stored row the language is found again through its id. The lists spell out each entry's
 * tag by hand: the English ids end in "-en", but nothing here reads that ending, and only the lang
 * field decides.
 */
export type ClauseLang = "hu" | "en";

/**
 * An id must be unique in this list and stay the same once it has been seeded. seedClauseLibrary
 * looks each id up and inserts only when none is found, so a changed title or text here does not
 * reach a database that already holds the id. A renamed id counts as a new clause: it is inserted
 * and the row under the old id stays. If two entries shared an id, seeding would store the first
 * and pass over the second, while the language map below would keep the tag of the last.
 */
export const BUILTIN_CLAUSES: readonly ({ id: string; lang: ClauseLang } & ClauseText)[] = [
  {
    id: "builtin-felmondas",
    lang: "hu",
    title: "Rendes felmondás",
    category: "Megszűnés",
    tags: ["felmondás", "határidő"],
    markdown:
      "Bármelyik fél jogosult a szerződést harminc (30) napos felmondási idővel, a másik félhez intézett írásbeli nyilatkozattal felmondani; a rendes felmondást nem kell megindokolni. A felmondási idő a nyilatkozat kézhezvételét követő napon kezdődik.",
  },
  {
    id: "builtin-rendkivuli-felmondas",
    lang: "hu",
    title: "Rendkívüli felmondás súlyos szerződésszegés esetén",
    category: "Megszűnés",
    tags: ["felmondás", "szerződésszegés"],
    markdown:
      "Bármelyik fél azonnali hatállyal felmondhatja a szerződést, ha a másik fél a szerződésből eredő lényeges kötelezettségét súlyosan megszegi, és a szerződésszegést az erre irányuló írásbeli felszólítás kézhezvételétől számított tizenöt (15) napon belül sem orvosolja.",
  },
  {
    id: "builtin-felelosseg",
    lang: "hu",
    title: "Felelősségkorlátozás",
    category: "Felelősség",
    tags: ["kártérítés", "felelősség"],
    markdown:
      "A felek szerződésszegéssel okozott kárért való felelőssége – a szándékosan, súlyosan gondatlanul, továbbá az emberi életet, testi épséget vagy egészséget megkárosító szerződésszegés kivételével – a szerződés szerinti teljes ellenérték összegére korlátozódik. A következményi károkért és az elmaradt haszonért a felek nem felelnek.",
  },
  {
    id: "builtin-titoktartas",
    lang: "hu",
    title: "Titoktartás",
    category: "Bizalmas információ",
    tags: ["titoktartás", "üzleti titok"],
    markdown:
      "A felek a szerződés teljesítése során tudomásukra jutott üzleti titkot és bizalmas információt kötelesek megőrizni, azt harmadik személy részére csak a másik fél előzetes írásbeli hozzájárulásával adhatják át. A titoktartási kötelezettség a szerződés megszűnését követő öt (5) évig fennmarad.",
  },
  {
    id: "builtin-adatvedelem",
    lang: "hu",
    title: "Adatvédelem",
    category: "Adatvédelem",
    tags: ["GDPR", "személyes adat"],
    markdown:
      "A felek a szerződés teljesítése során tudomásukra jutott személyes adatokat kizárólag a szerződés teljesítése céljából, az (EU) 2016/679 rendelet (GDPR) és az információs önrendelkezési jogról szóló 2011. évi CXII. törvény rendelkezései szerint kezelik.",
  },
  {
    id: "builtin-iranyado-jog",
    lang: "hu",
    title: "Irányadó jog és jogviták",
    category: "Záró rendelkezések",
    tags: ["irányadó jog", "bíróság"],
    markdown:
      "A szerződésre a magyar jog, különösen a Polgári Törvénykönyvről szóló 2013. évi V. törvény rendelkezései az irányadók. A felek a szerződésből eredő jogvitáikat elsősorban tárgyalás útján rendezik; ennek eredménytelensége esetén kikötik a Budapesti II. és III. Kerületi Bíróság illetékességét.",
  },
  {
    id: "builtin-vis-maior",
    lang: "hu",
    title: "Vis maior",
    category: "Felelősség",
    tags: ["vis maior", "mentesülés"],
    markdown:
      "Egyik fél sem felel a szerződés nem teljesítéséért, ha azt az ellenőrzési körén kívül eső, a szerződéskötéskor előre nem látható körülmény (vis maior) okozta. Az érintett fél a körülményről a másik felet haladéktalanul írásban értesíti.",
  },
  {
    id: "builtin-governing-law-en",
    lang: "en",
    title: "Governing law",
    category: "Boilerplate",
    tags: ["governing law", "jurisdiction"],
    markdown:
      "This Agreement shall be governed by and construed in accordance with the laws of Hungary. The courts of Budapest shall have exclusive jurisdiction over any dispute arising out of or in connection with this Agreement.",
  },
  {
    id: "builtin-termination-en",
    lang: "en",
    title: "Termination for convenience",
    category: "Termination",
    tags: ["termination", "notice"],
    markdown:
      "Either party may terminate this Agreement for convenience by giving the other party not less than thirty (30) days' written notice.",
  },
  // ---- Hungarian
  {
    id: "builtin-valasztottbirosag",
    lang: "hu",
    title: "Választottbírósági kikötés",
    category: "Záró rendelkezések",
    tags: ["választottbíróság", "jogvita"],
    markdown:
      "A felek a szerződésből eredő vagy azzal kapcsolatos jogvitáikat – rendes bíróság kizárásával – a Magyar Kereskedelmi és Iparkamara mellett szervezett Kereskedelmi Választottbíróság elé utalják, annak eljárási szabályzata szerint. A tanács három választottbíróból áll, az eljárás nyelve magyar, helye Budapest.",
  },
  {
    id: "builtin-adatfeldolgozas",
    lang: "hu",
    title: "Adatfeldolgozói feltételek",
    category: "Adatvédelem",
    tags: ["GDPR", "adatfeldolgozó", "28. cikk"],
    markdown:
      "A Szolgáltató a Megrendelő nevében adatfeldolgozóként kezeli a személyes adatokat, kizárólag a Megrendelő írásbeli utasításai szerint. Titoktartásra kötelezi az adatokhoz hozzáférő személyeket, megfelelő technikai és szervezési intézkedésekkel védi az adatokat, további adatfeldolgozót csak a Megrendelő előzetes írásbeli engedélyével vesz igénybe, az adatvédelmi incidensről indokolatlan késedelem nélkül értesíti a Megrendelőt, és a szerződés megszűnésekor az adatokat a Megrendelő választása szerint visszaadja vagy törli.",
  },
  {
    id: "builtin-kotber",
    lang: "hu",
    title: "Késedelmi kötbér felső határral",
    category: "Szerződésszegés",
    tags: ["késedelmi kötbér", "felső határ"],
    markdown:
      "Ha a Vállalkozó olyan okból, amelyért felelős, késedelembe esik, a késedelem minden napjára a nettó vállalkozói díj fél százalékának megfelelő késedelmi kötbért fizet. A kötbér összege legfeljebb a nettó vállalkozói díj 10%-a; ennek elérése után a Megrendelő a szerződéstől elállhat. A kötbért meghaladó kár is érvényesíthető.",
  },
  {
    id: "builtin-fizetes",
    lang: "hu",
    title: "Fizetési feltételek és késedelmi kamat",
    category: "Fizetés",
    tags: ["fizetés", "késedelmi kamat", "számla"],
    markdown:
      "A Megrendelő a díjat a szabályszerű számla kézhezvételétől számított harminc (30) napon belül, átutalással fizeti meg. Késedelmes fizetés esetén a Ptk. 6:155. §-a szerinti késedelmi kamatot, valamint a behajtási költségátalányt köteles megfizetni.",
  },
  {
    id: "builtin-szavatossag",
    lang: "hu",
    title: "Szavatosság és jótállás",
    category: "Teljesítés",
    tags: ["szavatosság", "jótállás", "hibás teljesítés"],
    markdown:
      "A Vállalkozó szavatolja, hogy a szolgáltatás a teljesítéskor megfelel a szerződésnek és a jogszabályoknak. A Vállalkozó a teljesítéstől számított tizenkét (12) hónapig jótállást vállal; ezalatt a bejelentett hibát a bejelentéstől számított tizenöt (15) napon belül díjmentesen kijavítja vagy a hibás részt kicseréli.",
  },
  {
    id: "builtin-szellemi-tulajdon",
    lang: "hu",
    title: "Szerzői jogok átruházása",
    category: "Szellemi tulajdon",
    tags: ["szerzői jog", "felhasználási jog"],
    markdown:
      "A Vállalkozó a szerződés teljesítése során létrehozott műveken a díj teljes megfizetésével kizárólagos, területi és időbeli korlátozás nélküli, harmadik személynek átengedhető felhasználási jogot enged a Megrendelőnek, amely kiterjed a mű átdolgozására is. A felhasználási jog ellenértékét a vállalkozói díj tartalmazza.",
  },
  {
    id: "builtin-versenytilalom",
    lang: "hu",
    title: "Versenytilalom",
    category: "Együttműködés",
    tags: ["versenytilalom", "ügyfélcsábítás"],
    markdown:
      "A szerződés hatálya alatt és megszűnését követő egy (1) évig a Szolgáltató nem szolgáltat közvetlenül a Megrendelő azon ügyfeleinek, akikkel a szerződés teljesítése során került kapcsolatba, és nem csábítja el a Megrendelő munkavállalóit. A tilalom megszegése esetén a Szolgáltató a szerződés szerinti éves díj 20%-ának megfelelő kötbért fizet.",
  },
  {
    id: "builtin-alvallalkozo",
    lang: "hu",
    title: "Alvállalkozó igénybevétele",
    category: "Teljesítés",
    tags: ["alvállalkozó", "közreműködő"],
    markdown:
      "A Vállalkozó alvállalkozót kizárólag a Megrendelő előzetes írásbeli hozzájárulásával vehet igénybe. Az alvállalkozóért úgy felel, mintha a munkát maga végezte volna, és gondoskodik arról, hogy az alvállalkozót is kösse a titoktartási és az adatvédelmi kötelezettség.",
  },
  {
    id: "builtin-ertesitesek",
    lang: "hu",
    title: "Értesítések",
    category: "Záró rendelkezések",
    tags: ["értesítés", "kézbesítés"],
    markdown:
      "A felek a szerződéssel kapcsolatos nyilatkozataikat írásban, a szerződésben megjelölt címre küldött ajánlott, tértivevényes levélben vagy e-mailben teszik meg. Az e-mail akkor tekintendő kézbesítettnek, ha a címzett az átvételt visszaigazolta; a tértivevényes levél a kézbesítés megkísérlésének napját követő ötödik munkanapon akkor is kézbesítettnek tekintendő, ha a címzett nem vette át.",
  },
  {
    id: "builtin-teljes-megallapodas",
    lang: "hu",
    title: "Teljes megállapodás",
    category: "Záró rendelkezések",
    tags: ["teljes megállapodás", "korábbi megállapodások"],
    markdown:
      "A szerződés a felek között a tárgyában létrejött teljes megállapodást tartalmazza, és hatályon kívül helyez minden korábbi szóbeli vagy írásbeli megállapodást, nyilatkozatot és levelezést.",
  },
  {
    id: "builtin-reszleges-ervenytelenseg",
    lang: "hu",
    title: "Részleges érvénytelenség",
    category: "Záró rendelkezések",
    tags: ["érvénytelenség", "elválaszthatóság"],
    markdown:
      "Ha a szerződés valamely rendelkezése érvénytelen vagy végrehajthatatlan, az a többi rendelkezés érvényességét nem érinti, kivéve, ha a felek a szerződést az érvénytelen rész nélkül nem kötötték volna meg. Az érvénytelen rendelkezés helyett a felek a gazdasági célhoz legközelebb álló érvényes rendelkezést alkalmazzák.",
  },
  {
    id: "builtin-modositas",
    lang: "hu",
    title: "Módosítás csak írásban",
    category: "Záró rendelkezések",
    tags: ["módosítás", "írásbeliség"],
    markdown:
      "A szerződés csak mindkét fél által aláírt írásbeli okirattal módosítható. Egyik fél sem jogosult a szerződést egyoldalúan módosítani.",
  },
  {
    id: "builtin-engedmenyezes",
    lang: "hu",
    title: "Engedményezés és átruházás",
    category: "Záró rendelkezések",
    tags: ["engedményezés", "szerződésátruházás"],
    markdown:
      "Egyik fél sem engedményezheti a szerződésből eredő követelését, és nem ruházhatja át szerződéses pozícióját harmadik személyre a másik fél előzetes írásbeli hozzájárulása nélkül; a hozzájárulás alapos ok nélkül nem tagadható meg.",
  },
  {
    id: "builtin-beszamitas",
    lang: "hu",
    title: "Beszámítás kizárása",
    category: "Fizetés",
    tags: ["beszámítás", "fizetés"],
    markdown:
      "A Megrendelő a díjfizetési kötelezettségébe a Vállalkozóval szemben fennálló követelését csak akkor számíthatja be, ha a követelést a Vállalkozó írásban elismerte, vagy azt jogerős határozat megállapította.",
  },
  {
    id: "builtin-tulajdonjog-fenntartas",
    lang: "hu",
    title: "Tulajdonjog-fenntartás",
    category: "Adásvétel",
    tags: ["tulajdonjog-fenntartás", "vételár"],
    markdown:
      "Az Eladó a leszállított áru tulajdonjogát a vételár teljes kiegyenlítéséig fenntartja. A Vevő a tulajdonjog átszállásáig az árut nem idegenítheti el és nem terhelheti meg, a kárveszély azonban az átadással átszáll rá.",
  },
  // ---- English
  {
    id: "builtin-liability-en",
    lang: "en",
    title: "Limitation of liability",
    category: "Liability",
    tags: ["liability", "cap", "consequential loss"],
    markdown:
      "Except for breaches caused intentionally or by gross negligence, or harming life, physical integrity or health, each party's aggregate liability under this Agreement shall not exceed the total fees payable under it. Neither party is liable for loss of profit or for indirect or consequential loss.",
  },
  {
    id: "builtin-confidentiality-en",
    lang: "en",
    title: "Confidentiality",
    category: "Confidential information",
    tags: ["confidentiality", "trade secret"],
    markdown:
      "Each party shall keep confidential the business secrets and confidential information it learns in performing this Agreement, and disclose them to third parties only with the other party's prior written consent. This obligation survives for five (5) years after this Agreement ends.",
  },
  {
    id: "builtin-termination-cause-en",
    lang: "en",
    title: "Termination for cause",
    category: "Termination",
    tags: ["termination", "material breach"],
    markdown:
      "Either party may terminate this Agreement with immediate effect by written notice if the other party commits a material breach and fails to remedy it within fifteen (15) days of receiving a written notice describing the breach.",
  },
  {
    id: "builtin-force-majeure-en",
    lang: "en",
    title: "Force majeure",
    category: "Liability",
    tags: ["force majeure", "excuse"],
    markdown:
      "Neither party is liable for failing to perform where the failure is caused by a circumstance beyond its control that could not be foreseen when this Agreement was made. The affected party shall notify the other party in writing without delay; if the circumstance lasts more than sixty (60) days, either party may terminate this Agreement.",
  },
  {
    id: "builtin-data-protection-en",
    lang: "en",
    title: "Data protection",
    category: "Data protection",
    tags: ["GDPR", "personal data"],
    markdown:
      "The parties process personal data learned in performing this Agreement only for that purpose and in accordance with Regulation (EU) 2016/679 (GDPR) and Hungarian Act CXII of 2011.",
  },
  {
    id: "builtin-arbitration-en",
    lang: "en",
    title: "Arbitration",
    category: "Boilerplate",
    tags: ["arbitration", "disputes"],
    markdown:
      "Any dispute arising out of or in connection with this Agreement shall be finally settled, to the exclusion of the ordinary courts, by the Commercial Arbitration Court attached to the Hungarian Chamber of Commerce and Industry under its rules, by three arbitrators, in Budapest, in the English language.",
  },
  {
    id: "builtin-processor-en",
    lang: "en",
    title: "Data processor terms",
    category: "Data protection",
    tags: ["GDPR", "processor", "Article 28"],
    markdown:
      "The Supplier processes personal data on the Customer's behalf only on the Customer's documented instructions. It binds everyone with access to confidentiality, protects the data by appropriate technical and organisational measures, engages another processor only with the Customer's prior written authorisation, notifies the Customer of a personal data breach without undue delay, and at the end of the services returns or deletes the data at the Customer's choice.",
  },
  {
    id: "builtin-penalty-en",
    lang: "en",
    title: "Delay penalty with a cap",
    category: "Breach",
    tags: ["penalty", "delay"],
    markdown:
      "If the Contractor is late for a reason it is responsible for, it shall pay a penalty of half a per cent of the net fee for each day of delay, up to 10% of the net fee in total; once the cap is reached the Customer may withdraw from this Agreement. Damage exceeding the penalty may also be claimed.",
  },
  {
    id: "builtin-payment-en",
    lang: "en",
    title: "Payment terms and late interest",
    category: "Payment",
    tags: ["payment", "late interest", "invoice"],
    markdown:
      "The Customer shall pay each invoice by bank transfer within thirty (30) days of receiving it. Late payment carries default interest at the statutory rate for business transactions and the fixed recovery cost set by law.",
  },
  {
    id: "builtin-warranty-en",
    lang: "en",
    title: "Warranty and guarantee",
    category: "Performance",
    tags: ["warranty", "guarantee", "defects"],
    markdown:
      "The Contractor warrants that the services conform to this Agreement and the law at the time of performance. It guarantees its work for twelve (12) months from performance and shall repair or replace any reported defect free of charge within fifteen (15) days of notice.",
  },
  {
    id: "builtin-ip-en",
    lang: "en",
    title: "Assignment of intellectual property",
    category: "Intellectual property",
    tags: ["copyright", "licence", "IP"],
    markdown:
      "On full payment of the fee the Contractor grants the Customer an exclusive, transferable licence, unlimited in territory and time, to use the works created under this Agreement, including the right to adapt them. The fee includes the consideration for this licence.",
  },
  {
    id: "builtin-non-compete-en",
    lang: "en",
    title: "Non-compete and non-solicitation",
    category: "Cooperation",
    tags: ["non-compete", "non-solicitation"],
    markdown:
      "During this Agreement and for one (1) year after it ends, the Supplier shall not provide services directly to the Customer's clients it dealt with under this Agreement, nor solicit the Customer's employees. For a breach the Supplier shall pay a penalty equal to 20% of the annual fee.",
  },
  {
    id: "builtin-subcontracting-en",
    lang: "en",
    title: "Subcontracting",
    category: "Performance",
    tags: ["subcontracting", "subcontractor"],
    markdown:
      "The Contractor may subcontract only with the Customer's prior written consent. It is liable for its subcontractors as for itself and shall bind them to the confidentiality and data-protection obligations of this Agreement.",
  },
  {
    id: "builtin-notices-en",
    lang: "en",
    title: "Notices",
    category: "Boilerplate",
    tags: ["notices", "service"],
    markdown:
      "Notices under this Agreement shall be in writing and sent by registered post with return receipt or by email to the addresses stated in it. An email is received when the recipient confirms receipt; a registered letter is deemed received on the fifth working day after delivery was first attempted, even if not collected.",
  },
  {
    id: "builtin-entire-agreement-en",
    lang: "en",
    title: "Entire agreement",
    category: "Boilerplate",
    tags: ["entire agreement"],
    markdown:
      "This Agreement contains the entire agreement of the parties on its subject and supersedes all earlier oral or written agreements, statements and correspondence.",
  },
  {
    id: "builtin-severability-en",
    lang: "en",
    title: "Severability",
    category: "Boilerplate",
    tags: ["severability", "invalidity"],
    markdown:
      "If any provision of this Agreement is invalid or unenforceable, the other provisions remain in force unless the parties would not have made this Agreement without the invalid part. The parties shall replace the invalid provision with a valid one closest to its economic purpose.",
  },
  {
    id: "builtin-amendment-en",
    lang: "en",
    title: "Amendments in writing",
    category: "Boilerplate",
    tags: ["amendment", "written form"],
    markdown:
      "This Agreement may only be amended by a written document signed by both parties. Neither party may amend it unilaterally.",
  },
  {
    id: "builtin-assignment-en",
    lang: "en",
    title: "Assignment",
    category: "Boilerplate",
    tags: ["assignment", "transfer"],
    markdown:
      "Neither party may assign its claims under this Agreement or transfer its position to a third party without the other party's prior written consent, which shall not be unreasonably withheld.",
  },
  {
    id: "builtin-set-off-en",
    lang: "en",
    title: "No set-off",
    category: "Payment",
    tags: ["set-off", "payment"],
    markdown:
      "The Customer may set off a claim against the Contractor's fee only if the Contractor has acknowledged the claim in writing or it has been established by a final decision.",
  },
  {
    id: "builtin-retention-en",
    lang: "en",
    title: "Retention of title",
    category: "Sale",
    tags: ["retention of title", "price"],
    markdown:
      "The Seller retains title to the goods delivered until the price has been paid in full. Until then the Buyer may not sell or encumber the goods, although the risk passes to the Buyer on delivery.",
  },
];

/** The language of a built-in clause, by id; none for the users' own. */
const LANG_OF = new Map(BUILTIN_CLAUSES.map((c) => [c.id, c.lang]));
/**
 * Reads a map that is built once when the module loads, so a lookup neither scans the list nor
 * touches the database. "builtin-kotber" gives "hu", "builtin-penalty-en" gives "en", and an id
 * that is not in BUILTIN_CLAUSES gives undefined, which a caller has to handle as "language
 * unknown" rather than as a default. The match is on the exact id, so a clause dropped from the
 * list loses its language here even while its row remains in a database.
 */
export const builtinClauseLang = (id: string): ClauseLang | undefined => LANG_OF.get(id);
