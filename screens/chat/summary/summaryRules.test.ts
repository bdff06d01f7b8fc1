import { readDeadlines } from "../../../api/deadlines";
import {
  citedLaws,
  conversationDeadlines,
  conversationDocs,
  extractGist,
  lastAnswer,
  plain,
  type SummaryMessage,
} from "./summaryRules";

const answer = (content: string, metadata: unknown = null): SummaryMessage => ({
  role: "assistant",
  content,
  metadata,
});
const question = (content: string): SummaryMessage => ({ role: "user", content, metadata: null });

describe("plain", () => {
  it.each([
    ["## Az Ön **határideje** [S1]", "Az Ön határideje"],
    ["See [the act](https://x.hu) ![map](m.png) `code`", "See the act code"],
    ["a\n```js\nlet x;\n```\nb", "a\n \nb"],
    ["> quoted  \t text", "quoted text"],
    ["   ### Heading\n__bold__ [S12] end", "Heading\nbold end"],
    [undefined, ""],
  ])("%p", (text, cleaned) => {
    expect(plain(text)).toBe(cleaned);
  });
});

describe("extractGist", () => {
  it("takes the verdict from its heading", () => {
    expect(extractGist("**Verdict:** You may withdraw. [S1]\n\nFurther text follows here.").verdict).toBe(
      "You may withdraw.",
    );
  });

  it("takes up to four deadline lines under a numbered heading", () => {
    const text =
      "Intro.\n\n1. Your deadlines:\n- Appeal within 15 days\n- Reply by 2031-03-05\n- Pay the fee\n\nMore.";
    expect(extractGist(text).deadlines).toEqual([
      "Appeal within 15 days",
      "Reply by 2031-03-05",
      "Pay the fee",
    ]);
  });

  it("stops a grab at the next heading and keeps Hungarian headings with accents", () => {
    const text = "**Röviden:** Igen, felmondhat.\nA bérlő védett.\n## Mit tegyen most\n1. Írjon levelet.";
    expect(extractGist(text).verdict).toBe("Igen, felmondhat. A bérlő védett.");
  });

  it("a heading word followed by a letter is no heading", () => {
    expect(extractGist("Deadlineless matters stay open.\n\nSecond.").verdict).toBe(
      "Deadlineless matters stay open.",
    );
  });

  it("without headings: the first paragraph, and sentences naming a number of days and a deadline word", () => {
    const gist = extractGist(
      "You can object.\nYou must object within 15 days. The 15 days passed. Nothing else.\n\nLater.",
    );
    expect(gist.verdict).toBe(
      "You can object. You must object within 15 days. The 15 days passed. Nothing else.",
    );
    expect(gist.deadlines).toEqual(["You must object within 15 days."]);
  });

  it("Hungarian deadline sentences, at most two", () => {
    expect(
      extractGist(
        "A keresetet 30 napon belül kell beadni. A fellebbezési határidő 15 nap. A díj 8 napos határidővel fizetendő.",
      ).deadlines,
    ).toEqual(["A keresetet 30 napon belül kell beadni.", "A fellebbezési határidő 15 nap."]);
  });

  it("an empty answer gives an empty gist", () => {
    expect(extractGist("")).toEqual({ verdict: "", deadlines: [] });
  });
});

describe("lastAnswer", () => {
  it("is the latest assistant message with text", () => {
    const a = answer("First answer");
    expect(lastAnswer([question("q"), a, question("q2"), answer("")])).toBe(a);
    expect(lastAnswer([question("only")])).toBeUndefined();
  });
});

describe("citedLaws", () => {
  const cite = (short_ref: string, locator?: string, snippet?: string) => ({
    id: "S1",
    short_ref,
    locator,
    snippet,
  });

  it("counts by law and locator, most cited first, keeping a citation with a passage", () => {
    const messages = [
      answer("a", { citations: [cite("Ptk.", "6:339. §"), null, { id: "S9" }, cite("Pp.", "148. §")] }),
      answer("b", {
        citations: [cite("Ptk.", "6:339. §", "A bérlő…"), cite("Ptk.", "6:339. §"), cite("Pp.", "148. §")],
      }),
      answer("c", {
        citations: [cite("Ptk.", "6:339. §"), cite("Ptk.", "6:339. §"), { id: "S2", law_id: "2013-V" }],
      }),
    ];
    const laws = citedLaws(messages);
    expect(laws.map((l) => [l.key, l.count])).toEqual([
      ["Ptk. 6:339. §", 5],
      ["Pp. 148. §", 2],
      ["2013-V", 1],
    ]);
    expect(laws[0].citation.snippet).toBe("A bérlő…");
    expect(laws[2]).toMatchObject({ law: "2013-V", locator: "" });
  });

  it("keeps sixteen of seventeen laws", () => {
    const citations = Array.from({ length: 17 }, (_, i) => cite(`Law ${i}`));
    expect(citedLaws([answer("x", { citations })])).toHaveLength(16);
  });
});

describe("conversationDocs", () => {
  it("lists produced documents latest first, then available attached ones, each once", () => {
    const messages = [
      answer("a", { documents: [{ doc_id: "d1", title: "Bérleti szerződés" }] }),
      answer("b", { documents: [{ doc_id: "d2" }, { doc_id: "d1", title: "again" }] }),
    ];
    expect(
      conversationDocs(messages, [
        { doc_id: "d2", title: "dup" },
        { doc_id: "d3", title: "Melléklet", available: true },
        { doc_id: "d4", available: false },
      ]),
    ).toEqual([
      { doc_id: "d2", title: "d2", attached: false },
      { doc_id: "d1", title: "again", attached: false },
      { doc_id: "d3", title: "Melléklet", attached: true },
    ]);
  });
});

describe("conversationDeadlines", () => {
  const saved = readDeadlines([
    { id: 1, due_date: "2031-03-05", label: "Fellebbezés", conv_id: "c1" },
    { id: 2, due_date: "2031-01-01", label: "Másik", conv_id: "c2" },
    { id: 3, due_date: "2031-02-01", label: "Kész", conv_id: "c1", dismissed: true },
  ]);
  it("lists this conversation's saved ones and the detected ones not already there, soonest first", () => {
    const messages = [
      answer("a", {
        deadlines_detected: [
          { due_date: "2031-03-05", label: "Other label, same day" },
          { due_date: "2031-02-10", label: "  Válasz   beadása " },
          { due_date: "2031-02-10", label: "válasz beadása" },
          { due_date: "2031-2-10", label: "bad date" },
        ],
      }),
    ];
    expect(conversationDeadlines(saved, "c1", messages)).toEqual([
      { due_date: "2031-02-10", label: "  Válasz   beadása ", saved: false },
      { due_date: "2031-03-05", label: "Fellebbezés", saved: true, id: 1 },
    ]);
  });

  it("without a saved list the detected ones show as not saved", () => {
    const messages = [
      answer("a", { deadlines_detected: [{ due_date: "2031-03-05", label: "Fellebbezés" }] }),
    ];
    expect(conversationDeadlines([], "c1", messages)).toEqual([
      { due_date: "2031-03-05", label: "Fellebbezés", saved: false },
    ]);
  });
});
