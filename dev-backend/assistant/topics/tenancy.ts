/** Lease topics: rent arrears and ending an open-ended lease. */
import { addDays, humanDate } from "../dates";
import { formatMoney, readAmount, readMonths } from "../facts";
import { pick, type Topic } from "./types";

const LEASE_AREAS = ["real_estate", "civil"];

export const rentArrears: Topic = {
  id: "rent_arrears",
  areas: LEASE_AREAS,
  strong: [
    "lakber",
    "berleti dij",
    "rent arrears",
    "behind on rent",
    "unpaid rent",
    "nem fizeti a lakbert",
    "hasn't paid the rent",
    "not paid the rent",
    "hatralek",
  ],
  cues: [
    "berlo",
    "berbeado",
    "berlet",
    "nem fizet",
    "tartoz",
    "tenant",
    "rent",
    "arrears",
    "behind",
    "unpaid",
    "evict",
    "kilakoltat",
    "kiteheto",
  ],
  answer({ lang, question, today }) {
    const L = pick(lang);
    const months = readMonths(question);
    const rent = readAmount(question);
    const arrears = months && rent ? formatMoney(months * rent.value, rent.currency, lang) : null;
    const payBy = addDays(today, 8);
    const noticeBy = addDays(payBy, 8);
    const counted: (readonly [string, string])[] = [];
    if (months)
      counted.push([
        L("Elmaradás", "Months behind"),
        L(
          `${months} hónap (a kérdés szerint)`,
          `${months} month${months === 1 ? "" : "s"} (from your question)`,
        ),
      ]);
    if (rent) counted.push([L("Havi bér", "Monthly rent"), formatMoney(rent.value, rent.currency, lang)]);
    if (arrears) counted.push([L("Hátralék", "Arrears"), `**${arrears}**`]);
    counted.push(
      [
        L("Fizetési határidő a felszólításban (ha ma küldi)", "Payment deadline in the demand (sent today)"),
        humanDate(payBy, lang),
      ],
      [
        L("Felmondás legkésőbb", "Notice at the latest"),
        L(
          `${humanDate(noticeBy, lang)} — 8 nappal a fizetési határidő után [S2]`,
          `${humanDate(noticeBy, lang)} — 8 days after the payment deadline [S2]`,
        ),
      ],
    );
    return {
      title: L("Lakbérhátralék és felmondás", "Rent arrears and ending the lease"),
      verdict: L(
        `Igen, a bérbeadó felmondhat, ha a bérlő a lakbért nem fizeti meg [S1]${arrears ? ` (a hátralék ${arrears})` : ""}, de előbb **írásban fel kell szólítania** a bérlőt a fizetésre, a következmények közlésével [S2].`,
        `Yes, the landlord may end the lease if the tenant does not pay the rent [S1]${arrears ? ` (the arrears are ${arrears})` : ""}, but the landlord must first **call on the tenant in writing** to pay, stating the consequences [S2].`,
      ),
      body: [
        L(
          "A felszólítást a fizetési határidő lejárta után 8 napon belül kell közölni. Ha a bérlő a felszólításban adott határidőig sem fizet, a bérbeadó az ezt követő 8 napon belül írásban felmondhat [S2]. A felmondás után a bérlőnek ki kell költöznie; ha nem teszi, a kiürítést bíróságtól (vagy közjegyzői okiratba foglalt szerződésnél végrehajtással) lehet kérni.",
          "The demand must be given within 8 days after the rent fell due. If the tenant still does not pay by the deadline in the demand, the landlord may give written notice within the next 8 days [S2]. After the notice the tenant must move out; if not, eviction is ordered by a court (or enforced directly when the lease was made in a notarial deed).",
        ),
        L(
          "A hátralékot a felmondástól függetlenül is követelheti, akár fizetési meghagyással; a szerződésszegéssel okozott kárért a bérlő felel [S3].",
          "You may claim the arrears whether or not you terminate, for example by a payment order; the tenant is liable for damage caused by the breach [S3].",
        ),
      ],
      counted,
      todo: [
        L(
          "Küldjön tértivevényes felszólítást a hátralék összegével, határidővel és azzal, hogy nemfizetés esetén felmond.",
          "Send a demand by registered post with the amount, a deadline and the warning that you will end the lease if unpaid.",
        ),
        L("Őrizze meg a feladóvevényt és a tértivevényt.", "Keep the postal receipt and the return receipt."),
        L(
          "Ha a határidő eredménytelenül telik el, 8 napon belül mondjon fel írásban.",
          "If the deadline passes without payment, give written notice within 8 days.",
        ),
      ],
      caveat: L(
        "A számítás azt feltételezi, hogy a felszólítást ma küldi el 8 napos fizetési határidővel; lakásbérletnél a lakástörvény szabályai az irányadók.",
        "This assumes you send the demand today with 8 days to pay; for a flat the Housing Act's rules apply.",
      ),
      laws: ["lt_24", "lt_25", "ptk_6_142"],
      deadline: {
        due: noticeBy,
        label: L("Felmondás nemfizetés miatt, legkésőbb", "Notice for non-payment, at the latest"),
      },
    };
  },
};

export const leaseEnd: Topic = {
  id: "lease_end",
  areas: LEASE_AREAS,
  strong: ["berleti szerzodes", "albérlet", "alberlet", "tenancy", "lease", "berlet"],
  cues: [
    "berlo",
    "berbeado",
    "lakas",
    "landlord",
    "tenant",
    "felmond",
    "notice",
    "end",
    "kikoltoz",
    "move out",
    "flat",
  ],
  answer({ lang, today }) {
    const L = pick(lang);
    const earliest = addDays(today, 15);
    const due = new Date(earliest.getFullYear(), earliest.getMonth() + 1, 0);
    const date = humanDate(due, lang);
    return {
      title: L("Határozatlan idejű bérlet felmondása", "Ending an open-ended tenancy"),
      verdict: L(
        `Határozatlan idejű bérletet a **hónap utolsó napjára**, legalább **15 napos** felmondási idővel lehet felmondani [S1]; ha ma mond fel, a bérlet legkorábban ${date} szűnik meg.`,
        `An open-ended tenancy can be ended **to the last day of a month** with at least **15 days' notice** [S1]; given today, the tenancy ends ${date} at the earliest.`,
      ),
      body: [
        L(
          "A felmondást írásban, igazolható módon közölje; a feleknek a kiköltözésnél is jóhiszeműen kell együttműködniük [S2]. Határozott idejű bérletet rendes felmondással nem lehet megszüntetni, csak ha a szerződés ezt megengedi.",
          "Give notice in writing in a way you can prove; both parties must cooperate in good faith when moving out [S2]. A fixed-term lease cannot be ended by ordinary notice unless the lease allows it.",
        ),
      ],
      counted: [
        [
          L("Felmondás napja", "Notice given"),
          L(
            `${humanDate(today, lang)} (nem számít bele) [S3]`,
            `${humanDate(today, lang)} (not counted) [S3]`,
          ),
        ],
        [
          L("Felmondási idő", "Notice"),
          L("legalább 15 nap, a hónap végéig [S1]", "at least 15 days, to the end of a month [S1]"),
        ],
        [L("A bérlet legkorábbi vége", "Earliest end of the tenancy"), date],
      ],
      todo: [
        L(
          "Nézze meg, nem köt-e ki a bérleti szerződés hosszabb felmondási időt.",
          "Check whether the lease sets a longer notice period.",
        ),
        L(
          "Jegyezze fel a határidőt a naptárába — a válasz alatti gombbal egy lépésben megteheti.",
          "Put the date in your calendar — the button under this answer does it in one step.",
        ),
        L(
          "Készítsen átadás-átvételi jegyzőkönyvet a lakás állapotáról és a mérőórákról; az óvadék elszámolását is rögzítse.",
          "Record the state of the flat and the meter readings in a handover report, and settle the deposit in it.",
        ),
      ],
      caveat: L(
        "A számítás azt feltételezi, hogy a felmondást ma közli, és a szerződés nem ad hosszabb felmondási időt.",
        "This assumes you give notice today and the lease sets no longer period.",
      ),
      laws: ["ptk_6_339", "ptk_1_3", "pp_148"],
      deadline: {
        due,
        label: L("A bérlet legkorábbi megszűnése", "Earliest end of the tenancy"),
        lead: true,
      },
    };
  },
};
