/** Employment topics: notice, severance, challenging a dismissal, fixed terms and probation. */
import { countDays } from "../../deadlines/date-count";
import { addDays, humanDate } from "../dates";
import { formatMoney, readAmount, readEventDay, readMonths, readYears } from "../facts";
import {
  BASE_NOTICE_DAYS,
  employerNoticeDays,
  NOTICE_ADDITIONS,
  noticeAddition,
  severanceMonths,
  severanceNearPension,
} from "../labour-figures";
import { mentions } from "../words";
import { pick, type Topic } from "./types";

/**
 * Answers employment questions on notice periods, severance, challenging a dismissal, and fixed
 * terms or probation. Each topic reads what it needs from the question, such as years of service,
 * months, monthly pay or the day of an event, and works the figures into a verdict and table rows.
 * Notice and severance take their steps from labour-figures; if the years are missing they give
 * the general scale, marked with medium confidence, and ask for the number. Only the notice and
 * dismissal topics use today's date and return a deadline. The single area in this list earns all
 * of these topics the full area bonus when it is the one set in the app.
 */
const LABOUR = ["labor"];

/** The employee gives notice: no additions by years of service. */
const OWN_NOTICE = [
  "felmondok",
  "felmondanek",
  "felmondhatok",
  "kilepek",
  "kilepnek",
  "munkavallaloi felmondas",
  "en mondok fel",
  "resign",
  "quit",
  "i give notice",
  "hand in my notice",
];

/**
 * Puts a number before its noun. Hungarian keeps the noun in the singular after a number, so 5
 * gives "5 év"; English adds an "s" except for exactly 1, so 1 gives "1 year" and 0 gives "0
 * years".
 */
const plural = (n: number, hu: string, en: string, lang: "hu" | "en") =>
  lang === "hu" ? `${n} ${hu}` : `${n} ${en}${n === 1 ? "" : "s"}`;

/**
 * Phrases match anywhere in the text, so "felmondasi idot" also contains "felmondasi ido": both
 * strong cues count, and with the weak stem "felmond" the question scores 5. The topic comes first
 * in TOPICS and so wins every tie.
 */
export const employerNotice: Topic = {
  id: "employer_notice",
  areas: LABOUR,
  strong: [
    "felmondasi ido",
    "notice period",
    "felmondasi idot",
    "period of notice",
    "how much notice",
    "how long is my notice",
    "felmondasi szabaly",
    "felmondas szabaly",
    "termination rules",
    "rules on termination",
    "rules on dismissal",
  ],
  cues: [
    "munkaltat",
    "munkavallal",
    "munkaviszony",
    "dolgozom",
    "felmond",
    "employer",
    "employee",
    "employment",
    "notice",
    "letting me go",
    "let me go",
    "how much notice",
  ],
  // There are three ways out, tried in this order: the employee resigns, the employer gives notice
  // but the years are unknown, and the employer gives notice after a known number of years. The
  // last is what remains once the others are ruled out, so its text can assume both the employer's
  // notice and a figure for the years.
  answer({ lang, question, today }) {
    const L = pick(lang);
    // Read before the branches, but used only when the employer gives notice; a resignation
    // ignores it.
    const years = readYears(question);
    if (mentions(question, OWN_NOTICE)) {
      // Only the basic period is added, counted from today, as if notice were given today; the
      // table row says so.
      const due = addDays(today, BASE_NOTICE_DAYS);
      // The [S1] and [S2] marks here go with this branch's own `laws`, where the second entry is
      // mt_65. In the employer's answers [S2] goes with mt_70, so sentences cannot be moved
      // between the branches without checking their marks.
      return {
        title: L("Munkavállalói felmondás — felmondási idő", "Resigning — your notice period"),
        verdict: L(
          "Ha Ön mond fel, a felmondási idő **30 nap** [S1]; a munkaviszonyban töltött évek után járó hosszabbítás csak a munkáltató felmondásakor illeti meg.",
          "If you resign, your notice period is **30 days** [S1]; the additions for years of service only apply when the employer gives notice.",
        ),
        body: [
          L(
            "Felmondását nem kell megindokolnia [S2]. A felek a munkaszerződésben hosszabb, legfeljebb hat hónapos felmondási időben is megállapodhatnak — nézze meg, nincs-e ilyen kikötés.",
            "You need not give reasons [S2]. The employment contract may set a longer notice period of up to six months — check whether yours does.",
          ),
          L(
            "A felmondási idő a felmondás közlését követő napon kezdődik; ez alatt rendesen dolgoznia kell, hacsak a munkáltató nem menti fel.",
            "The notice period starts the day after the notice is given; during it you work as usual unless the employer releases you.",
          ),
        ],
        counted: [
          [L("Felmondó fél", "Who gives notice"), L("a munkavállaló", "the employee")],
          [L("Felmondási idő", "Notice period"), L("30 nap [S1]", "30 days [S1]")],
          [L("Ha ma közli, az utolsó nap", "If given today, last day"), humanDate(due, lang)],
        ],
        todo: [
          L(
            "Írásban mondjon fel, és kérje, hogy a munkáltató a másolaton igazolja az átvételt.",
            "Give notice in writing and have the employer sign a copy as received.",
          ),
          L(
            "Nézze meg a munkaszerződésben, nincs-e hosszabb felmondási idő.",
            "Check the employment contract for a longer notice period.",
          ),
          L(
            "Egyeztessen a szabadság kiadásáról vagy megváltásáról a megszűnéskor.",
            "Agree how remaining holiday is taken or paid out at the end.",
          ),
        ],
        caveat: L(
          "A számítás azt feltételezi, hogy a munkaszerződés nem köt ki hosszabb felmondási időt.",
          "This assumes your contract sets no longer notice period.",
        ),
        laws: ["mt_69", "mt_65"],
        deadline: { due, label: L("A felmondási idő utolsó napja", "Last day of the notice period") },
      };
    }
    // One row for each step of the scale, with the addition and the resulting total: an addition
    // of 60 days on the basic 30 is shown as "+60 days → 90 days". The `as const` keeps each row a
    // pair instead of widening it to an array of strings. Only the answer for unknown years shows
    // this table.
    const table = NOTICE_ADDITIONS.map(
      ([after, add]) =>
        [
          L(`${after} év után`, `after ${after} years`),
          L(`+${add} nap → ${BASE_NOTICE_DAYS + add} nap`, `+${add} days → ${BASE_NOTICE_DAYS + add} days`),
        ] as const,
    );
    // Compared with null, not tested for truth, because 0 years is a usable figure: it goes on to
    // the exact count instead of being asked for again.
    if (years === null) {
      // Without the years there is no last day to name, so this answer has no deadline. It gives
      // the range and the whole scale, and lowers its confidence.
      return {
        title: L("Munkáltatói felmondás — felmondási idő", "Notice period when the employer gives notice"),
        verdict: L(
          "A munkáltató felmondásakor a felmondási idő **legalább 30 nap**, amely a munkáltatónál töltött évekkel legfeljebb 60 nappal, **90 napig** nő [S1].",
          "When the employer gives notice, the notice period is **at least 30 days**, extended with the years spent at the employer by up to 60 days, to **90 days** [S1].",
        ),
        body: [
          L(
            "Írja meg, hány éve dolgozik a munkáltatónál, és kiszámolom a pontos felmondási időt. A munkáltató a felmondási idő legalább felére köteles felmenteni a munkavégzés alól, erre az időre távolléti díj jár [S2].",
            "Tell me how many years you have worked for the employer and I will count the exact period. The employer must release you from work for at least half of it, with absentee pay for that time [S2].",
          ),
        ],
        counted: [[L("Alap felmondási idő", "Basic notice"), L("30 nap [S1]", "30 days [S1]")], ...table],
        todo: [
          L(
            "Nézze meg a munkaszerződésben a munkaviszony kezdetét.",
            "Look up the start date of your employment in the contract.",
          ),
          L(
            "Ellenőrizze, hogy a felmondás írásban, indokolással érkezett-e [S3].",
            "Check that the notice came in writing and gives reasons [S3].",
          ),
          L(
            "Ha vitatja a felmondást, a közléstől számított 30 napon belül kell keresetet indítania.",
            "If you dispute the dismissal, you must sue within 30 days of receiving it.",
          ),
        ],
        caveat: L(
          "A hosszabbítás a munkáltatónál töltött éveken múlik; a pontos számhoz ezt kell tudnom.",
          "The addition depends on your years at the employer; I need that figure for an exact count.",
        ),
        laws: ["mt_69", "mt_70", "mt_66"],
        confidence: "medium",
      };
    }
    // Needed apart from the total so that the verdict can show how it is made up. An addition of 0
    // drops that part of the sentence, while the table still lists "+0 days".
    const add = noticeAddition(years);
    // The verdict presents this total as 30 days plus `add`, so both helpers have to follow the
    // same scale; if only one changed, the sum in the text would no longer add up.
    const days = employerNoticeDays(years);
    // Rounded up because the release must cover at least half of the period: 35 days give 17.5 and
    // so 18, where rounding down would fall short of the minimum. An even 30 gives 15.
    const released = Math.ceil(days / 2);
    // Assumes that notice was given today. No event day is read from the question here, so the row
    // and the deadline have to be understood with that condition.
    const due = addDays(today, days);
    const yearsText = plural(years, "év", "year", lang);
    // The basic 30 days are written out in the texts, while the other figures come from the values
    // above. If the basic period changes, these sentences have to be edited together with
    // BASE_NOTICE_DAYS.
    return {
      title: L(`Felmondási idő ${yearsText} után`, `Notice period after ${yearsText}`),
      verdict: L(
        `${yearsText} munkaviszony után a munkáltató felmondásakor a felmondási idő **${days} nap**: 30 nap alap${add ? ` és ${add} nap hosszabbítás` : ""} [S1].`,
        `After ${yearsText} with the employer, the notice period when the employer gives notice is **${days} days**: 30 days basic${add ? ` plus ${add} days for the years of service` : ""} [S1].`,
      ),
      body: [
        L(
          `A munkáltató a felmondási idő legalább felére, azaz legalább **${released} napra** köteles felmenteni a munkavégzés alól, erre az időre távolléti díj jár [S2]. A felmondást meg kell indokolnia [S3].`,
          `The employer must release you from work for at least half of it — at least **${released} days** — with absentee pay for that time [S2]. The employer must give reasons for the notice [S3].`,
        ),
        L(
          "A felmondási idő a felmondás közlését követő napon kezdődik.",
          "The notice period starts the day after the notice is given.",
        ),
      ],
      counted: [
        [
          L("Munkáltatónál töltött idő", "Years at the employer"),
          L(`${years} év (a kérdés szerint)`, `${years} (from your question)`),
        ],
        [L("Alap felmondási idő", "Basic notice"), L("30 nap [S1]", "30 days [S1]")],
        [L("Hosszabbítás", "Addition for years of service"), L(`+${add} nap [S1]`, `+${add} days [S1]`)],
        [L("Felmondási idő", "Notice period"), L(`**${days} nap**`, `**${days} days**`)],
        [
          L("Felmentés legalább", "Release from work, at least"),
          L(`${released} nap [S2]`, `${released} days [S2]`),
        ],
        [L("Ha ma közölték, az utolsó nap", "If given today, last day"), humanDate(due, lang)],
      ],
      todo: [
        L(
          "Ellenőrizze, hogy a felmondás írásban, indokolással érkezett-e.",
          "Check that the notice came in writing and gives reasons.",
        ),
        L(
          "Nézze meg, jár-e végkielégítés is: három év után már igen, ha a munkáltató mondott fel.",
          "Check whether severance is due too: it is after three years when the employer gives notice.",
        ),
        L(
          "Ha vitatja a felmondást, a közléstől számított 30 napon belül kell keresetet indítania.",
          "If you dispute the dismissal, you must sue within 30 days of receiving it.",
        ),
      ],
      caveat: L(
        "A számítás azt feltételezi, hogy a munkáltató mondott fel, és a munkaszerződés vagy a kollektív szerződés nem ad hosszabb időt.",
        "This assumes the employer gave notice and neither your contract nor a collective agreement gives more.",
      ),
      laws: ["mt_69", "mt_70", "mt_66"],
      deadline: { due, label: L("A felmondási idő utolsó napja", "Last day of the notice period") },
    };
  },
};

/**
 * "severance" alone is enough, since one strong cue scores 2 and that meets the minimum. Weak cues
 * such as "dismiss" and "employer" are shared with dismissalChallenge; if both topics score the
 * same, this one wins by its earlier place in TOPICS.
 */
export const severance: Topic = {
  id: "severance",
  areas: LABOUR,
  strong: ["vegkielegit", "severance", "redundancy pay"],
  cues: ["munkaltat", "munkaviszony", "felmond", "elbocsat", "employer", "dismiss", "laid off", "redundan"],
  // Splits on whether the years are known: without them the whole scale is listed, with them the
  // months are looked up and, if the question gives an amount, multiplied by it. No date is
  // involved, so no deadline is returned.
  answer({ lang, question }) {
    const L = pick(lang);
    const years = readYears(question);
    // Any amount found is treated as one month's pay. The caveat says that absentee pay is assumed
    // to equal it.
    const pay = readAmount(question);
    // The conditions and sources are the same whether or not the years are known, so both returns
    // draw on this object. `as const` keeps the law ids as exact literals in a read-only list;
    // each return spreads them into a new array of its own.
    const base = {
      body: [
        L(
          "Végkielégítés akkor jár, ha a munkaviszony a munkáltató felmondásával vagy a munkáltató jogutód nélküli megszűnésével ér véget [S1]. Nem jár, ha a felmondás oka a munkavállaló munkaviszonnyal kapcsolatos magatartása vagy nem egészségi okú képessége, vagy ha a munkavállaló a megszűnéskor nyugdíjas.",
          "Severance is due when employment ends by the employer's notice or because the employer ceases without a successor [S1]. It is not due if the dismissal is for the employee's conduct or for a lack of ability not related to health, or if the employee is a pensioner when employment ends.",
        ),
        L(
          "Ha a munkaviszony az öregségi nyugdíjkorhatár előtti öt éven belül szűnik meg, a végkielégítés egy, kettő vagy három havi távolléti díjjal nő.",
          "If employment ends within five years before the pension age, severance rises by one, two or three months' absentee pay.",
        ),
        L(
          "A végkielégítés a felmondási időre járó díjon felül jár; a felmondási idő a munkáltatónál töltött évekkel szintén nő [S2].",
          "Severance comes on top of the pay for the notice period, which also grows with the years at the employer [S2].",
        ),
      ],
      laws: ["mt_77", "mt_69"] as const,
    };
    // As with the notice period, only a missing figure leads here. A question that says 0 years
    // gets the definite answer that no severance is due yet.
    if (years === null) {
      // These steps are typed in by hand, while the exact answer gets its months from
      // severanceMonths. A change to the scale has to be made in both, or the general and the
      // exact answer will disagree.
      return {
        title: L("Végkielégítés", "Severance pay"),
        verdict: L(
          "Legalább három év munkaviszony után a munkáltató felmondásakor végkielégítés jár: **1–6 havi távolléti díj**, a munkáltatónál töltött idő szerint [S1].",
          "After at least three years, severance is due when the employer gives notice: **one to six months' absentee pay**, depending on the time spent at the employer [S1].",
        ),
        body: base.body,
        counted: [
          [L("3 év után", "after 3 years"), L("1 havi távolléti díj", "1 month's absentee pay")],
          [L("5 év után", "after 5 years"), L("2 havi", "2 months")],
          [L("10 év után", "after 10 years"), L("3 havi", "3 months")],
          [L("15 év után", "after 15 years"), L("4 havi", "4 months")],
          [L("20 év után", "after 20 years"), L("5 havi", "5 months")],
          [L("25 év után", "after 25 years"), L("6 havi", "6 months")],
        ],
        todo: [
          L(
            "Írja meg, hány éve dolgozik ott, és kiszámolom.",
            "Tell me how many years you worked there and I will count it.",
          ),
          L("Nézze meg a felmondás indokát.", "Look at the reason given for the dismissal."),
        ],
        caveat: L(
          "A pontos összeghez a munkaviszony hossza kell.",
          "An exact figure needs the length of your employment.",
        ),
        laws: [...base.laws],
        confidence: "medium",
      };
    }
    // A result of 0 means the minimum time has not been reached, and the checks below rely on
    // that. Going by the scale above, 12 years lie past the 10-year step but short of the 15-year
    // one, which is 3 months.
    const months = severanceMonths(years);
    // Shown only as a separate row. It is not added to `months` or to the amount, because the
    // question is not checked for how close the person is to pension age.
    const extra = severanceNearPension(years);
    const yearsText = plural(years, "év", "year", lang);
    // Needs both a monthly pay and at least one month due; otherwise it is null, and the verdict
    // and the table leave the sum out. HUF 500,000 a month for 3 months gives HUF 1,500,000. The
    // currency of the question is kept and nothing is converted.
    const amount = pay && months ? formatMoney(pay.value * months, pay.currency, lang) : null;
    // The verdict turns on `months` being non-zero: 0 selects the "no severance is due yet" text.
    // The multiplication row tests `pay` along with `amount`, which also lets the type checker
    // accept the use of `pay.value` in it.
    return {
      title: L(`Végkielégítés ${yearsText} után`, `Severance after ${yearsText}`),
      verdict: months
        ? L(
            `${yearsText} munkaviszony után a munkáltató felmondásakor **${months} havi távolléti díj** végkielégítés jár${amount ? `, a megadott havi díjjal kb. **${amount}**` : ""} [S1].`,
            `After ${yearsText}, severance on the employer's notice is **${months} month${months === 1 ? "" : "s"}' absentee pay**${amount ? `, about **${amount}** at the monthly pay you gave` : ""} [S1].`,
          )
        : L(
            `${yearsText} munkaviszony után még **nem jár végkielégítés**: ehhez legalább három év kell [S1].`,
            `After ${yearsText} **no severance is due yet**: it needs at least three years [S1].`,
          ),
      body: base.body,
      counted: [
        [
          L("Munkáltatónál töltött idő", "Years at the employer"),
          L(`${years} év (a kérdés szerint)`, `${years} (from your question)`),
        ],
        [
          L("Végkielégítés", "Severance"),
          L(`${months} havi távolléti díj [S1]`, `${months} months' absentee pay [S1]`),
        ],
        ...(amount && pay
          ? [
              [
                L("Havi díj × hónapok", "Monthly pay × months"),
                `${formatMoney(pay.value, pay.currency, lang)} × ${months} = ${amount}`,
              ] as const,
            ]
          : []),
        [
          L("Nyugdíj előtti öt évben", "Within five years of pension age"),
          L(`+${extra} hónap`, `+${extra} month${extra === 1 ? "" : "s"}`),
        ],
      ],
      todo: [
        L(
          "Ellenőrizze, hogy a felmondás indoka nem a magatartása — akkor nem jár végkielégítés.",
          "Check that the reason is not your conduct — then no severance is due.",
        ),
        L(
          "A végkielégítést a többi járandósággal együtt legkésőbb a megszűnést követő ötödik munkanapon kell kifizetni.",
          "Severance is paid with the other amounts due at the latest on the fifth working day after employment ends.",
        ),
        L(
          "Ha nem fizetik ki, írásban szólítsa fel a munkáltatót, majd indítson munkaügyi pert a törvényszéken.",
          "If it is not paid, demand it in writing, then bring a labour claim in the regional court.",
        ),
      ],
      caveat: L(
        "A számítás azt feltételezi, hogy a munkáltató mondott fel, nem a magatartása miatt, és a távolléti díj a megadott havi díjjal egyezik.",
        "This assumes the employer gave notice, not for your conduct, and that absentee pay equals the monthly pay you gave.",
      ),
      laws: [...base.laws],
    };
  },
};

/**
 * Stems can overlap: "kirugtak" also begins with "kirug", so that one word counts as two strong
 * cues and scores 4. "Fired me" scores 3, as the weak cue "fired" is added to the strong phrase.
 */
export const dismissalChallenge: Topic = {
  id: "dismissal_challenge",
  areas: LABOUR,
  strong: [
    "kirugtak",
    "kirug",
    "jogellenes felmondas",
    "fired me",
    "unfair dismissal",
    "wrongful dismissal",
    "unlawful dismissal",
    "felmondtak",
  ],
  cues: [
    "megtamad",
    "birosag",
    "munkaugyi",
    "kereset",
    "jogellenes",
    "fired",
    "dismiss",
    "challenge",
    "sue",
    "court",
    "employer",
    "munkaltat",
  ],
  // Everything here hangs on one date, the day the notice was received; the time limit, the table
  // and the deadline are all derived from it.
  answer({ lang, question, today }) {
    const L = pick(lang);
    // A day named in the question is used first. Falling back to today gives the latest date the
    // limit could have if the notice has already arrived, so the caveat has to state the
    // assumption.
    const from = readEventDay(question, today) ?? today;
    // Counted in calendar days, with the day of receipt left out as the table notes. This uses
    // countDays, as the consumer withdrawal period does, whereas the notice periods above use
    // addDays.
    const due = countDays(from, 30, "naptari").day;
    const date = humanDate(due, lang);
    // The deadline carries `from` as well as `due`, so the starting day travels with the result.
    // It is also the only one among these employment topics to set `lead`. There are four sources,
    // and the [S4] mark beside the uncounted first day belongs to the last of them, pp_148.
    return {
      title: L("Keresetindítás a felmondás ellen", "Challenging a dismissal"),
      verdict: L(
        `A felmondást a közléstől számított **30 napon belül** támadhatja meg keresettel a törvényszéken, munkaügyi perben [S2] — ez ${date}.`,
        `You can challenge the dismissal in a labour claim at the regional court **within 30 days** of receiving it [S2] — that is ${date}.`,
      ),
      body: [
        L(
          "A munkáltatónak a felmondást meg kell indokolnia, és az indoknak valósnak és okszerűnek kell lennie [S1]. Ha a felmondás jogellenes, a munkáltató megtéríti az okozott kárt; az elmaradt jövedelemért legfeljebb 12 havi távolléti díj jár, ezen felül a felmondási időre járó díj és a végkielégítés [S3].",
          "The employer must give reasons for the dismissal, and they must be real and sound [S1]. If the dismissal is unlawful, the employer compensates the damage; lost income is capped at twelve months' absentee pay, on top of pay for the notice period and severance [S3].",
        ),
        L(
          "A 30 nap jogvesztő: elmulasztása után a felmondás már nem támadható.",
          "The 30 days are final: once missed, the dismissal can no longer be challenged.",
        ),
      ],
      counted: [
        [
          L("Közlés napja", "Notice received"),
          L(`${humanDate(from, lang)} (nem számít bele) [S4]`, `${humanDate(from, lang)} (not counted) [S4]`),
        ],
        [L("Határidő", "Time limit"), L("30 nap [S2]", "30 days [S2]")],
        [L("Utolsó nap", "Last day"), date],
      ],
      todo: [
        L(
          "Kérje el írásban a felmondás indokolását, ha nem kapta meg.",
          "Ask for the written reasons if you did not get them.",
        ),
        L(
          "Gyűjtse össze a munkaszerződést, a felmondást és a levelezést.",
          "Collect the employment contract, the notice and the correspondence.",
        ),
        L(
          "A keresetlevél előtt egyeztessen munkajogásszal — a 30 nap nem hosszabbítható meg.",
          "Talk to an employment lawyer before filing — the 30 days cannot be extended.",
        ),
      ],
      caveat: L(
        "A számítás azt feltételezi, hogy a felmondást a megadott napon, ennek hiányában ma kapta meg.",
        "This assumes you received the notice on the day you named, or today if you named none.",
      ),
      laws: ["mt_66", "mt_287", "mt_82", "pp_148"],
      deadline: {
        due,
        from,
        label: L("Keresetindítás a felmondás ellen", "Claim against the dismissal"),
        lead: true,
      },
    };
  },
};

/**
 * The word "probation" also begins with the stem "proba", so it counts as two strong cues and
 * scores 4. "fixed-term" and "fixed term" are both listed because a phrase is matched exactly as
 * written, hyphen or space included.
 */
export const fixedTermProbation: Topic = {
  id: "fixed_term_probation",
  areas: LABOUR,
  strong: ["proba", "probation", "hatarozott ideju munka", "fixed-term", "fixed term"],
  cues: ["hatarozott", "munkaviszony", "munkaszerzodes", "employment", "contract", "trial period", "lejar"],
  // Two related answers in one: the question is about either probation or a fixed term, and that
  // choice sets the title, the verdict and the meaning of the months. The advice and the sources
  // are common to both.
  answer({ lang, question }) {
    const L = pick(lang);
    // The same number is read in two ways: as the agreed length of probation in one branch, and as
    // the time left of the fixed term in the other.
    const months = readMonths(question);
    // Probation takes priority: a question that mentions both a fixed term and a trial period gets
    // the probation answer. "trial period" is only a weak cue for choosing the topic, but here it
    // decides the branch by itself.
    const aboutProbation = mentions(question, ["proba", "probation", "trial period"]);
    // Starts empty and gets rows only if a number of months was found. The type is spelled out so
    // that each pushed row is checked as a pair of label and value.
    const counted: (readonly [string, string])[] = [];
    // Has no starting value on purpose: the type checker then insists that both branches below set
    // it.
    let verdict: string;
    if (aboutProbation) {
      verdict = L(
        "A próbaidő legfeljebb **3 hónap** lehet (kollektív szerződés legfeljebb 6 hónapot engedhet) [S1], és alatta bármelyik fél **azonnali hatállyal, indokolás nélkül** megszüntetheti a munkaviszonyt [S2].",
        "Probation may last at most **3 months** (a collective agreement may allow up to 6) [S1], and during it either party may end the employment **with immediate effect, without reasons** [S2].",
      );
      if (months !== null) {
        // The higher limit has to be tested first, because a value above 6 is also above 3. So 8
        // months are called partly invalid even under a collective agreement, 5 need such an
        // agreement, and exactly 3 still fit.
        counted.push(
          [
            L("Kikötött próbaidő", "Probation agreed"),
            L(`${months} hónap (a kérdés szerint)`, `${months} months (from your question)`),
          ],
          [
            L("Törvényes felső határ", "Legal maximum"),
            months > 6
              ? L(
                  "6 hónap kollektív szerződéssel is — a többlet érvénytelen",
                  "6 months even with a collective agreement — the excess is invalid",
                )
              : months > 3
                ? L(
                    "3 hónap; több csak kollektív szerződés alapján",
                    "3 months; more only under a collective agreement",
                  )
                : L("3 hónap — a kikötés belefér", "3 months — the agreed term fits"),
          ],
        );
      }
    } else {
      verdict = L(
        "Határozott idejű munkaviszony legfeljebb **5 évre** köthető [S3]; a munkáltató indokolás nélkül csak úgy szüntetheti meg, ha a hátralévő időre, de legfeljebb **12 hónapra** járó távolléti díjat megfizeti [S2].",
        "A fixed-term employment may last at most **5 years** [S3]; the employer may end it without reasons only by paying absentee pay for the remaining term, at most **12 months** [S2].",
      );
      if (months !== null) {
        // The pay covers the remaining term but stops at 12 months: with 18 months left 12 are
        // owed, with 5 left all 5.
        const owed = Math.min(months, 12);
        // The first row keeps the uncapped figure from the question, so a reader with 18 months
        // left sees it next to the 12 months' pay and can tell that the cap applied.
        counted.push(
          [
            L("Hátralévő idő", "Remaining term"),
            L(`${months} hónap (a kérdés szerint)`, `${months} months (from your question)`),
          ],
          [L("Járó távolléti díj", "Absentee pay due"), L(`${owed} havi [S2]`, `${owed} months [S2]`)],
        );
      }
    }
    // An empty list is turned into undefined, so that an answer without a number of months has no
    // table at all instead of one without rows. The body and the steps cover both subjects, and so
    // suit whichever verdict was set above.
    return {
      title: aboutProbation
        ? L("Próbaidő a munkaviszonyban", "Probation in employment")
        : L("Határozott idejű munkaviszony", "Fixed-term employment"),
      verdict,
      body: [
        L(
          "Próbaidőt csak a munkaviszony kezdetekor lehet kikötni, és meghosszabbítani legfeljebb a törvényes mértékig lehet [S1]. A határozott idő legfeljebb öt év lehet [S3], és lejártával a munkaviszony külön nyilatkozat nélkül megszűnik.",
          "Probation can only be agreed when employment starts, and extended only up to the legal maximum [S1]. A fixed term may last at most five years [S3] and ends by itself when it runs out, without any notice.",
        ),
      ],
      counted: counted.length ? counted : undefined,
      todo: [
        L(
          "Nézze meg a munkaszerződésben a próbaidő és a határozott idő kikötését.",
          "Check the probation and fixed-term clauses of your contract.",
        ),
        L(
          "Az azonnali hatályú megszüntetést írásban kell közölni.",
          "Immediate termination must be given in writing.",
        ),
        L(
          "Ha a munkáltató a határozott időt idő előtt szünteti meg, kérje a hátralévő időre járó díjat.",
          "If the employer ends a fixed term early, claim the pay for the remaining term.",
        ),
      ],
      caveat: L(
        "A válasz a munka törvénykönyve általános szabályaira épül; kollektív szerződés ettől eltérhet.",
        "This follows the Labour Code's general rules; a collective agreement may differ.",
      ),
      laws: ["mt_45", "mt_79", "mt_192"],
    };
  },
};
