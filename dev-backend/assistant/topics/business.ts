/** Defective or late performance between businesses. */
import { humanDate } from "../dates";
import { readDate } from "../facts";
import { pick, type Topic } from "./types";

export const businessDefect: Topic = {
  id: "business_defect",
  areas: ["corporate", "civil"],
  strong: [
    "vallalkozasok kozott",
    "ket ceg kozott",
    "between businesses",
    "b2b",
    "beszallito",
    "supplier",
    "hibas teljesites",
    "defective performance",
    "kesedelmes szallitas",
    "hibas szallitas",
    "late and defective",
    "late delivery",
  ],
  cues: [
    "szallit",
    "megrendel",
    "alkatresz",
    "aru",
    "tetel",
    "kft",
    "partner",
    "ceg",
    "vallalkoz",
    "delivered",
    "delivery",
    "goods",
    "order",
    "company",
    "defective",
    "hibas",
    "kesett",
    "kesedelm",
    "keses",
    "late",
    "kotber",
  ],
  answer({ lang, question }) {
    const L = pick(lang);
    const delivered = readDate(question);
    const barred = delivered
      ? new Date(delivered.getFullYear() + 1, delivered.getMonth(), delivered.getDate())
      : null;
    return {
      title: L(
        "Hibás vagy késedelmes teljesítés vállalkozások között",
        "Defective or late performance between businesses",
      ),
      verdict: L(
        "A megrendelő elsősorban **kijavítást vagy kicserélést** követelhet, ha ez nem lehetséges, árleszállítást kérhet vagy elállhat [S2]; vállalkozások között a szavatossági igény a teljesítéstől számított **egy év** alatt évül el [S3].",
        "The buyer may first demand **repair or replacement**, and where that is not possible, a price reduction or withdrawal [S2]; between businesses a warranty claim is time-barred **one year** after performance [S3].",
      ),
      body: [
        L(
          "Hibás a teljesítés, ha az áru a teljesítéskor nem felel meg a szerződésben vagy jogszabályban előírt minőségnek [S1]. A hibát a felfedezése után késedelem nélkül kell közölni; a késedelmes közlésből eredő kárért a megrendelő felel.",
          "Performance is defective if the goods do not meet the contractual or statutory quality at the time of performance [S1]. The defect must be reported without delay once found; the buyer bears the damage from reporting late.",
        ),
        L(
          "A szerződésszegéssel okozott kárt — például a pótbeszerzés többletköltségét — a szállító megtéríti, hacsak nem bizonyítja, hogy a szerződésszegést ellenőrzési körén kívül eső, előre nem látható körülmény okozta [S4]. Késedelmes fizetésnél vállalkozások között a jegybanki alapkamat + 8 százalékpont késedelmi kamat jár [S5].",
          "The supplier compensates the damage caused by the breach — such as the extra cost of buying elsewhere — unless it proves the breach was caused by an unforeseeable circumstance outside its control [S4]. Late payment between businesses carries default interest of the central bank base rate plus 8 percentage points [S5].",
        ),
      ],
      counted:
        barred && delivered
          ? [
              [
                L("Teljesítés napja", "Performance"),
                L(
                  `${humanDate(delivered, lang)} (a kérdés szerint)`,
                  `${humanDate(delivered, lang)} (from your question)`,
                ),
              ],
              [L("Elévülési idő", "Limitation"), L("1 év [S3]", "1 year [S3]")],
              [L("Az igény eddig érvényesíthető", "Claim possible until"), humanDate(barred, lang)],
            ]
          : undefined,
      todo: [
        L(
          "Írásban, a hiba leírásával és fényképekkel közölje a kifogást, határidő megjelölésével a kijavításra vagy cserére.",
          "Report the defect in writing with a description and photos, setting a deadline for repair or replacement.",
        ),
        L(
          "Őrizze meg az átvételi jegyzőkönyvet és a hibás tételeket.",
          "Keep the delivery record and the defective items.",
        ),
        L(
          "Nézze meg a szerződésben a kötbért és a felelősségkorlátozást — ezek módosíthatják a követelhető összeget.",
          "Check the contract for a penalty and a liability cap — they may change what you can claim.",
        ),
      ],
      caveat: L(
        "A válasz a Ptk. általános szabályaira épül; a szerződés kikötései (kötbér, felelősségkorlátozás) ettől eltérhetnek.",
        "This follows the Civil Code's general rules; the contract's own terms (penalty, liability cap) may differ.",
      ),
      laws: ["ptk_6_157", "ptk_6_159", "ptk_6_163", "ptk_6_142", "ptk_6_155"],
      deadline:
        barred && delivered
          ? {
              due: barred,
              from: delivered,
              label: L("Szavatossági igény elévülése", "Warranty claim time-barred"),
            }
          : undefined,
    };
  },
};
