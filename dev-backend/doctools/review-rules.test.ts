import { foldText, reviewText, sentencesOf } from "./review-rules";

/** A contract that carries every protective clause and no risky wording. */
const SOUND_HU = [
  "A szerződésre a magyar jog az irányadó.",
  "A felek a személyes adatokat a GDPR szerint kezelik.",
  "A jogvitákra a Budapesti Bíróság illetékes.",
  "A felek a közvetett és következményi károkért való felelősséget kizárják.",
  "Súlyos szerződésszegés esetén a másik fél azonnali hatállyal felmondhat.",
].join(" ");
const SOUND_EN = [
  "This Agreement is governed by the laws of Hungary.",
  "Personal data is processed under the GDPR.",
  "Disputes go to the courts of Budapest.",
  "Liability for indirect and consequential loss is excluded.",
  "Either party may terminate for cause after a material breach.",
].join(" ");

/** A used car sold by one private person to another: nobody's data is handled. */
const PRIVATE_SALE = [
  "Kovács Éva eladó eladja Szabó Ödön vevőnek a ABC-123 forgalmi rendszámú gépkocsit 2 400 000 Ft vételárért.",
  "A szerződésre a magyar jog az irányadó.",
  "A jogvitákra a Győri Járásbíróság illetékes.",
].join(" ");
const CUSTOMER_DATA = "The Supplier keeps the Customer's customer records on its servers.";

const rulesFound = (text: string, includeLaw = false) =>
  reviewText(text, "hu", includeLaw).map((f) => f.rule);

describe("the review's rule set", () => {
  const cases: [what: string, text: string, rules: string[]][] = [
    ["a sound Hungarian contract", SOUND_HU, []],
    ["a sound English contract", SOUND_EN, []],
    [
      "unlimited liability",
      `${SOUND_HU} A Vállalkozó korlátlan felelősséggel tartozik.`,
      ["unlimited_liability"],
    ],
    [
      "unlimited liability written without accents",
      `${SOUND_HU} A Vallalkozo korlatlanul felel.`,
      ["unlimited_liability"],
    ],
    [
      "unlimited liability in English",
      `${SOUND_EN} The Supplier shall have unlimited liability.`,
      ["unlimited_liability"],
    ],
    [
      "unilateral termination",
      `${SOUND_HU} A Megrendelő a szerződést egyoldalúan, indoklás nélkül felmondhatja.`,
      ["unilateral_termination"],
    ],
    [
      "termination at one party's discretion",
      `${SOUND_EN} The Customer may terminate this Agreement at its sole discretion.`,
      ["unilateral_termination"],
    ],
    [
      "automatic renewal",
      `${SOUND_HU} A szerződés évente automatikusan meghosszabbodik.`,
      ["automatic_renewal"],
    ],
    ["no governing law", SOUND_HU.replace("A szerződésre a magyar jog az irányadó.", ""), ["governing_law"]],
    [
      "no data protection where customer data is kept",
      SOUND_EN.replace("Personal data is processed under the GDPR.", CUSTOMER_DATA),
      ["data_protection"],
    ],
    [
      "nothing protective at all",
      "A bérlő havonta fizet. A Bérbeadó a munkavállalói útján tartja a kapcsolatot.",
      ["governing_law", "data_protection", "dispute_resolution"],
    ],
    ["a sale between private persons needs no data-protection clause", PRIVATE_SALE, []],
    [
      "an agency that keeps its clients' data does",
      `${PRIVATE_SALE} A Megbízott az ügyfelek adatait a saját rendszerében tárolja.`,
      // an agency runs over time: its missing liability limit and termination for cause are named too
      ["data_protection", "missing_liability_limit", "missing_termination_for_cause"],
    ],
    [
      "a clause forbidding unilateral amendment",
      `${SOUND_HU} Egyik fél sem jogosult a szerződést egyoldalúan módosítani.`,
      [],
    ],
    [
      "a clause forbidding unilateral termination without reasons",
      `${SOUND_HU} A Bérbeadó nem jogosult a szerződést egyoldalúan, indokolás nélkül felmondani.`,
      [],
    ],
    [
      "neither … nor",
      `${SOUND_HU} Sem a bérlő, sem a bérbeadó nem jogosult egyoldalúan módosítani a szerződést.`,
      [],
    ],
    ["neither party, in English", `${SOUND_EN} Neither party may unilaterally amend this Agreement.`, []],
    [
      "not entitled, in English",
      `${SOUND_EN} The Supplier is not entitled to terminate this Agreement without cause.`,
      [],
    ],
    [
      "a negation in another clause leaves the risk",
      `${SOUND_HU} Ha a bérlő nem fizet, a bérbeadó a szerződést egyoldalúan felmondhatja.`,
      ["unilateral_termination"],
    ],
    [
      "a negation after the risky wording leaves it too",
      `${SOUND_HU} A Megrendelő a szerződést egyoldalúan módosíthatja, és ezt nem kell indokolnia.`,
      ["unilateral_amendment"],
    ],
    ["a mutual notice period is no risk", `${SOUND_HU} Bármelyik fél 30 napos határidővel felmondhatja.`, []],
  ];

  it.each(cases)("%s", (_what, text, rules) => {
    expect(rulesFound(text)).toEqual(rules);
  });

  it("quotes the sentence with the risky wording, as written", () => {
    const risky = "A Vállalkozó korlátlan felelősséggel tartozik minden kárért.";
    const [finding] = reviewText(`${SOUND_HU} ${risky}`, "hu");
    expect(finding).toMatchObject({
      severity: "red",
      severity_label: "Kritikus",
      kind: "present",
      risk_area: "Korlátlan felelősség",
      excerpt: risky,
    });
  });

  it("words its findings in English when asked, and a missing clause has no excerpt", () => {
    const [finding] = reviewText(
      SOUND_EN.replace("Personal data is processed under the GDPR.", CUSTOMER_DATA),
      "en",
    );
    expect(finding).toEqual({
      rule: "data_protection",
      kind: "missing",
      severity: "warn",
      severity_label: "Warning",
      risk_area: "Missing data-protection clause",
      recommendation: expect.stringContaining("GDPR"),
    });
  });

  it.each([
    ["Hivatkozás: 1959. évi IV. törvény 312. §.", "1959. évi IV. törvény"],
    ["Under Act IV of 1959 the seller is liable.", "Act IV of 1959"],
    ["Az adatkezelés a 95/46/EK irányelv szerint történik.", "95/46/EK"],
  ])("with the law check, a repealed law is reported: %s", (sentence, law) => {
    const found = reviewText(`${SOUND_HU} ${sentence}`, "hu", true);
    expect(found.map((f) => f.rule)).toEqual(["repealed_law"]);
    expect(found[0].excerpt).toContain(law);
    expect(rulesFound(`${SOUND_HU} ${sentence}`)).toEqual([]);
  });

  it("keeps numbered dates and sections inside one sentence", () => {
    expect(
      sentencesOf("A díjat minden hónap 5. napjáig kell fizetni. Az 1959. évi IV. törvény nem hatályos."),
    ).toEqual(["A díjat minden hónap 5. napjáig kell fizetni.", "Az 1959. évi IV. törvény nem hatályos."]);
  });

  it("folds accents and case away", () => {
    expect(foldText("Felmondás ŐŰÁÉ")).toBe("felmondas ouae");
  });
});

describe("the contract terms a lawyer looks for first", () => {
  const SERVICE = "A Megbízott szolgáltatást nyújt a Megbízónak. A szerződésre a magyar jog az irányadó.";
  const found = (text: string) => reviewText(text, "hu").map((f) => f.rule);
  it.each([
    [
      "a penalty without a cap",
      "Késedelem esetén a Szállító napi 1% kötbért fizet.",
      "penalty_without_cap",
      true,
    ],
    [
      "a penalty with a cap",
      "A kötbér napi 1%, összesen legfeljebb a díj 10%-a.",
      "penalty_without_cap",
      false,
    ],
    [
      "a penalty in English",
      "The Supplier shall pay a penalty of EUR 500 per day of delay.",
      "penalty_without_cap",
      true,
    ],
    [
      "a court abroad",
      "A jogvitákra a bécsi kereskedelmi bíróság kizárólagos illetékességét kötik ki.",
      "jurisdiction_abroad",
      true,
    ],
    ["English law", "This Agreement is governed by English law.", "jurisdiction_abroad", true],
    ["a Hungarian court", "A jogvitákra a Győri Járásbíróság illetékes.", "jurisdiction_abroad", false],
    [
      "subcontracting without consent",
      "A Vállalkozó a Megrendelő hozzájárulása nélkül is igénybe vehet alvállalkozót.",
      "subcontracting_without_consent",
      true,
    ],
    [
      "subcontracting with consent",
      "A Vállalkozó alvállalkozót csak a Megrendelő előzetes írásbeli hozzájárulásával vehet igénybe.",
      "subcontracting_without_consent",
      false,
    ],
    [
      "a six-month warranty",
      "A Vállalkozó a munkára 6 (hat) hónap jótállást vállal.",
      "short_warranty",
      true,
    ],
    ["a two-year warranty", "A Vállalkozó a munkára 24 hónap jótállást vállal.", "short_warranty", false],
    ["eight days' notice", "Bármelyik fél 8 napos felmondási idővel felmondhatja.", "short_notice", true],
    [
      "a liability cap",
      "A Vállalkozó felelőssége a vállalkozói díj összegére korlátozódik.",
      "liability_cap",
      true,
    ],
    [`no limitation of liability: ${SERVICE}`, SERVICE, "missing_liability_limit", true],
    [`no termination for cause: ${SERVICE}`, SERVICE, "missing_termination_for_cause", true],
    [
      "termination for cause present",
      `${SERVICE} Súlyos szerződésszegés esetén a szerződés azonnali hatállyal felmondható.`,
      "missing_termination_for_cause",
      false,
    ],
    [
      "a one-off sale needs neither",
      "Az eladó eladja a vevőnek a gépkocsit. A szerződésre a magyar jog az irányadó.",
      "missing_liability_limit",
      false,
    ],
  ])("%s", (_what, text, rule, expected) => {
    expect(found(text).includes(rule)).toBe(expected);
  });
});
