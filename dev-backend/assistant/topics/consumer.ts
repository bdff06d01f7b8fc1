/** Consumer topics: withdrawing from a distance purchase, and warranty and guarantee for a faulty product. */
import { countDays } from "../../deadlines/date-count";
import { humanDate } from "../dates";
import { readEventDay } from "../facts";
import { pick, type Topic } from "./types";

/**
 * Answers two consumer questions: whether a distance purchase can still be withdrawn from, and
 * what can be claimed for a faulty product. The withdrawal answer depends on dates: it takes the
 * day of receipt from the question, counts the period and changes its verdict once that has run
 * out. The warranty answer is fixed text that varies only with the language. Both topics share
 * this area list, whose order matters: chooseTopic gives the full area bonus for the first entry,
 * "consumer", and only the small one for "civil".
 */
const CONSUMER = ["consumer", "civil"];
/**
 * Milliseconds in a day of 24 hours, used to turn a difference of two getTime() values into days.
 */
const DAY_MS = 86_400_000;

/**
 * Cues with a space or a hyphen are looked up anywhere in the text, so "14 day" also finds "14
 * days", and "14 napon belul" scores 3: 2 as a strong cue and 1 for the weak "14 nap" inside it.
 * Single words are stems, so "withdraw" also matches "withdrawal". On an equal score
 * consumerWarranty wins, because it comes earlier in TOPICS.
 */
export const consumerWithdrawal: Topic = {
  id: "consumer_withdrawal",
  areas: CONSUMER,
  strong: [
    "elall",
    "withdraw",
    "cooling-off",
    "cooling off",
    "meggondoltam",
    "changed my mind",
    "change my mind",
    "indoklas nelkul visszakuld",
    "14 napon belul",
  ],
  cues: [
    "webaruhaz",
    "webshop",
    "online",
    "interneten",
    "rendel",
    "visszakuld",
    "csomag",
    "futar",
    "ordered",
    "online shop",
    "send back",
    "parcel",
    "refund",
    "14 nap",
    "14 day",
    "distance",
  ],
  // Works out the last day first, then whether it has passed; that one result chooses the verdict
  // and decides whether a deadline is returned.
  answer({ lang, question, today }) {
    // L takes the Hungarian text first and the English second. Both are built before one is
    // chosen, so every value used in either text has to be ready by then.
    const L = pick(lang);
    // Without a day in the question the goods are taken as received today, which the caveat tells
    // the reader.
    const received = readEventDay(question, today) ?? today;
    const due = countDays(received, 14, "naptari").day;
    // Whole days past the last day; zero or less means the period is still open. With the last day
    // on 15 March, 15 March gives 0 and withdrawal is still possible, while 16 March gives 1 and
    // it is too late. Rounding absorbs a clock change: a day of 23 hours is about 0.96 and still
    // counts as 1.
    const late = Math.round((today.getTime() - due.getTime()) / DAY_MS);
    // Formatted once, so the verdict and the "last day" row show the same date.
    const date = humanDate(due, lang);
    // When the period is over, `deadline` is undefined, so no date in the past is handed on as
    // something to do. The [S1] and [S2] marks in the texts follow the order of `laws`; reordering
    // that list means renumbering them.
    return {
      title: L("Elállás online vásárlástól", "Withdrawing from an online purchase"),
      verdict:
        late > 0
          ? L(
              `A 14 napos elállási határidő ${date} lejárt [S1]; hibás termék esetén azonban a szavatossági jogai ezután is megilletik.`,
              `The 14-day withdrawal period ended on ${date} [S1]; for a faulty product your warranty rights still apply.`,
            )
          : L(
              `Igen: online vagy más távollevők közötti vásárlásnál a termék átvételétől számított **14 napon belül** indokolás nélkül elállhat [S1] — ez ${date}.`,
              `Yes: for an online or other distance purchase you may withdraw without giving reasons **within 14 days** of receiving the goods [S1] — that is ${date}.`,
            ),
      body: [
        L(
          "Elég, ha a határidőn belül elküldi az elállási nyilatkozatot; a terméket ezt követő 14 napon belül kell visszaküldenie. A kereskedő az elállásról való tudomásszerzéstől számított 14 napon belül visszatéríti a teljes vételárat és a kiszállítás alapdíját [S2]; a visszaküldés költsége főszabály szerint Önt terheli.",
          "It is enough to send the withdrawal statement within the period; the goods must be sent back within 14 days after that. The trader refunds the full price and the standard delivery charge within 14 days of learning of the withdrawal [S2]; the cost of sending back is as a rule yours.",
        ),
        L(
          "Ha a kereskedő nem tájékoztatta az elállási jogról, a határidő legfeljebb 12 hónappal meghosszabbodik. Üzletben vásárolt termékre elállási jog nem jár, csak ha a bolt maga vállalja.",
          "If the trader did not inform you of the right, the period is extended by up to 12 months. Goods bought in a shop carry no right of withdrawal unless the shop offers one.",
        ),
      ],
      counted: [
        [
          L("Átvétel napja", "Goods received"),
          L(`${humanDate(received, lang)} (nem számít bele)`, `${humanDate(received, lang)} (not counted)`),
        ],
        [L("Elállási idő", "Withdrawal period"), L("14 nap [S1]", "14 days [S1]")],
        [L("Utolsó nap", "Last day"), date],
      ],
      todo: [
        L(
          "Küldje el írásban (e-mailben is lehet) az elállási nyilatkozatot a határidőn belül.",
          "Send the withdrawal statement in writing (email is fine) within the period.",
        ),
        L(
          "Őrizze meg a rendelés visszaigazolását és a feladás igazolását.",
          "Keep the order confirmation and proof of sending.",
        ),
        L(
          "Ha 14 napon belül nem kapja vissza a pénzét, forduljon a békéltető testülethez.",
          "If the refund does not come within 14 days, turn to the consumer conciliation board.",
        ),
      ],
      caveat: L(
        "A számítás azt feltételezi, hogy a terméket a megadott napon, ennek hiányában ma vette át.",
        "This assumes you received the goods on the day you named, or today if you named none.",
      ),
      laws: ["korm_45_20", "korm_45_23"],
      deadline:
        late > 0 ? undefined : { due, from: received, label: L("Elállási határidő", "Withdrawal deadline") },
    };
  },
};

/**
 * A stem and a phrase can score together: "faulty product" gets 2 for "faulty" and 1 for
 * "product", and the 3 is well over the 2 needed with a strong cue.
 */
export const consumerWarranty: Topic = {
  id: "consumer_warranty",
  areas: CONSUMER,
  strong: [
    "hibas termek",
    "szavatos",
    "jotall",
    "garancia",
    "faulty",
    "warranty",
    "guarantee",
    "defective product",
    "elromlott",
    "tonkrement",
    "broke down",
    "stopped working",
  ],
  cues: [
    "termek",
    "hibas",
    "visszavi",
    "vasarl",
    "javit",
    "csere",
    "product",
    "defect",
    "repair",
    "replace",
    "return",
    "bolt",
    "shop",
    "szivarog",
    "leaking",
  ],
  // Takes only the language: nothing is read from the question, so no counted rows and no deadline
  // come back, and the periods are stated in general terms.
  answer({ lang }) {
    const L = pick(lang);
    // The table rows inside the template literals start at the left margin because spaces there
    // would become part of the text. The Hungarian and English tables have the same rows in the
    // same order, so a change to one belongs in the other too.
    return {
      title: L("Hibás termék visszavitele", "Returning a faulty product"),
      verdict: L(
        "Igen. A 14 napos határidő csak az indokolás nélküli elállásra vonatkozik; hibás termék esetén ezután is a kellékszavatosság és — ha a termékre volt — a jótállás alapján léphet fel [S1][S2].",
        "Yes. The return window only covers returns without a reason; for a faulty product you can still rely on the statutory warranty and, if the product came with one, on the guarantee [S1][S2].",
      ),
      body: [
        L(
          `| Jogcím | Meddig | Mit kérhet |
|---|---|---|
| Kellékszavatosság | 2 év a vásárlástól [S3] | kijavítás, kicserélés, árleszállítás, elállás |
| Jótállás | a jótállási idő alatt | elsősorban kijavítás vagy csere [S4] |
| Elállás hiba nélkül | 14 nap, csak online vagy üzleten kívüli vásárlásnál | a vételár visszatérítése |`,
          `| Basis | How long | What you can ask for |
|---|---|---|
| Statutory warranty | 2 years from purchase [S3] | repair, replacement, price reduction, withdrawal |
| Guarantee | during the guarantee period | repair or replacement first [S4] |
| Return without a defect | 14 days, distance and off-premises sales only | refund of the price |`,
        ),
        L(
          "A **hibás** termékre a 14 nap nem korlát: a hibát a felfedezése után késedelem nélkül, legkésőbb két hónapon belül közölje a kereskedővel. Az első évben vélelmezni kell, hogy a hiba már a vásárláskor megvolt — a kereskedőnek kell bizonyítania az ellenkezőjét [S2]. Jótállás alatt a kereskedő csak akkor mentesül, ha bizonyítja, hogy a hiba oka a vásárlás után keletkezett [S4].",
          "The return window does not limit claims for a **defective** product: report the defect without delay, at the latest within two months of finding it. During the first year the defect is presumed to have existed at purchase — the seller must prove otherwise [S2]. Under a guarantee the seller is only released by proving that the defect arose after the sale [S4].",
        ),
      ],
      todo: [
        L(
          "Vigye vissza a terméket a blokkal vagy a számlával együtt.",
          "Take the product back together with the receipt or invoice.",
        ),
        L(
          "Kérje, hogy a kereskedő vegyen fel jegyzőkönyvet a kifogásáról, és kérjen róla másolatot.",
          "Ask the seller to record your complaint in writing and keep a copy.",
        ),
        L(
          "Ha a kereskedő elutasítja, forduljon a lakóhelye szerinti békéltető testülethez.",
          "If the seller refuses, turn to the consumer conciliation board where you live.",
        ),
      ],
      caveat: L(
        "A válasz fogyasztói vásárlásra vonatkozik; két vállalkozás között rövidebb, egyéves szavatossági idő az irányadó.",
        "This covers a consumer purchase; between two businesses the shorter one-year warranty period applies.",
      ),
      laws: ["ptk_6_157", "ptk_6_159", "ptk_6_163", "ptk_6_171"],
    };
  },
};
