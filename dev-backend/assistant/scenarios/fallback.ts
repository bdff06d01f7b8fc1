/** The honest answer to a question outside the scripted topics: what this demonstration can answer. */
import { scriptOf, stepTitle } from "../common";
import { type AnswerLang, say } from "../language";
import type { Scenario, Script } from "../script";
import { clip } from "../words";

/**
 * Indexed by language directly and not through say, because each language holds a list and not a
 * single text. The two lists have to be kept in step by hand. The entries are descriptions for the
 * reader; nothing here matches a question against them.
 */
const EXAMPLES = {
  hu: [
    "felmondási idő és végkielégítés a munkaviszonyban eltöltött évek szerint",
    "lakbérhátralék és a bérlet felmondása",
    "elállás online vásárlástól, hibás termék",
    "fellebbezési határidő, fizetési meghagyás, elévülés",
    "adatvédelmi jogok, öröklés, cégalapítás",
  ],
  en: [
    "notice periods and severance by years of service",
    "rent arrears and ending a lease",
    "withdrawing from an online purchase, faulty products",
    "appeal deadlines, payment orders, limitation",
    "data-protection rights, inheritance, setting up a company",
  ],
};

/**
 * drafting switches to the answer that names the document kinds, while files only counts when
 * there is no question text to quote.
 */
export function fallbackScript(lang: AnswerLang, question: string, drafting = false, files = false): Script {
  // This may come out empty, and the code below allows for it: the quoted part is then left out of
  // the answer, and the title and the search query take a general wording instead.
  const quoted = clip(question, 80);
  const list = EXAMPLES[lang].map((e) => `- ${e}`).join("\n");
  // Typed out here and not read from the draft kinds, so a new kind has to be added to both
  // strings by hand.
  const kinds = say(
    {
      hu: "munkáltatói felmondás, munkavállalói felmondás, lakásbérleti szerződés, adásvételi szerződés, titoktartási megállapodás, meghatalmazás, fizetési felszólítás, munkaszerződés, megbízási szerződés",
      en: "employer's notice of termination, resignation letter, flat lease, sale agreement, non-disclosure agreement, power of attorney, demand letter, employment contract, service agreement",
    },
    lang,
  );
  const fileOnly = say(
    {
      hu: `**Válasz:** Elolvastam a csatolt fájlt. Ez egy előre megírt bemutató: szerződést át tud nézni (írja például: „Nézd át ezt a szerződést”), és néhány témában válaszol, például:\n\n${list}\n\nKérdezzen a fájlról ezek egyikében.`,
      en: `**Answer:** I have read the attached file. This is a scripted demo: it can review a contract (write, for example, "Review this contract") and answers a set of topics, such as:\n\n${list}\n\nAsk about the file in one of these.`,
    },
    lang,
  );
  // The order of the tests matters. A file without question text gets fileOnly even when drafting
  // is set; once there is text to quote, files has no effect and drafting alone decides between
  // the two remaining answers.
  const answer =
    files && !quoted
      ? fileOnly
      : drafting
        ? say(
            {
              hu: `**Válasz:** Ezt a dokumentumfajtát a bemutató nem ismeri fel${quoted ? ` („${quoted}”)` : ""}. Ez egy előre megírt bemutató: ezeket a tervezeteket tudja elkészíteni: ${kinds}.\n\nNevezze meg a kívánt dokumentumot, például: „Készíts munkáltatói felmondást”.`,
              en: `**Answer:** This demonstration does not recognise that kind of document${quoted ? ` ("${quoted}")` : ""}. It is a scripted demo that drafts these: ${kinds}.\n\nName the document you need, for example: "Draft an employer's notice of termination".`,
            },
            lang,
          )
        : say(
            {
              hu: `**Válasz:** Erre a kérdésre${quoted ? ` („${quoted}”)` : ""} ez a bemutató nem tud érdemben válaszolni. Ez egy előre megírt bemutató, amely néhány témát ismer, például:\n\n${list}\n\nKérdezzen ezek egyikéről, vagy fordítsa a kérdést ügyvédhez.`,
              en: `**Answer:** This demonstration cannot answer that question${quoted ? ` ("${quoted}")` : ""}. It is a scripted demo that knows a set of topics, such as:\n\n${list}\n\nAsk about one of these, or take the question to a lawyer.`,
            },
            lang,
          );
  // None of the answers carries a citation marker, so citations can stay empty. The single search
  // step reports that no topic matched, and confidence and display_confidence are both low, so the
  // script and its safety note agree.
  return scriptOf(lang, {
    title: quoted || say({ hu: "Bemutató válasz", en: "Demo answer" }, lang),
    steps: [
      {
        title: stepTitle("law", lang),
        tools: [
          {
            tool: "retrieve_law",
            args: { query: quoted || say({ hu: "általános kérdés", en: "general question" }, lang) },
            result: say({ hu: "Nincs illeszkedő bemutató téma", en: "No matching demo topic" }, lang),
          },
        ],
      },
    ],
    answer,
    citations: [],
    confidence: "low",
    safety: {
      level: "note",
      display_confidence: "low",
      reasons: [
        say(
          {
            hu: "előre megírt bemutató, ez a kérdés a témáin kívül esik",
            en: "scripted demo; this question is outside its topics",
          },
          lang,
        ),
      ],
    },
  });
}

/**
 * Both flags keep their default of false, so this gives the general answer, with or without a
 * quoted question.
 */
export const fallbackAnswer: Scenario = (input) => fallbackScript(input.lang, input.question);
