/** Court and debt topics: the appeal deadline, the payment order and limitation. */
import { countDays } from "../../deadlines/date-count";
import { humanDate } from "../dates";
import { formatMoney, readAmount, readDate, readEventDay, readYear } from "../facts";
import { mentions } from "../words";
import { pick, type Topic } from "./types";

/**
 * Answers with the 15-day limit for appealing a first-instance civil judgment, counted from
 * service. The laws array fixes the source marks: pp_366 is [S1], the length of the limit, and
 * pp_148 is [S2], the counting rule.
 */
export const appeal: Topic = {
  id: "appeal",
  areas: ["civil"],
  strong: ["fellebbez", "appeal", "masodfok", "fellebbviteli"],
  cues: [
    "itelet",
    "vegzes",
    "hatarozat",
    "birosag",
    "kezbesit",
    "judgment",
    "judgement",
    "decision",
    "court",
    "served",
    "first-instance",
    "elsofoku",
  ],
  answer({ lang, question, today }) {
    const L = pick(lang);
    // The limit runs from the day the judgment was received, so a day found in the question is
    // taken as the day of service. Without one, today stands in, as the caveat says.
    const served = readEventDay(question, today) ?? today;
    // The 15 is repeated as text in the verdict and in the Length row, so a change here must be
    // made there too. By the rule quoted in the body, service on 3 March makes 4 March day one and
    // 18 March day fifteen, before any move for a non-working last day. Only the day field of the
    // result is used.
    const due = countDays(served, 15, "naptari").day;
    const date = humanDate(due, lang);
    // The verdict states just the rule; the calculated day reaches the user through the last
    // counted row and the deadline object. Both take it from due, so they can't disagree. The
    // second to-do line promises a calendar button under the answer and has to be reworded if that
    // button goes.
    return {
      title: L("Fellebbezési határidő", "Appeal deadline"),
      verdict: L(
        "Az elsőfokú ítélet ellen a közléstől (kézbesítéstől) számított **15 napon belül** lehet fellebbezni, az elsőfokú bíróságnál [S1] — nem az ítélet meghozatalának napjától.",
        "A first-instance judgment can be appealed **within 15 days** of service, lodged with the court of first instance [S1] — counted from the day you received it, not the day it was given.",
      ),
      body: [
        L(
          "A határidőbe a kézbesítés napja nem számít bele, és ha az utolsó nap munkaszüneti nap, a határidő a következő munkanapon jár le [S2].",
          "The day of service is not counted, and if the last day is a non-working day the time limit ends on the next working day [S2].",
        ),
      ],
      counted: [
        [
          L("Kézbesítés", "Served"),
          L(
            `${humanDate(served, lang)} (nem számít bele) [S2]`,
            `${humanDate(served, lang)} (not counted) [S2]`,
          ),
        ],
        [L("Határidő hossza", "Length"), L("15 nap [S1]", "15 days [S1]")],
        [L("Utolsó nap", "Last day"), date],
      ],
      todo: [
        L(
          "Ellenőrizze a kézbesítés pontos napját a tértivevényen vagy az elektronikus értesítésen.",
          "Check the exact day of service on the return receipt or the electronic notice.",
        ),
        L(
          "Jegyezze fel a határidőt a naptárába — a válasz alatti gombbal egy lépésben megteheti.",
          "Put the deadline in your calendar — the button under this answer does it in one step.",
        ),
        L(
          "A fellebbezésben jelölje meg, mely részét és miért támadja a döntésnek.",
          "State in the appeal which part of the decision you contest and why.",
        ),
      ],
      caveat: L(
        "A számítás polgári peres ítéletre vonatkozik, és azt feltételezi, hogy a döntést a megadott napon, ennek hiányában ma kapta meg; hatósági és szabálysértési határozatokra saját, gyakran rövidebb határidők vonatkoznak.",
        "This is the time limit for a civil judgment, assuming you received it on the day you named or today; administrative and petty-offence decisions have their own, often shorter, limits.",
      ),
      laws: ["pp_366", "pp_148"],
      deadline: { due, from: served, label: L("Fellebbezési határidő", "Appeal deadline"), lead: true },
    };
  },
};

/**
 * Highest claim in forints for which the payment order is treated as mandatory; the limit itself
 * is included. The counted table formats this constant, but the verdicts and the debtor's body
 * text spell out three million in words, so changing the number means editing those sentences in
 * both languages.
 */
const MOP_LIMIT = 3_000_000;
/**
 * Words suggesting that the user is on the receiving end of an order. They are too general to
 * decide this alone, since "received" or "object" fits many questions, so the answer also requires
 * the payment order itself to be named.
 */
const DEBTOR = [
  "kaptam",
  "kezbesitettek",
  "ellentmond",
  "received",
  "got a payment order",
  "object",
  "served on me",
  "ellenem",
];

/**
 * Serves two opposite readers: someone who was served with an order and must object in time, and
 * someone who wants to collect a debt. answer first decides which one is asking. Both returns list
 * fmhtv_3 as [S1] and fmhtv_26 as [S2]; the debtor's adds pp_148 as [S3] for the counting rule.
 */
export const paymentOrder: Topic = {
  id: "payment_order",
  areas: ["civil", "corporate"],
  strong: ["fizetesi meghagyas", "payment order", "order for payment", "mop"],
  cues: [
    "tartoz",
    "behajt",
    "kozjegyzo",
    "szamla",
    "nem fizet",
    "debt",
    "debtor",
    "unpaid",
    "invoice",
    "notary",
    "collect",
    "owes",
    "tartozik",
  ],
  answer({ lang, question, today }) {
    const L = pick(lang);
    // Used only in the creditor's answer further down; the debtor's answer depends on the day of
    // service and ignores the amount.
    const amount = readAmount(question);
    const debtor =
      mentions(question, DEBTOR) &&
      mentions(question, ["fizetesi meghagyas", "payment order", "order for payment"]);
    // Returns early with a complete answer of its own, so nothing below this block runs for a
    // debtor. Text meant for both readers has to be added in both returns.
    if (debtor) {
      // Same fallback as in the appeal topic: the day named in the question, otherwise today, with
      // the assumption stated in the caveat.
      const served = readEventDay(question, today) ?? today;
      // The time to object is 15 calendar days from service, obtained with the same call as the
      // appeal deadline. The figure is also written out in the verdict and the Time limit row,
      // which don't read it from here.
      const due = countDays(served, 15, "naptari").day;
      // Formatted once because the verdict and the Last day row both show it; the deadline object
      // keeps the Date itself.
      const date = humanDate(due, lang);
      return {
        title: L("Ellentmondás fizetési meghagyással szemben", "Objecting to a payment order"),
        verdict: L(
          `A fizetési meghagyás ellen a kézbesítéstől számított **15 napon belül** ellentmondással élhet [S2] — ez ${date}; ha nem teszi, a meghagyás jogerős lesz és végrehajtható.`,
          `You may object to the payment order **within 15 days** of service [S2] — that is ${date}; if you do not, it becomes final and enforceable.`,
        ),
        body: [
          L(
            "Az ellentmondást a közjegyzőnél kell benyújtani, indokolni nem kötelező. Ellentmondás esetén az ügy perként folytatódik a bíróság előtt, ahol a jogosultnak kell bizonyítania a követelését [S2]. Fizetési meghagyással a lejárt pénzkövetelést per nélkül lehet érvényesíteni; hárommillió forintig főszabály szerint csak így [S1].",
            "The objection goes to the notary and need not give reasons. After an objection the matter continues as a lawsuit in court, where the creditor must prove the claim [S2]. A payment order is how due money claims are enforced without a lawsuit; up to three million forints it is as a rule the only way [S1].",
          ),
        ],
        counted: [
          [
            L("Kézbesítés", "Served"),
            L(
              `${humanDate(served, lang)} (nem számít bele) [S3]`,
              `${humanDate(served, lang)} (not counted) [S3]`,
            ),
          ],
          [L("Határidő", "Time limit"), L("15 nap [S2]", "15 days [S2]")],
          [L("Utolsó nap", "Last day"), date],
        ],
        todo: [
          L(
            "Nézze meg, hogy a követelés jogos-e és nem évült-e el.",
            "Check whether the claim is justified and not time-barred.",
          ),
          L(
            "Ha vitatja, nyújtsa be az ellentmondást a határidőn belül.",
            "If you dispute it, file the objection within the time limit.",
          ),
          L(
            "Ha a tartozás jogos, egyezzen meg részletfizetésben a végrehajtás előtt.",
            "If the debt is owed, agree instalments before enforcement starts.",
          ),
        ],
        caveat: L(
          "A számítás azt feltételezi, hogy a meghagyást a megadott napon, ennek hiányában ma kapta meg.",
          "This assumes the order was served on the day you named, or today if you named none.",
        ),
        laws: ["fmhtv_3", "fmhtv_26", "pp_148"],
        deadline: {
          due,
          from: served,
          label: L("Ellentmondás határideje", "Objection deadline"),
          lead: true,
        },
      };
    }
    // Only forint amounts can be compared with the limit, and nothing is converted. A claim of
    // 5,000 euros becomes null, just like a question with no amount, and gets the general verdict
    // without a counted table.
    const huf = amount && amount.currency === "HUF" ? amount.value : null;
    // The comparison includes the limit: 3,000,000 gives true and 3,000,001 gives false. With huf
    // null this is false too, which does not mean the user has a choice; the code below therefore
    // checks huf before it reads must.
    const must = huf !== null && huf <= MOP_LIMIT;
    // Three verdicts are possible. A claim of 2,500,000 forints is told that a payment order is as
    // a rule the only way, 4,000,000 that a lawsuit is also open, and a question without a forint
    // amount gets the general rule. No deadline is returned, because this reader is not answering
    // an order that was served.
    return {
      title: L("Fizetési meghagyás", "Payment order"),
      verdict:
        huf !== null
          ? must
            ? L(
                `A ${formatMoney(huf, "HUF", lang)} lejárt pénzkövetelés a hárommillió forintos határ alatt van, ezért **főszabály szerint csak fizetési meghagyással** érvényesíthető [S1].`,
                `A due money claim of ${formatMoney(huf, "HUF", lang)} is under the three-million-forint threshold, so as a rule it **can only be enforced by a payment order** [S1].`,
              )
            : L(
                `A ${formatMoney(huf, "HUF", lang)} követelés a hárommillió forintos határ fölött van: fizetési meghagyást választhat, de pert is indíthat [S1].`,
                `A claim of ${formatMoney(huf, "HUF", lang)} is above the three-million-forint threshold: you may choose a payment order, or sue directly [S1].`,
              )
          : L(
              "Lejárt pénzkövetelést fizetési meghagyással, közjegyzőnél, gyorsan és per nélkül lehet érvényesíteni; hárommillió forintig főszabály szerint csak így [S1].",
              "A due money claim can be enforced quickly and without a lawsuit by a payment order through a notary; up to three million forints, as a rule only this way [S1].",
            ),
      body: [
        L(
          "A kérelmet elektronikusan a közjegyzőnél kell benyújtani. Ha a kötelezett a kézbesítéstől számított 15 napon belül nem él ellentmondással, a meghagyás jogerős és végrehajtható; ellentmondás esetén az ügy perként folytatódik [S2].",
          "The application is filed electronically with a notary. If the debtor does not object within 15 days of service, the order becomes final and enforceable; after an objection the matter continues as a lawsuit [S2].",
        ),
      ],
      counted:
        huf !== null
          ? [
              [
                L("Követelés", "Claim"),
                L(
                  `${formatMoney(huf, "HUF", lang)} (a kérdés szerint)`,
                  `${formatMoney(huf, "HUF", lang)} (from your question)`,
                ),
              ],
              [
                L("Kötelező fizetési meghagyás", "Payment order mandatory"),
                L(
                  `${formatMoney(MOP_LIMIT, "HUF", lang)}-ig [S1]`,
                  `up to ${formatMoney(MOP_LIMIT, "HUF", lang)} [S1]`,
                ),
              ],
              [
                L("Eredmény", "Result"),
                must ? L("csak fizetési meghagyás", "payment order only") : L("választható", "either way"),
              ],
            ]
          : undefined,
      todo: [
        L(
          "Küldjön előbb írásbeli fizetési felszólítást határidővel.",
          "First send a written demand with a deadline.",
        ),
        L(
          "Gyűjtse össze a szerződést, a számlákat és a teljesítés igazolását.",
          "Collect the contract, the invoices and proof of performance.",
        ),
        L(
          "Ellenőrizze, hogy a követelés nem évült-e el (általában 5 év).",
          "Check that the claim is not time-barred (usually 5 years).",
        ),
      ],
      caveat: L(
        "A válasz forintban megadott, lejárt pénzkövetelésre vonatkozik; a közjegyzői díjat a kérelemmel együtt kell megfizetni.",
        "This covers a due money claim in forints; the notary's fee is paid with the application.",
      ),
      laws: ["fmhtv_3", "fmhtv_26"],
    };
  },
};

/**
 * Explains the five-year limitation period and works out its end when the question says when the
 * claim fell due. The detail depends on what was found: a full date gives an exact end and a
 * deadline, a year gives only a rough table, and neither gives the general rule. ptk_6_22 is [S1]
 * and ptk_6_25 is [S2].
 */
export const limitation: Topic = {
  id: "limitation",
  areas: ["civil"],
  strong: [
    "elevul",
    "evul",
    "elevules",
    "limitation period",
    "time-barred",
    "time barred",
    "statute of limitation",
  ],
  cues: [
    "regi tartozas",
    "old debt",
    "limitation",
    "years ago",
    "eve",
    "megszakit",
    "interrupt",
    "kovetel",
    "claim",
    "tartozas",
  ],
  // Unlike the other topics in this group, this one does not take today. Limitation runs from when
  // the claim fell due, so a missing date is left missing instead of being replaced with the
  // current day.
  answer({ lang, question }) {
    const L = pick(lang);
    const date = readDate(question);
    // The year is a fallback, read only when there is no full date, so at most one of date and
    // year is set.
    const year = date ? null : readYear(question);
    // Keeps the day and month and adds five years: due on 10 May 2021 gives 10 May 2026.
    // Interruptions are not taken into account, so the verdict states them as a condition. A null
    // here also means that no exact end is known, which later selects the general verdict and
    // drops the deadline.
    const ends = date ? new Date(date.getFullYear() + 5, date.getMonth(), date.getDate()) : null;
    // Filled by at most one of the two branches below. If it stays empty, the return passes
    // undefined instead of an empty table.
    const counted: (readonly [string, string])[] = [];
    // ends is set exactly when date is, so testing both adds no new case; it lets TypeScript treat
    // both as non-null inside the block.
    if (date && ends) {
      counted.push(
        [
          L("Esedékesség", "Fell due"),
          L(`${humanDate(date, lang)} (a kérdés szerint)`, `${humanDate(date, lang)} (from your question)`),
        ],
        [L("Elévülési idő", "Limitation period"), L("5 év [S1]", "5 years [S1]")],
        [L("Elévül", "Time-barred after"), humanDate(ends, lang)],
      );
    } else if (year) {
      // With only a year, the table can't name a day: 2019 gives "on the same day in 2024". ends
      // stays null here, so the verdict remains the general one and no deadline is offered.
      counted.push(
        [
          L("Esedékesség éve", "Year it fell due"),
          L(`${year} (a kérdés szerint)`, `${year} (from your question)`),
        ],
        [L("Elévülési idő", "Limitation period"), L("5 év [S1]", "5 years [S1]")],
        [L("Elévül", "Time-barred"), L(`${year + 5} ugyanazon napján`, `on the same day in ${year + 5}`)],
      );
    }
    // The verdict and the deadline both hang on ends, while the table can also come from the year
    // branch. A question naming just a year therefore shows the general rule together with a
    // counted table. The five years are written out in the texts and in both table branches, so
    // they must change together with the calculation.
    return {
      title: L("Elévülés", "Limitation"),
      verdict: ends
        ? L(
            `A követelés — ha törvény másként nem rendelkezik — **5 év** alatt évül el [S1]: a megadott esedékességtől ez ${humanDate(ends, lang)}, hacsak az elévülés közben meg nem szakadt [S2].`,
            `Unless a law says otherwise, a claim is time-barred after **5 years** [S1]: from the due date you gave that is ${humanDate(ends, lang)}, unless limitation was interrupted meanwhile [S2].`,
          )
        : L(
            "A követelések főszabály szerint **5 év** alatt évülnek el, az esedékességtől számítva [S1]; az elévülést többek között a tartozás elismerése és a bírósági érvényesítés megszakítja [S2].",
            "Claims are as a rule time-barred after **5 years** from when they fell due [S1]; limitation is interrupted among others by an acknowledgement of the debt and by enforcing the claim in court [S2].",
          ),
      body: [
        L(
          "Megszakad az elévülés a tartozás elismerésével (például részfizetéssel vagy részletfizetési kérelemmel), a kötelmet módosító megállapodással, egyezséggel és a követelés bírósági — fizetési meghagyásos — érvényesítésével; ezután az elévülés újrakezdődik [S2]. Az egyszerű írásbeli fizetési felszólítás a hatályos Ptk. szerint már **nem** szakítja meg az elévülést.",
          "Limitation is interrupted by an acknowledgement of the debt (for example a part payment or a request for instalments), an agreement changing the obligation, a settlement, and enforcing the claim in court or by payment order; after that it starts again [S2]. A plain written demand for payment **no longer** interrupts limitation under the current Civil Code.",
        ),
        L(
          "Elévült követelés bíróság előtt nem érvényesíthető, de ha a kötelezett mégis megfizeti, nem követelheti vissza.",
          "A time-barred claim cannot be enforced in court, but if the debtor pays it anyway, they cannot claim it back.",
        ),
      ],
      counted: counted.length ? counted : undefined,
      todo: [
        L(
          "Állapítsa meg pontosan, mikor lett esedékes a követelés.",
          "Establish exactly when the claim fell due.",
        ),
        L(
          "Nézze meg, volt-e azóta részfizetés vagy írásbeli elismerés.",
          "Check for part payments or written acknowledgements since then.",
        ),
        L(
          "Ha az elévülés közel van, indítson fizetési meghagyást — az megszakítja.",
          "If limitation is near, start a payment order — that interrupts it.",
        ),
      ],
      caveat: L(
        "Egyes igényekre rövidebb határidő vonatkozik (például munkaviszonyból eredő igényre 3 év, szavatosságra 1–2 év).",
        "Some claims have shorter periods (employment claims 3 years, warranty 1–2 years, for example).",
      ),
      laws: ["ptk_6_22", "ptk_6_25"],
      deadline:
        ends && date
          ? { due: ends, from: date, label: L("A követelés elévül", "Claim time-barred") }
          : undefined,
    };
  },
};
