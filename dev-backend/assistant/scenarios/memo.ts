/**
 * A long answer on request ("detailed memo", "részletes memorandum"): a memorandum of about 20 KB with
 * headings, lists, tables and cited passages, for screens that must carry a long streamed answer.
 */
import { checkCitations, scriptOf, searchCaseLaw, searchLaw, stepTitle } from "../common";
import { type AnswerLang, type Bilingual, say } from "../language";
import { citationsOf } from "../laws";
import type { PlanStep, Scenario, Script } from "../script";

/** Asking for the long memorandum. */
export const MEMO_CUES = [
  "memorandum",
  "feljegyzes",
  "memot",
  "a memo",
  "memo on",
  "memo about",
  "detailed memo",
  "reszletes memo",
];

/** The long memorandum on the sample late-and-defective delivery dispute. */
export const LONG_MEMO_CUES = ["detailed memo", "reszletes memorandum", "reszletes memo"];

interface Issue {
  heading: Bilingual;
  question: Bilingual;
  rule: Bilingual;
  /** the citation marker the rule rests on, e.g. "[S2]" */
  cite: string;
  analysis: Bilingual;
  points: Bilingual[];
  /** what the other side may argue, and the answer to it */
  objection: Bilingual;
  reply: Bilingual;
  risk: { level: Bilingual; why: Bilingual };
}

const ISSUES: Issue[] = [
  {
    heading: {
      hu: "Létrejött-e a szerződés, és mi a tartalma",
      en: "Whether a contract was made, and on what terms",
    },
    question: {
      hu: "Kötötte-e a szerződés a feleket a megrendelés visszaigazolásával, és mely feltételek váltak annak részévé?",
      en: "Did the confirmation of the order bind the parties, and which terms became part of the contract?",
    },
    rule: {
      hu: "A szerződés a felek akaratának kölcsönös és egybehangzó kifejezésével jön létre; az általános szerződési feltétel csak akkor válik a szerződés részévé, ha azt a másik fél megismerhette és elfogadta",
      en: "A contract is made when the parties express their intent to each other in agreement; standard terms only become part of it if the other party could learn of them and accepted them",
    },
    cite: "[S1]",
    analysis: {
      hu: "A megrendelés és a visszaigazolás együtt a szerződés létrejöttét bizonyítja: a mennyiség, az egységár és a szállítási határidő mindkét iratban azonos. Az eladó általános szerződési feltételeire a visszaigazolás csak hivatkozik, azokat nem csatolta, és a vevő azokat kifejezetten nem fogadta el. A felelősséget korlátozó kikötésre ezért az eladó aligha hivatkozhat sikerrel, különösen mert az a szokásostól lényegesen eltér, és arra a vevő figyelmét külön nem hívta fel.",
      en: "The order and the confirmation together prove that a contract was made: quantity, unit price and delivery date match in both documents. The confirmation merely refers to the seller's standard terms without attaching them, and the buyer never expressly accepted them. The seller can therefore hardly rely on the clause limiting its liability, all the more since it departs considerably from common practice and the buyer's attention was never drawn to it.",
    },
    points: [
      {
        hu: "A megrendelés és a visszaigazolás egybehangzó: a szerződés létrejött.",
        en: "The order and the confirmation agree: the contract was made.",
      },
      {
        hu: "Az általános szerződési feltételeket az eladó nem bocsátotta a vevő rendelkezésére.",
        en: "The seller never made its standard terms available to the buyer.",
      },
      {
        hu: "A felelősséget kizáró kikötés a szokásostól eltér, külön elfogadás nélkül nem köt.",
        en: "The clause excluding liability is unusual and does not bind without separate acceptance.",
      },
      {
        hu: "A szóbeli egyeztetésekről készült e-maileket érdemes a bizonyítékok közé felvenni.",
        en: "The emails recording the oral talks should be kept as evidence.",
      },
    ],
    objection: {
      hu: "Az eladó arra hivatkozhat, hogy a visszaigazolás új ajánlatnak minősül, amelyet a vevő az áru átvételével fogadott el, így az általános szerződési feltételek is a szerződés részévé váltak.",
      en: "The seller may argue that the confirmation was a new offer that the buyer accepted by taking the goods, so the standard terms became part of the contract too.",
    },
    reply: {
      hu: "A visszaigazolás a lényeges kérdésekben nem tért el a megrendeléstől, a feltételeket pedig nem csatolta; az áru átvétele a szerződés teljesítése, nem a felelősségkorlátozás elfogadása. A szokásostól eltérő kikötést a vevőnek külön, kifejezetten el kellett volna fogadnia.",
      en: "The confirmation did not depart from the order on any essential point and did not attach the terms; taking the goods is performance of the contract, not acceptance of a limit on liability. An unusual clause would have needed the buyer's separate, express acceptance.",
    },
    risk: {
      level: { hu: "alacsony", en: "low" },
      why: { hu: "az iratok egybehangzók", en: "the documents agree" },
    },
  },
  {
    heading: { hu: "Késedelmes teljesítés", en: "Late performance" },
    question: {
      hu: "Késedelembe esett-e az eladó, és milyen jogok illetik meg emiatt a vevőt?",
      en: "Was the seller late, and what rights does that give the buyer?",
    },
    rule: {
      hu: "Aki a szerződés megszegésével a másik félnek kárt okoz, köteles azt megtéríteni; mentesül, ha bizonyítja, hogy a szerződésszegést ellenőrzési körén kívül eső, a szerződéskötéskor előre nem látható körülmény okozta",
      en: "A party who causes damage by breaching the contract must compensate for it; it is released only if it proves that the breach was caused by a circumstance outside its control that could not be foreseen when the contract was made",
    },
    cite: "[S2]",
    analysis: {
      hu: "A szállítási határidő naptári nappal meghatározott volt, így az eladó külön felszólítás nélkül késedelembe esett, amikor az áru a határnapig nem érkezett meg. Az eladó a beszállítója leállására hivatkozik, ez azonban a saját ellenőrzési körébe tartozó kockázat: a beszállító kiválasztása és a tartalékkészlet kialakítása az ő feladata volt. A késedelem ideje alatt a vevő a teljesítést követelheti, és póthatáridő tűzése után elállhat, ha a késedelem miatt a teljesítés már nem áll érdekében.",
      en: "The delivery date was fixed as a calendar day, so the seller fell into delay without any demand when the goods had not arrived by that day. The seller points to a shutdown at its supplier, but that is a risk within its own control: choosing the supplier and holding a reserve stock were its task. While the delay lasts the buyer may insist on performance, and after setting a further period it may withdraw if performance no longer serves its interest.",
    },
    points: [
      {
        hu: "A határidő naptári nappal meghatározott: a késedelem felszólítás nélkül beállt.",
        en: "The date was a calendar day: delay began without a demand.",
      },
      {
        hu: "A beszállító leállása az eladó kockázata, nem mentesíti a felelősség alól.",
        en: "The supplier's shutdown is the seller's risk and does not release it.",
      },
      {
        hu: "Póthatáridő tűzése után az elállás jogszerű, ha a teljesítés már nem érdeke a vevőnek.",
        en: "After a further period, withdrawal is lawful if performance no longer serves the buyer.",
      },
      {
        hu: "A késedelmi kamat a késedelem első napjától jár.",
        en: "Default interest runs from the first day of delay.",
      },
    ],
    objection: {
      hu: "Az eladó vis maiorra hivatkozhat, mert a beszállítója üzemében tűz ütött ki, és emiatt a gyártás hetekre leállt.",
      en: "The seller may plead force majeure, since a fire broke out at its supplier's plant and production stopped for weeks.",
    },
    reply: {
      hu: "A beszállító kiesése a kötelezett ellenőrzési körébe tartozik; az eladó más beszállítótól is beszerezhette volna az anyagot, és a késedelemről a vevőt sem tájékoztatta időben. A mentesüléshez mindhárom feltételt bizonyítania kellene, ez a rendelkezésre álló iratok alapján nem valószínű.",
      en: "The loss of a supplier lies within the obligor's control; the seller could have sourced the material elsewhere and did not warn the buyer of the delay in time. To be released it would have to prove all three conditions, which the documents at hand make unlikely.",
    },
    risk: {
      level: { hu: "alacsony", en: "low" },
      why: { hu: "a határnap és a késés dokumentált", en: "the due date and the delay are documented" },
    },
  },
  {
    heading: { hu: "Hibás teljesítés és kellékszavatosság", en: "Defective performance and warranty" },
    question: {
      hu: "Hibás-e a leszállított áru, és mely szavatossági jogok közül választhat a vevő?",
      en: "Are the delivered goods defective, and which warranty rights may the buyer choose from?",
    },
    rule: {
      hu: "Hibás a teljesítés, ha a szolgáltatás a teljesítés időpontjában nem felel meg a szerződésben vagy jogszabályban megállapított minőségi követelményeknek; ilyenkor a jogosult elsősorban kijavítást vagy kicserélést követelhet, ha ez nem lehetséges, árleszállítást kérhet vagy elállhat",
      en: "Performance is defective if at the time of performance the service does not meet the quality requirements of the contract or the law; the obligee may then first demand repair or replacement, and if neither is possible, a price reduction or withdrawal",
    },
    cite: "[S3][S4]",
    analysis: {
      hu: "Az átvételkor felvett jegyzőkönyv szerint a tételek egy része a műszaki leírásban rögzített tűréshatáron kívül esik, és ezt a vevő minőségellenőre fényképekkel is dokumentálta. A hiba tehát már a teljesítéskor fennállt. A vevő elsősorban kicserélést kérhet; ha az eladó ezt megfelelő határidőn belül nem vállalja, vagy a csere a vevő érdekeinek sérelmével járna, árleszállítást kérhet, vagy a hibás tételek tekintetében elállhat. A hibát a felfedezése után késedelem nélkül közölni kell; a kifogást a vevő két napon belül írásban megtette, ez megfelel a követelménynek.",
      en: "According to the record made on delivery, some items fall outside the tolerances set in the technical specification, and the buyer's quality inspector documented this with photographs. The defect therefore existed at performance. The buyer may first ask for replacement; if the seller does not undertake it within a reasonable time, or replacement would harm the buyer's interests, it may ask for a price reduction or withdraw as to the defective items. The defect must be reported without delay after it is found; the buyer objected in writing within two days, which meets that requirement.",
    },
    points: [
      {
        hu: "Az átvételi jegyzőkönyv és a fényképek a hibát a teljesítés időpontjára rögzítik.",
        en: "The delivery record and the photographs fix the defect at the time of performance.",
      },
      {
        hu: "A vevő elsőként kicserélést kérjen, megfelelő határidő tűzésével.",
        en: "The buyer should first ask for replacement, with a reasonable deadline.",
      },
      {
        hu: "Csere hiányában árleszállítás vagy részleges elállás következhet.",
        en: "Without replacement, a price reduction or partial withdrawal may follow.",
      },
      {
        hu: "A kifogást két napon belül, írásban közölték: a közlés időben történt.",
        en: "The objection was made in writing within two days: it was in time.",
      },
    ],
    objection: {
      hu: "Az eladó vitathatja, hogy a műszaki leírás tűréshatárai kötelezőek voltak, azokat csupán irányadó értéknek tekintve.",
      en: "The seller may dispute that the tolerances of the specification were binding, treating them as guide values only.",
    },
    reply: {
      hu: "A műszaki leírás a megrendelés melléklete volt, és a visszaigazolás kifejezetten hivatkozott rá; a tűréshatárok tehát a szerződés minőségi követelményei. Szükség esetén igazságügyi szakértő is megerősítheti, hogy az eltérés a rendeltetésszerű használatot akadályozza.",
      en: "The specification was an annex to the order and the confirmation expressly referred to it, so the tolerances are the contract's quality requirements. If needed, a court expert can confirm that the deviation prevents the intended use.",
    },
    risk: {
      level: { hu: "közepes", en: "medium" },
      why: { hu: "a tűréshatár értelmezése vitatható", en: "the reading of the tolerances may be disputed" },
    },
  },
  {
    heading: { hu: "A kár és annak bizonyítása", en: "The damage and how to prove it" },
    question: {
      hu: "Milyen kárt követelhet a vevő, és mit kell ehhez bizonyítania?",
      en: "What damage may the buyer claim, and what must it prove?",
    },
    rule: {
      hu: "A szerződésszegéssel okozott kárért a kötelezett a szerződésszegés tényén túl csak akkor felel, ha a kár a szerződéskötéskor előrelátható volt; a felmerült kár és az elmaradt haszon a kár bizonyítottsága esetén jár",
      en: "Beyond the breach itself, the obligor is liable for damage caused by the breach only if the damage was foreseeable when the contract was made; actual loss and lost profit are owed once the damage is proven",
    },
    cite: "[S2]",
    analysis: {
      hu: "A vevő a késedelem miatt pótbeszerzésre kényszerült, magasabb egységáron; a különbözet számlákkal igazolható felmerült kár. A gyártósor háromnapos leállásából eredő elmaradt haszon bizonyítása nehezebb: ehhez a leállás idejére eső tervezett termelés, a fedezeti hozzájárulás és az okozati összefüggés igazolása szükséges. Az eladó a szerződéskötéskor tudta, hogy az alkatrészek folyamatos gyártáshoz kellenek, ezért a leállásból eredő kár előrelátható volt.",
      en: "Because of the delay the buyer had to buy replacements at a higher unit price; the difference is actual loss that invoices prove. The lost profit from the three-day standstill of the production line is harder to prove: it needs the planned output for the standstill, the contribution margin and the causal link. When the contract was made the seller knew the parts were needed for continuous production, so the loss from a standstill was foreseeable.",
    },
    points: [
      {
        hu: "A pótbeszerzés többletköltsége számlákkal igazolható felmerült kár.",
        en: "The extra cost of replacement purchases is actual loss proven by invoices.",
      },
      {
        hu: "Az elmaradt haszonhoz termelési tervek és fedezetszámítás kell.",
        en: "Lost profit needs production plans and a margin calculation.",
      },
      {
        hu: "Az előreláthatóságot a szerződéskori levelezés támasztja alá.",
        en: "The correspondence from the time of contracting supports foreseeability.",
      },
      {
        hu: "A kárenyhítési kötelezettség teljesítését is dokumentálni kell.",
        en: "The steps taken to limit the damage must be documented too.",
      },
    ],
    objection: {
      hu: "Az eladó arra hivatkozhat, hogy a gyártósor leállása nem volt előrelátható, mert a vevő készletéről nem volt tudomása.",
      en: "The seller may argue that the standstill was not foreseeable, since it knew nothing of the buyer's stock levels.",
    },
    reply: {
      hu: "A szerződéskori levelezésben a vevő jelezte, hogy az alkatrészeket folyamatos gyártáshoz, készlet nélkül, napra pontos szállítással használja fel. Az előreláthatóság mércéje az, amit az eladó a szerződéskötéskor tudott vagy tudnia kellett, és ez az iratokból igazolható.",
      en: "In the correspondence at the time of contracting the buyer said it used the parts in continuous production, without stock, with deliveries to the day. Foreseeability is measured by what the seller knew or should have known when contracting, and the documents show it.",
    },
    risk: {
      level: { hu: "közepes", en: "medium" },
      why: { hu: "az elmaradt haszon számítása vitatható", en: "the lost-profit figure may be disputed" },
    },
  },
  {
    heading: { hu: "Elévülés és határidők", en: "Limitation and time limits" },
    question: {
      hu: "Meddig érvényesíthetők az igények, és mi szakítja meg az elévülést?",
      en: "How long can the claims be brought, and what interrupts limitation?",
    },
    rule: {
      hu: "Ha a törvény eltérően nem rendelkezik, a követelések öt év alatt évülnek el; az elévülést megszakítja többek között a tartozás elismerése és a követelés bírósági érvényesítése",
      en: "Unless the law provides otherwise, claims become time-barred after five years; limitation is interrupted, among other things, by acknowledging the debt and by bringing the claim in court",
    },
    cite: "[S5]",
    analysis: {
      hu: "A kártérítési igény az általános öt éves elévülési idő alá esik, a szavatossági jogok érvényesítésére azonban rövidebb határidők irányadók, ezért a kifogást és a követelést haladéktalanul érdemes írásba foglalni. Az eladó egyik e-mailjében elismerte, hogy a szállítás késett; ez a késedelmi igény tekintetében az elévülést megszakíthatja. A felszólítás önmagában nem szakítja meg az elévülést, a fizetési meghagyás kézbesítése viszont igen.",
      en: "The damages claim falls under the general five-year period, but warranty rights have shorter time limits, so the objection and the claim should be put in writing without delay. In one email the seller admitted that delivery was late; for the delay claim this may interrupt limitation. A demand letter does not interrupt limitation by itself, but service of an order for payment does.",
    },
    points: [
      {
        hu: "A kártérítési igény öt év alatt évül el.",
        en: "The damages claim is time-barred after five years.",
      },
      {
        hu: "A szavatossági jogokra rövidebb határidők vonatkoznak.",
        en: "Warranty rights have shorter time limits.",
      },
      {
        hu: "Az eladó e-mailje a késedelem elismerésének minősülhet.",
        en: "The seller's email may count as acknowledging the delay.",
      },
      {
        hu: "A fizetési meghagyás kézbesítése az elévülést megszakítja.",
        en: "Service of an order for payment interrupts limitation.",
      },
    ],
    objection: {
      hu: "Az eladó a szavatossági határidő elmulasztására hivatkozhat, arra az esetre, ha a vevő a követelést nem érvényesíti időben.",
      en: "The seller may rely on a missed warranty time limit should the buyer not pursue the claim in time.",
    },
    reply: {
      hu: "A kifogás közlése két napon belül megtörtént, a követelés érvényesítésére pedig még bőven van idő. A kockázat csak akkor nő, ha a vevő a felszólítás után hónapokig nem lép; ezért javasolt a határidők naptárba vétele és a fizetési meghagyás előkészítése.",
      en: "The objection was made within two days, and there is plenty of time left to pursue the claim. The risk only grows if the buyer does nothing for months after the demand, so the time limits should go into the calendar and an order for payment should be prepared.",
    },
    risk: {
      level: { hu: "alacsony", en: "low" },
      why: { hu: "a határidők bőven nyitva állnak", en: "the time limits are far from running out" },
    },
  },
  {
    heading: { hu: "Együttműködés és a tárgyalásos rendezés", en: "Cooperation and a negotiated settlement" },
    question: {
      hu: "Milyen magatartás várható el a felektől a vita rendezése során?",
      en: "What conduct is expected of the parties while the dispute is settled?",
    },
    rule: {
      hu: "A polgári jogi jogok gyakorlása és a kötelezettségek teljesítése során a jóhiszeműség és tisztesség követelményének megfelelően kell eljárni, és a feleknek együtt kell működniük",
      en: "Civil-law rights must be exercised and obligations performed in good faith and with fair dealing, and the parties must cooperate",
    },
    cite: "[S6]",
    analysis: {
      hu: "A felek között hosszú távú beszállítói kapcsolat áll fenn, ezért a pereskedés előtt érdemes tárgyalásos rendezést kezdeményezni. Az együttműködési kötelezettség alapján a vevőnek tájékoztatnia kell az eladót a kár mértékéről és a kárenyhítés lépéseiről, az eladónak pedig haladéktalanul nyilatkoznia kell a csere vállalásáról. A tárgyalási ajánlatot és az arra adott választ írásban kell rögzíteni, mert a későbbi perben a felek magatartása a költségviselésnél is szerepet kaphat.",
      en: "The parties have a long-standing supply relationship, so a negotiated settlement is worth proposing before going to court. Under the duty to cooperate the buyer must tell the seller the extent of the damage and the steps taken to limit it, and the seller must say without delay whether it will replace the goods. The offer to negotiate and the answer to it should be recorded in writing, since in a later lawsuit the parties' conduct may also weigh in the allocation of costs.",
    },
    points: [
      {
        hu: "A hosszú távú kapcsolat miatt a tárgyalásos rendezés előnyös.",
        en: "The long-standing relationship favours a negotiated settlement.",
      },
      {
        hu: "A kár mértékéről és a kárenyhítésről tájékoztatni kell az eladót.",
        en: "The seller must be told the extent of the damage and the mitigation.",
      },
      {
        hu: "Az ajánlatokat és a válaszokat írásban kell rögzíteni.",
        en: "Offers and answers should be recorded in writing.",
      },
      {
        hu: "A felek magatartása a perköltség viselésénél is számíthat.",
        en: "The parties' conduct may count in the allocation of costs.",
      },
    ],
    objection: {
      hu: "Az eladó a tárgyalások során a vevő túlzott követeléseire hivatkozhat, és a perköltség viselését a vevőre kérheti áthárítani.",
      en: "In the talks the seller may point to excessive demands by the buyer and ask that the costs be borne by the buyer.",
    },
    reply: {
      hu: "Ha a vevő követelése számlákkal és számításokkal alátámasztott, és a tárgyalási ajánlat írásban dokumentált, a jóhiszemű eljárás a vevő oldalán áll. A költségviselésnél a bíróság az ésszerű egyezségi ajánlat elutasítását az eladó terhére értékelheti.",
      en: "If the buyer's claim rests on invoices and calculations and the offer to negotiate is documented in writing, good faith is on the buyer's side. In allocating costs the court may weigh the refusal of a reasonable settlement offer against the seller.",
    },
    risk: {
      level: { hu: "alacsony", en: "low" },
      why: { hu: "mindkét félnek érdeke a megegyezés", en: "both parties gain from agreeing" },
    },
  },
];

const DOCUMENTS: Bilingual[] = [
  { hu: "megrendelés és visszaigazolás", en: "order and confirmation" },
  { hu: "műszaki leírás a tűréshatárokkal", en: "technical specification with the tolerances" },
  { hu: "átvételi jegyzőkönyv és fényképek", en: "delivery record and photographs" },
  { hu: "a kifogást közlő levél", en: "the letter reporting the defect" },
  { hu: "a pótbeszerzés számlái", en: "invoices of the replacement purchases" },
  { hu: "termelési terv és fedezetszámítás", en: "production plan and margin calculation" },
  { hu: "az eladó elismerő e-mailje", en: "the seller's email admitting the delay" },
];

const T: Record<string, Bilingual> = {
  title: {
    hu: "Részletes memorandum: késedelmes és hibás szállítás",
    en: "Detailed memorandum: late and defective delivery",
  },
  summary: { hu: "Összefoglaló", en: "Summary" },
  facts: { hu: "Tényállás", en: "Facts" },
  frame: { hu: "Jogi keret", en: "Legal framework" },
  analysis: { hu: "Elemzés kérdésenként", en: "Analysis, issue by issue" },
  risks: { hu: "Kockázati áttekintés", en: "Risk overview" },
  next: { hu: "Javasolt lépések", en: "Recommended steps" },
  annex: { hu: "Melléklet: iratjegyzék", en: "Annex: list of documents" },
  question: { hu: "Kérdés", en: "Question" },
  rule: { hu: "Szabály", en: "Rule" },
  assessment: { hu: "Értékelés", en: "Assessment" },
  risk: { hu: "Kockázat", en: "Risk" },
  objection: { hu: "Várható ellenérv", en: "Likely objection" },
  reply: { hu: "Válasz", en: "Answer" },
  timeline: { hu: "Időrend", en: "Timeline" },
  when: { hu: "Időpont", en: "When" },
  event: { hu: "Esemény", en: "Event" },
  strategy: { hu: "Tárgyalási stratégia", en: "Negotiating strategy" },
  caseLaw: { hu: "Bírói gyakorlat", en: "Case law" },
  claim: { hu: "A követelés összetétele", en: "What the claim is made of" },
  item: { hu: "Tétel", en: "Item" },
  amount: { hu: "Összeg", en: "Amount" },
  open: { hu: "Nyitott kérdések", en: "Open questions" },
  closing: { hu: "Záró megjegyzés", en: "Closing note" },
  letter: { hu: "A felszólító levél tartalma", en: "What the demand letter should say" },
  issue: { hu: "Kérdés", en: "Issue" },
  level: { hu: "Szint", en: "Level" },
  reason: { hu: "Indok", en: "Reason" },
  passage: { hu: "Rendelkezés", en: "Provision" },
  about: { hu: "Tárgy", en: "Subject" },
  used: { hu: "Ahol számít", en: "Where it matters" },
  document: { hu: "Irat", en: "Document" },
  proves: { hu: "Mit bizonyít", en: "What it proves" },
};

const SUMMARY: Bilingual = {
  hu: "**Válasz:** A vevő erős helyzetben van. A szerződés a megrendeléssel és a visszaigazolással létrejött [S1], az eladó a naptári nappal meghatározott határidőt elmulasztotta, és a késedelemért felel [S2]. A leszállított áru egy része hibás, ezért a vevő elsősorban kicserélést, ennek hiányában árleszállítást vagy részleges elállást követelhet [S3][S4]. A pótbeszerzés többletköltsége jól bizonyítható kár; az elmaradt haszon érvényesítéséhez további számítások kellenek. Az igények elévülése nem fenyeget [S5], de a szavatossági jogok miatt gyorsan érdemes lépni, és a hosszú távú kapcsolatra tekintettel a tárgyalásos rendezést megkísérelni [S6].",
  en: "**Answer:** The buyer is in a strong position. The contract was made by the order and its confirmation [S1], the seller missed a delivery date fixed as a calendar day and is liable for the delay [S2]. Part of the delivered goods is defective, so the buyer may first demand replacement, and failing that a price reduction or partial withdrawal [S3][S4]. The extra cost of the replacement purchases is damage that is easy to prove; claiming the lost profit needs further calculations. Limitation is no threat [S5], but the warranty rights call for quick action, and given the long-standing relationship a negotiated settlement is worth trying [S6].",
};

const FACTS: Bilingual = {
  hu: "A vevő gyártóüzeme alkatrészeket rendelt az eladótól, rögzített mennyiségben, egységáron és naptári nappal meghatározott szállítási határidővel. Az eladó a megrendelést írásban visszaigazolta, és a visszaigazolásban általános szerződési feltételeire hivatkozott. Az áru kilenc nappal a határidő után érkezett meg; az átvételkor a vevő minőségellenőre a tételek egy részénél a műszaki leírásban rögzített tűréshatártól való eltérést állapított meg, és erről jegyzőkönyvet, valamint fényképeket készített. A vevő két napon belül írásban kifogásolta a hibát, a késés miatt pedig drágább pótbeszerzésre kényszerült, és gyártósora három napra leállt.",
  en: "The buyer's plant ordered parts from the seller in a fixed quantity, at a unit price and with a delivery date fixed as a calendar day. The seller confirmed the order in writing and referred in the confirmation to its standard terms. The goods arrived nine days after the date; on delivery the buyer's quality inspector found that some items departed from the tolerances of the technical specification, and made a record and photographs of it. The buyer objected to the defect in writing within two days; because of the delay it had to make dearer replacement purchases, and its production line stood still for three days.",
};

const TIMELINE: [Bilingual, Bilingual][] = [
  [
    { hu: "1. nap", en: "Day 1" },
    { hu: "a megrendelés elküldése", en: "the order is sent" },
  ],
  [
    { hu: "2. nap", en: "Day 2" },
    { hu: "az eladó visszaigazolása", en: "the seller confirms" },
  ],
  [
    { hu: "30. nap", en: "Day 30" },
    { hu: "a szerződés szerinti szállítási határnap", en: "the agreed delivery date" },
  ],
  [
    { hu: "31. nap", en: "Day 31" },
    { hu: "a késedelem kezdete, a pótbeszerzés megrendelése", en: "delay begins; replacements are ordered" },
  ],
  [
    { hu: "33–35. nap", en: "Days 33–35" },
    { hu: "a gyártósor leállása", en: "the production line stands still" },
  ],
  [
    { hu: "39. nap", en: "Day 39" },
    { hu: "az áru megérkezése, átvételi jegyzőkönyv", en: "the goods arrive; delivery record" },
  ],
  [
    { hu: "41. nap", en: "Day 41" },
    { hu: "a hiba írásbeli kifogásolása", en: "the defect is reported in writing" },
  ],
  [
    { hu: "45. nap", en: "Day 45" },
    { hu: "az eladó elismerő e-mailje a késésről", en: "the seller's email admitting the delay" },
  ],
];

const STRATEGY: Bilingual[] = [
  {
    hu: "A tárgyaláson először a vitán felüli tételeket érdemes rendezni: a pótbeszerzés számlákkal igazolt többletköltségét és a hibás tételek cseréjét. Ezek elismerése az eladónak is kisebb kockázat, mint a per, és megteremti a további egyezség alapját.",
    en: "At the meeting the undisputed items are best settled first: the extra cost of the replacement purchases, proven by invoices, and the replacement of the defective items. Conceding these is a smaller risk for the seller than a lawsuit, and it lays the ground for further agreement.",
  },
  {
    hu: "Az elmaradt haszon a legbizonytalanabb tétel; ebben az ügyben a vevő mozgástere a legnagyobb. Egy kedvezményes jövőbeli szállítási ár vagy jóváírás a kapcsolat fenntartását is szolgálja, és mindkét fél számára kiszámítható.",
    en: "Lost profit is the least certain item, and there the buyer has the most room to move. A discounted price on future deliveries or a credit note also keeps the relationship going and is predictable for both sides.",
  },
  {
    hu: "Az egyezséget írásba kell foglalni, a teljesítési határidőkkel és azzal a kikötéssel együtt, hogy a teljesítéssel a felek a vitás igények tekintetében egymással elszámoltak. Teljesítés hiányában a vevő az egyezség alapján is érvényesítheti a követelést.",
    en: "The settlement must be put in writing, with deadlines for performance and a clause that performance settles the disputed claims between the parties. If the seller fails to perform, the buyer can enforce the claim on the basis of the settlement itself.",
  },
];

const CASE_LAW: Bilingual[] = [
  {
    hu: "**Beszállítói késedelem.** A bíróságok következetesen az eladó kockázatának tekintik a saját beszállítója kiesését: a mentesüléshez az kell, hogy a körülmény az eladó egész tevékenységi körén kívül essen, és elhárítása ésszerűen ne legyen elvárható [S2].",
    en: "**Supplier delay.** Courts consistently treat the failure of the seller's own supplier as the seller's risk: release requires a circumstance outside the seller's whole sphere of activity that could not reasonably be averted [S2].",
  },
  {
    hu: "**Tűréshatárok.** Ha a műszaki leírás a szerződés része, az attól való eltérés hibás teljesítés akkor is, ha az áru más célra még használható; a jogosult a szerződés szerinti minőséget követelheti [S3].",
    en: "**Tolerances.** Where the specification is part of the contract, departing from it is defective performance even if the goods could still serve another purpose; the obligee may demand the agreed quality [S3].",
  },
  {
    hu: "**Elmaradt haszon.** A bíróságok az elmaradt hasznot akkor ítélik meg, ha a jogosult a várható bevételt és a megtakarított költségeket is számszerűen igazolja; a becslésen alapuló igényt rendszerint csökkentik.",
    en: "**Lost profit.** Courts award lost profit where the obligee proves both the expected income and the costs saved in figures; claims resting on estimates are usually reduced.",
  },
  {
    hu: "**Általános szerződési feltételek.** A visszaigazolásban csak hivatkozott, de át nem adott feltételek a szerződés részévé nem válnak, a szokatlan kikötéshez pedig külön tájékoztatás és kifejezett elfogadás szükséges [S1].",
    en: "**Standard terms.** Terms only referred to in a confirmation but never handed over do not become part of the contract, and an unusual clause needs separate notice and express acceptance [S1].",
  },
];

const CLAIM: [Bilingual, string][] = [
  [{ hu: "pótbeszerzés többletköltsége", en: "extra cost of replacement purchases" }, "1 840 000 Ft"],
  [{ hu: "hibás tételek árleszállítása", en: "price reduction for defective items" }, "960 000 Ft"],
  [{ hu: "késedelmi kamat a fizetésig", en: "default interest until payment" }, "…"],
  [{ hu: "elmaradt haszon (számítás alatt)", en: "lost profit (being calculated)" }, "…"],
];

const OPEN_QUESTIONS: Bilingual[] = [
  {
    hu: "Tartalmaz-e a keretszerződés kötbérkikötést a késedelem esetére?",
    en: "Does the framework agreement provide a penalty for delay?",
  },
  {
    hu: "Értesítette-e az eladó a vevőt a beszállítói leállásról, és ha igen, mikor?",
    en: "Did the seller tell the buyer of the supplier's shutdown, and if so, when?",
  },
  {
    hu: "Elvégezhető-e a hibás tételek utólagos megmunkálása, és milyen költséggel?",
    en: "Can the defective items be reworked, and at what cost?",
  },
  {
    hu: "Van-e a vevőnek olyan biztosítása, amely az üzemszünetből eredő kárt fedezi?",
    en: "Does the buyer hold insurance that covers loss from the standstill?",
  },
];

const CLOSING: Bilingual = {
  hu: "E memorandum a rendelkezésre bocsátott iratokon alapul; ha a nyitott kérdésekre adott válaszok a tényállást megváltoztatják, az értékelés is módosulhat. A javasolt lépések sorrendje a vevő követelésének biztosítását és a kapcsolat megőrzését egyszerre szolgálja.",
  en: "This memorandum rests on the documents provided; if the answers to the open questions change the facts, the assessment may change too. The order of the recommended steps serves both securing the buyer's claim and keeping the relationship.",
};

const DEMAND_LETTER: Bilingual[] = [
  {
    hu: "a szerződés azonosítása: a megrendelés és a visszaigazolás száma és kelte",
    en: "the contract: number and date of the order and of the confirmation",
  },
  {
    hu: "a késedelem tényének rögzítése a szerződés szerinti határnappal és a tényleges érkezéssel",
    en: "the delay, with the agreed date and the actual arrival",
  },
  {
    hu: "a hibás tételek felsorolása a jegyzőkönyv és a fényképek megjelölésével",
    en: "the defective items, naming the delivery record and the photographs",
  },
  {
    hu: "a választott szavatossági jog: kicserélés, nyolcnapos határidővel, és az árleszállítás arra az esetre, ha a csere elmarad",
    en: "the warranty right chosen: replacement within eight days, and a price reduction should replacement not follow",
  },
  {
    hu: "a kár összege tételesen, a számlák másolatával, és a fenntartás, hogy az elmaradt haszon később kerül megjelölésre",
    en: "the damage item by item, with copies of the invoices, reserving the lost profit for later",
  },
  {
    hu: "az egyeztető tárgyalás javasolt időpontja, és annak jelzése, hogy eredménytelenség esetén a vevő bírósághoz fordul",
    en: "a proposed date for a meeting, and notice that the buyer will go to court if it fails",
  },
  {
    hu: "a kézbesítés igazolható módja: tértivevényes levél, és ugyanaz a szöveg e-mailben is",
    en: "a provable way of delivery: registered post with a return receipt, and the same text by email",
  },
];

const STEPS_NEXT: Bilingual[] = [
  {
    hu: "Írásban, nyolcnapos határidővel szólítsa fel az eladót a hibás tételek kicserélésére, és jelezze, hogy ennek elmaradása esetén árleszállítást kér.",
    en: "Demand in writing that the seller replace the defective items within eight days, and say that otherwise you will ask for a price reduction.",
  },
  {
    hu: "Küldje meg a pótbeszerzés számláit, és kérje a többletköltség megtérítését.",
    en: "Send the invoices of the replacement purchases and claim the extra cost.",
  },
  {
    hu: "Készíttesse el a leállás idejére eső elmaradt haszon számítását a kontrollinggal.",
    en: "Have controlling calculate the profit lost during the standstill.",
  },
  {
    hu: "Javasoljon egyeztető tárgyalást két héten belüli időpontra, és rögzítse a javaslatot írásban.",
    en: "Propose a meeting to settle within two weeks, and put the proposal in writing.",
  },
  {
    hu: "Eredménytelen tárgyalás esetén indítson fizetési meghagyásos eljárást a számlákkal igazolt összegre.",
    en: "If the talks fail, start an order-for-payment procedure for the amount the invoices prove.",
  },
];

function render(lang: AnswerLang, subjects: string[]): string {
  const s = (b: Bilingual) => say(b, lang);
  const out: string[] = [
    `# ${s(T.title)}`,
    `## 1. ${s(T.summary)}`,
    s(SUMMARY),
    `## 2. ${s(T.facts)}`,
    s(FACTS),
  ];
  out.push(
    `## 3. ${s(T.frame)}`,
    `| | ${s(T.passage)} | ${s(T.about)} | ${s(T.used)} |`,
    "|---|---|---|---|",
    ...subjects.map((subject, i) => `| [S${i + 1}] | ${subject} | ${s(ISSUES[i].heading)} | ${i + 1}. |`),
  );
  out.push(`## 4. ${s(T.analysis)}`);
  ISSUES.forEach((issue, i) => {
    out.push(
      `### 4.${i + 1}. ${s(issue.heading)}`,
      `**${s(T.question)}.** ${s(issue.question)}`,
      `**${s(T.rule)}.** ${s(issue.rule)} ${issue.cite}.`,
      `**${s(T.assessment)}.** ${s(issue.analysis)}`,
      issue.points.map((p) => `- ${s(p)}`).join("\n"),
      `**${s(T.objection)}.** ${s(issue.objection)}`,
      `**${s(T.reply)}.** ${s(issue.reply)}`,
      `> **${s(T.risk)}:** ${s(issue.risk.level)} — ${s(issue.risk.why)}.`,
    );
  });
  out.push(
    `## 5. ${s(T.risks)}`,
    `| ${s(T.issue)} | ${s(T.level)} | ${s(T.reason)} |`,
    "|---|---|---|",
    ...ISSUES.map((issue) => `| ${s(issue.heading)} | ${s(issue.risk.level)} | ${s(issue.risk.why)} |`),
    `## 6. ${s(T.timeline)}`,
    `| ${s(T.when)} | ${s(T.event)} |`,
    "|---|---|",
    ...TIMELINE.map(([when, event]) => `| ${s(when)} | ${s(event)} |`),
    `## 7. ${s(T.strategy)}`,
    ...STRATEGY.map(s),
    `## 8. ${s(T.next)}`,
    STEPS_NEXT.map((step, i) => `${i + 1}. ${s(step)}`).join("\n"),
    `### ${s(T.letter)}`,
    DEMAND_LETTER.map((item, i) => `${i + 1}. ${s(item)}`).join("\n"),
    `## 9. ${s(T.caseLaw)}`,
    CASE_LAW.map((c) => `- ${s(c)}`).join("\n"),
    `## 10. ${s(T.claim)}`,
    `| ${s(T.item)} | ${s(T.amount)} |`,
    "|---|---|",
    ...CLAIM.map(([item, amount]) => `| ${s(item)} | ${amount} |`),
    `## 11. ${s(T.open)}`,
    OPEN_QUESTIONS.map((q) => `- ${s(q)}`).join("\n"),
    `## 12. ${s(T.annex)}`,
    `| # | ${s(T.document)} | ${s(T.proves)} |`,
    "|---|---|---|",
    ...DOCUMENTS.map((doc, i) => `| ${i + 1} | ${s(doc)} | ${s(ISSUES[i % ISSUES.length].heading)} |`),
    `## ${s(T.closing)}`,
    s(CLOSING),
  );
  return out.join("\n\n");
}

export const memoAnswer: Scenario = (input): Script => {
  const { lang, deep } = input;
  const citations = citationsOf(
    ["ptk_6_63", "ptk_6_142", "ptk_6_157", "ptk_6_159", "ptk_6_22", "ptk_1_3"],
    lang,
  );
  const steps: PlanStep[] = [
    { title: stepTitle("law", lang), tools: [searchLaw(input, ["S1", "S2", "S3", "S4", "S5", "S6"])] },
    ...(deep ? [{ title: stepTitle("caselaw", lang), tools: [searchCaseLaw(input, 4)] }] : []),
    { title: stepTitle("check", lang), tools: [checkCitations(citations, lang)] },
  ];
  return scriptOf(lang, {
    title: say(T.title, lang),
    steps,
    answer: render(
      lang,
      citations.map((c) => `${c.short_ref} ${c.locator}`),
    ),
    citations,
    confidence: "high",
  });
};
