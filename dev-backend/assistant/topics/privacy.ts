/** Data-protection rights of access and erasure. */
import { humanDate } from "../dates";
import { readEventDay } from "../facts";
import { mentions } from "../words";
import { pick, type Topic } from "./types";

/**
 * Picks between the two versions of the answer below. The list is separate from strong and cues,
 * though several words appear in both, so a word added only here changes the wording of an answer
 * and not the topic's keywords. Hungarian entries are written without accents, like those below.
 */
const ERASURE = ["torol", "torles", "erase", "erasure", "delete", "forgotten", "elfeledtet"];

/**
 * The [S1], [S2] and [S3] marks in the texts follow the order of the laws array: access cites
 * gdpr_15 as [S1], erasure gdpr_17 as [S2], and the one-month answer gdpr_12 as [S3]. Reordering
 * laws without renumbering the marks would attach the wrong source to a statement.
 */
export const dataRights: Topic = {
  id: "data_rights",
  areas: ["civil", "corporate", "consumer"],
  strong: [
    "gdpr",
    "szemelyes adat",
    "personal data",
    "adatvedelm",
    "data protection",
    "hozzaferesi jog",
    "right of access",
    "subject access",
    "right to be forgotten",
    "elfeledtet",
  ],
  cues: [
    "adat",
    "adatkezel",
    "torles",
    "torol",
    "masolat",
    "naih",
    "data",
    "erase",
    "delete",
    "copy of my data",
    "controller",
    "what they hold",
  ],
  answer({ lang, question, today }) {
    // L takes the Hungarian text first and the English second. Swapping the two would still
    // compile, since both are strings, but would show the wrong language.
    const L = pick(lang);
    // When no day can be read from the question, the count starts today; the caveat tells the user
    // about this assumption.
    const asked = readEventDay(question, today) ?? today;
    // One calendar month, not 30 days: a request of 10 March gives 10 April. In December the month
    // index becomes 12, which Date carries into January of the next year. A new Date is built, so
    // asked stays unchanged for the counted row and deadline.from.
    const due = new Date(asked.getFullYear(), asked.getMonth() + 1, asked.getDate());
    // A question that asks for both a copy and deletion is treated as an erasure request, because
    // one match is enough. The first body paragraph then brings up the other right, so neither
    // version leaves it out.
    const erasure = mentions(question, ERASURE);
    // Only the title, the verdict and the first body paragraph depend on erasure. The dates,
    // steps, laws and deadline are shared, since the one-month limit applies to both kinds of
    // request.
    return {
      title: erasure
        ? L("Személyes adatok törlése", "Erasure of personal data")
        : L("Hozzáférés a személyes adatokhoz", "Access to your personal data"),
      verdict: erasure
        ? L(
            "Kérheti személyes adatai törlését, többek között ha azokra már nincs szükség, ha visszavonta a hozzájárulását, vagy ha kezelésük jogellenes [S2]; az adatkezelőnek **egy hónapon belül** válaszolnia kell [S3].",
            "You may ask for your personal data to be erased, among other cases when they are no longer needed, you withdrew consent, or the processing is unlawful [S2]; the controller must answer **within one month** [S3].",
          )
        : L(
            "Joga van megtudni, kezelik-e a személyes adatait, és ha igen, hozzáférést és **ingyenes másolatot** kérni róluk [S1]; az adatkezelőnek **egy hónapon belül** válaszolnia kell [S3].",
            "You have the right to learn whether your personal data are processed and, if so, to access them and get a **free copy** [S1]; the controller must answer **within one month** [S3].",
          ),
      body: [
        erasure
          ? L(
              "Ha előbb tudni szeretné, mit kezelnek Önről, hozzáférést és másolatot is kérhet [S1].",
              "If you first want to know what is held about you, you may also ask for access and a copy [S1].",
            )
          : L(
              "Ha az adatokra már nincs szükség, vagy a kezelés jogellenes, a törlésüket is kérheti [S2].",
              "If the data are no longer needed, or the processing is unlawful, you may also ask for them to be erased [S2].",
            ),
        L(
          "A válaszban az adatkezelőnek meg kell adnia a kezelés célját, az adatok körét, a címzetteket, a megőrzés idejét és az adatok forrását. A határidő indokolt esetben további két hónappal meghosszabbítható, de erről az első hónapon belül, az okok megjelölésével értesítenie kell [S3].",
          "The answer must give the purpose of processing, the categories of data, the recipients, the retention period and the source of the data. The deadline may be extended by two more months where necessary, but the controller must tell you so within the first month, with reasons [S3].",
        ),
        L(
          "A törlés alól kivétel például, ha az adatot jogi kötelezettség teljesítéséhez (számviteli megőrzés) vagy jogi igény érvényesítéséhez kell megőrizni.",
          "Exceptions to erasure include data that must be kept to meet a legal obligation (accounting records) or to pursue a legal claim.",
        ),
      ],
      counted: [
        [L("Kérelem napja", "Request made"), humanDate(asked, lang)],
        [L("Válaszadási határidő", "Time to answer"), L("1 hónap [S3]", "1 month [S3]")],
        [L("Válasz legkésőbb", "Answer due by"), humanDate(due, lang)],
      ],
      todo: [
        L(
          "Küldje el a kérelmet írásban (e-mailben is lehet) az adatkezelő adatvédelmi elérhetőségére.",
          "Send the request in writing (email is fine) to the controller's data-protection contact.",
        ),
        L(
          "Jelölje meg pontosan, mely adatokra és mely jogára hivatkozik.",
          "Say exactly which data and which right you mean.",
        ),
        L(
          "Ha egy hónapon belül nem válaszolnak, panaszt tehet a NAIH-nál vagy bírósághoz fordulhat.",
          "If there is no answer within a month, complain to the data-protection authority (NAIH) or go to court.",
        ),
      ],
      caveat: L(
        "A számítás azt feltételezi, hogy a kérelmet a megadott napon, ennek hiányában ma küldi el.",
        "This assumes the request is sent on the day you named, or today if you named none.",
      ),
      laws: ["gdpr_15", "gdpr_17", "gdpr_12"],
      deadline: {
        due,
        from: asked,
        label: L("Az adatkezelő válaszának határideje", "Controller's answer due"),
      },
    };
  },
};
