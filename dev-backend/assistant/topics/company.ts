/** Company formation basics: the limited liability company. */
import { addDays, humanDate } from "../dates";
import { formatMoney, readAmount } from "../facts";
import { pick, type Topic } from "./types";

/**
 * Answers questions about forming a kft. and checks a planned share capital against the legal
 * minimum. chooseTopic picks the topic by its cue words, then `answer` reads an amount from the
 * question and builds the bilingual verdict, the table rows and a filing deadline. MIN_CAPITAL
 * decides which verdict is given, but the figure is also written out in the texts, so a change has
 * to be made in both places.
 */
const MIN_CAPITAL = 3_000_000;

/**
 * A lone weak cue is not enough to pick this topic: "company" scores 1, below the 3 needed without
 * a strong cue. With "corporate" set as the practice area it gets 2.5 more and passes at 3.5. The
 * topic stands last in TOPICS, so it loses a tie.
 */
export const companyFormation: Topic = {
  id: "company_formation",
  areas: ["corporate"],
  strong: [
    "cegalapit",
    "ceget alapit",
    "kft-t alapit",
    "kft alapit",
    "torzstoke",
    "cegbejegyz",
    "set up a company",
    "limited liability company",
    "kft-t",
    "form a company",
    "incorporate",
    "share capital",
    "start a company",
    "register a company",
  ],
  cues: [
    "kft",
    "bt",
    "zrt",
    "tarsasag",
    "alapit",
    "tarsasagi szerzodes",
    "alapito okirat",
    "company",
    "limited",
    "llc",
    "founder",
    "capital",
    "ceg",
  ],
  answer({ lang, question, today }) {
    const L = pick(lang);
    const capital = readAmount(question);
    // Only a forint amount can be compared with the minimum; another currency, or no amount, gives
    // null and the general verdict without a "planned capital" row. HUF 2,000,000 gives the
    // refusal and "too little", while exactly 3,000,000 counts as enough.
    const huf = capital && capital.currency === "HUF" ? capital.value : null;
    // Counted from today whatever the question says, which is why the table row reads "if signed
    // today".
    const due = addDays(today, 30);
    return {
      title: L("Kft. alapítása", "Setting up a limited liability company"),
      verdict:
        huf !== null && huf < MIN_CAPITAL
          ? L(
              `${formatMoney(huf, "HUF", lang)} törzstőkével kft. nem alapítható: a legkisebb törzstőke **3 000 000 Ft** [S1].`,
              `A limited liability company cannot be formed with ${formatMoney(huf, "HUF", lang)}: the minimum share capital is **HUF 3,000,000** [S1].`,
            )
          : L(
              "Kft.-t a tagok társasági szerződéssel (egy tag alapító okirattal) hozzák létre, legalább **3 000 000 Ft törzstőkével** [S1]; a cégbejegyzési kérelmet jogi képviselő nyújtja be elektronikusan, az aláírástól számított **30 napon belül**.",
              "A limited liability company is formed by the members' articles (a single member's deed of foundation) with at least **HUF 3,000,000 share capital** [S1]; a lawyer files the registration electronically **within 30 days** of signing.",
            ),
      body: [
        L(
          "A létesítő okiratot ügyvéd ellenjegyzi vagy közjegyző foglalja okiratba. Szerződésminta alkalmazásával egyszerűsített cégeljárás vehető igénybe, amelyben a cégbíróság gyorsan dönt. A pénzbeli betétet nem kell teljesen a bejegyzés előtt befizetni, ha a társasági szerződés későbbi határidőt enged.",
          "The founding document is countersigned by a lawyer or made in a notarial deed. Using the statutory model allows the simplified registration procedure, decided quickly by the court of registration. The cash contribution need not be paid in full before registration if the articles allow a later date.",
        ),
      ],
      counted: [
        [L("Legkisebb törzstőke", "Minimum share capital"), L("3 000 000 Ft [S1]", "HUF 3,000,000 [S1]")],
        ...(huf !== null
          ? [
              [
                L("Tervezett törzstőke", "Planned capital"),
                `${formatMoney(huf, "HUF", lang)} — ${huf >= MIN_CAPITAL ? L("elegendő", "enough") : L("kevés", "too little")}`,
              ] as const,
            ]
          : []),
        [L("Bejegyzési kérelem, ha ma írják alá", "Registration if signed today"), humanDate(due, lang)],
      ],
      todo: [
        L(
          "Válasszon cégnevet és ellenőrizze, hogy szabad-e.",
          "Pick a company name and check that it is free.",
        ),
        L(
          "Döntsön a székhelyről, a tagokról, az ügyvezetőről és a törzstőkéről.",
          "Decide the seat, the members, the managing director and the capital.",
        ),
        L(
          "Bízzon meg ügyvédet a létesítő okirat ellenjegyzésével és a bejegyzéssel.",
          "Instruct a lawyer to countersign the founding document and file it.",
        ),
      ],
      caveat: L(
        "A válasz a kft.-re vonatkozik; más társasági formákra eltérő tőke- és alapítási szabályok vonatkoznak.",
        "This covers a limited liability company; other company forms have different capital and formation rules.",
      ),
      laws: ["ptk_3_161"],
      deadline: { due, label: L("Cégbejegyzési kérelem benyújtása", "File the company registration") },
    };
  },
};
