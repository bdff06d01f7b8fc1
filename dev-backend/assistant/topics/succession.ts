/** Inheritance basics: who inherits without a will, and how the estate passes. */
import { readChildren } from "../facts";
import { pick, type Topic } from "./types";

/**
 * Covers inheritance without a will where a spouse and children share the estate. The number of
 * children is the only thing read from the question; it turns the general explanation into one
 * with a worked share. The marks follow laws: ptk_7_1 is [S1], the estate passing as a whole, and
 * ptk_7_58 is [S2], the spouse's part beside the children.
 */
export const inheritance: Topic = {
  id: "inheritance",
  areas: ["family", "civil"],
  strong: [
    "orokl",
    "orokos",
    "hagyatek",
    "vegrendelet",
    "inherit",
    "estate of",
    "heir",
    "my will",
    "last will",
    "testament",
    "orokseg",
    "kotelesresz",
  ],
  cues: [
    "elhunyt",
    "meghalt",
    "halal",
    "hazastars",
    "ozvegy",
    "gyermek",
    "died",
    "passed away",
    "death",
    "spouse",
    "widow",
    "children",
    "estate",
  ],
  answer({ lang, question }) {
    const L = pick(lang);
    // A missing count and a count of zero are handled alike, because the checks below test for a
    // truthy number. Both lead to the general verdict with no counted table.
    const children = readChildren(question);
    // The spouse takes one child's share, so the estate apart from the shared home is split into
    // one part more than there are children: two children give 1/3 each, one child gives 1/2. It
    // is kept as text, which avoids rounding a third to a decimal.
    const share = children ? `1/${children + 1}` : null;
    // The figures hold only if there is no will, the spouse is alive and every child survived.
    // None of this is checked against the question, so the caveat has to state it, and confidence
    // is set to medium. The English verdict switches between "child" and "children"; the Hungarian
    // needs no such switch, as the noun stays singular after a number. No deadline is returned,
    // since nothing here is counted from a date.
    return {
      title: L("Öröklés végrendelet nélkül", "Inheritance without a will"),
      verdict: children
        ? L(
            `Végrendelet hiányában a házastárs és a(z) ${children} gyermek örököl: a házastársé a közösen lakott lakás haszonélvezete, a hagyaték többi részéből pedig mindenki — a házastárs is — **${share}** részt kap [S2].`,
            `Without a will the spouse and the ${children} child${children === 1 ? "" : "ren"} inherit: the spouse gets a usufruct of the shared home, and of the rest of the estate everyone — the spouse included — gets **${share}** [S2].`,
          )
        : L(
            "Az ember halálával hagyatéka mint egész száll az örökösökre [S1]; végrendelet hiányában elsősorban a gyermekek örökölnek egyenlő részben, a házastárs mellettük haszonélvezetet és egy gyermekrészt kap [S2].",
            "On death the estate passes as a whole to the heirs [S1]; without a will the children inherit first in equal shares, and the spouse beside them gets a usufruct and one child's share [S2].",
          ),
      body: [
        L(
          "A hagyaték az örökhagyó halálával mint egész száll az örökösökre [S1]. A hagyatéki eljárást a közjegyző hivatalból folytatja le a halotti anyakönyvi kivonat alapján; az örökös a hagyatékot visszautasíthatja, de csak egészben. A hagyatéki tartozásokért az örökös a hagyaték erejéig felel.",
          "The estate passes as a whole to the heirs on death [S1]. The notary opens the probate proceedings of its own motion once the death is registered; an heir may refuse the estate, but only as a whole. Heirs are liable for the estate's debts only up to the value of the estate.",
        ),
        L(
          "Végrendelettel el lehet térni a törvényes öröklés rendjétől, de a leszármazókat és a házastársat ilyenkor is kötelesrész illeti meg.",
          "A will can depart from the statutory order, but descendants and the spouse still have a right to a compulsory share.",
        ),
      ],
      counted:
        children && share
          ? [
              [
                L("Gyermekek", "Children"),
                L(`${children} (a kérdés szerint)`, `${children} (from your question)`),
              ],
              [
                L("Osztozók a hagyaték többi részén", "Sharing the rest of the estate"),
                L(`${children} gyermek + a házastárs`, `${children} + the spouse`),
              ],
              [L("Egy rész", "Each share"), `**${share}**`],
              [
                L("A házastárs ezen felül", "The spouse also gets"),
                L("haszonélvezet a közös lakáson [S2]", "usufruct of the shared home [S2]"),
              ],
            ]
          : undefined,
      todo: [
        L("Kérje ki a halotti anyakönyvi kivonatot.", "Obtain the death certificate."),
        L(
          "Gyűjtse össze a hagyatéki vagyon iratait (tulajdoni lap, számlakivonatok).",
          "Collect the papers of the estate (land register extracts, bank statements).",
        ),
        L(
          "Nézze meg, maradt-e végrendelet — a közjegyzői nyilvántartás megmutatja.",
          "Check whether a will exists — the notarial register shows it.",
        ),
      ],
      caveat: L(
        "A számítás azt feltételezi, hogy nincs végrendelet, a házastárs él, és minden gyermek túlélte az örökhagyót.",
        "This assumes there is no will, the spouse is alive, and every child survived the deceased.",
      ),
      laws: ["ptk_7_1", "ptk_7_58"],
      confidence: "medium",
    };
  },
};
