import en from "../../../settings/strings/en";
import hu from "../../../settings/strings/hu";
import { LIGHT } from "../../../settings/theme";
import { answerBlocks, blockKind } from "./blocks";
import { citeMarkup, markerId, markerIds } from "./cite";
import { citationMessage, citationName, citationsOf, findCitation } from "./citations";
import { chipDate, chipOutcome } from "./deadline";
import { figureParts, formatTokens } from "./figures";
import { isOpenableLink } from "./links";
import {
  caveatOf,
  confidenceColor,
  confidenceLabel,
  confidenceOf,
  deadlinesOf,
  documentsOf,
  meterLevel,
} from "./sources";

describe("blockKind and answerBlocks", () => {
  it.each([
    ["**Verdict:** pay within 8 days", "verdict"],
    ["**VERDIKT** Ön nyer", "verdict"],
    ["**Válasz:** igen", "verdict"],
    ["**En résumé :** oui", "verdict"],
    ["**In sintesi** sì", "verdict"],
    ["**Verdictum** est", undefined],
    ["**Verdict", undefined],
    ["Verdict: pay", undefined],
    ["**Your deadline:** 15 days", "deadline"],
    ["**Deadline**", "deadline"],
    ["**Az Ön határideje:** 15 nap", "deadline"],
    ["**Határidő**", "deadline"],
    ["**Due date:** 1 May", "deadline"],
    ["**Ihre Frist:** 2 Wochen", "deadline"],
    ["**Votre délai :** 8 jours", "deadline"],
    ["**Overdeadline**", undefined],
    ["**Determine** the facts", undefined],
    ["**Facts:** see the deadline", undefined],
  ] as const)("%s → %s", (line, kind) => {
    expect(blockKind(line)).toBe(kind);
  });

  it("turns lead lines into quotes and leaves everything else", () => {
    const text = [
      "**Verdict:** pay within 8 days",
      "   **Your deadline:** 15 days",
      "- **Verdict:** a list item",
      "1. **Deadline** numbered",
      "> **Verdict:** already quoted",
      "# **Verdict** heading",
      "**Verdictum** stays",
      "plain",
    ].join("\n");
    expect(answerBlocks(text).split("\n")).toEqual([
      "> **Verdict:** pay within 8 days",
      "> **Your deadline:** 15 days",
      "- **Verdict:** a list item",
      "1. **Deadline** numbered",
      "> **Verdict:** already quoted",
      "# **Verdict** heading",
      "**Verdictum** stays",
      "plain",
    ]);
    expect(answerBlocks("")).toBe("");
  });
});

describe("citation markers", () => {
  it("lists distinct ids in order and links every occurrence", () => {
    const text = "Rent [S1] is due [S1], see [S2]. Not [S] or [s3].";
    expect(markerIds(text)).toEqual(["S1", "S2"]);
    expect(citeMarkup(text)).toBe(
      "Rent [S1](cite://S1) is due [S1](cite://S1), see [S2](cite://S2). Not [S] or [s3].",
    );
    expect(markerIds("none")).toEqual([]);
  });

  it.each([
    ["cite://S3", "S3"],
    ["cite://", undefined],
    ["https://example.org", undefined],
    ["", undefined],
    [undefined, undefined],
  ])("markerId(%s) → %s", (href, id) => {
    expect(markerId(href)).toBe(id);
  });
});

describe("which links open", () => {
  it.each([
    ["https://njt.hu/x", true],
    ["HTTP://example.org", true],
    ["mailto:a@b.hu", true],
    ["tel:+3612345678", true],
    ["https:", false],
    ["javascript:alert(1)", false],
    ["data:text/html,<b>x</b>", false],
    ["tarnwell://chat", false],
    ["cite://S1", false],
    ["file:///etc/passwd", false],
    ["/relative/path", false],
    ["", false],
    [42, false],
  ])("%s → %s", (href, open) => {
    expect(isOpenableLink(href)).toBe(open);
  });
});

describe("citations", () => {
  const src = {
    citations: [
      null,
      { id: "S1", short_ref: "Ptk.", locator: "6:1. §", title: "Civil Code" },
      7,
      { id: "S2", title: "Only title" },
      { id: "S3" },
    ],
  };
  it("skips null and malformed entries", () => {
    expect(citationsOf(src as never).map((c) => c.id)).toEqual(["S1", "S2", "S3"]);
    expect(citationsOf({ citations: "x" } as never)).toEqual([]);
    expect(citationsOf(undefined)).toEqual([]);
    expect(findCitation(src as never, "S2")?.title).toBe("Only title");
    expect(findCitation(src as never, "S9")).toBeUndefined();
  });
  it("names a citation by reference, title or fallback, and quotes at most 600 characters", () => {
    const [a, b, c] = citationsOf(src as never);
    expect([citationName(a, "F"), citationName(b, "F"), citationName(c, "F")]).toEqual([
      "Ptk. 6:1. §",
      "Only title",
      "F",
    ]);
    expect(citationMessage({ id: "S1", snippet: "x".repeat(700), path: "p" })).toHaveLength(600);
    expect(citationMessage({ id: "S1", path: "p" })).toBe("p");
    expect(citationMessage({ id: "S1" })).toBe("");
  });
});

describe("figures line", () => {
  it.each([
    [999, "999"],
    [1000, "1.0k"],
    [12345, "12.3k"],
  ])("formatTokens(%d) → %s", (n, text) => {
    expect(formatTokens(n)).toBe(text);
  });

  it.each([
    [
      "all three",
      {
        verification: { checked: 4, verified: 3 },
        usage: { latency_s: 2.345, input_tokens: 800, output_tokens: 200 },
      },
      en,
      ["3/4 § re-checked", "2.3 s", "1.0k tokens"],
    ],
    [
      "Hungarian units, point as decimal mark",
      { usage: { latency_s: 12.25, output_tokens: 999 } },
      hu,
      ["12.3 mp", "999 token"],
    ],
    ["missing verified counts 0", { verification: { checked: 2 } }, en, ["0/2 § re-checked"]],
    [
      "zeros and junk give nothing",
      { verification: { checked: 0 }, usage: { latency_s: "3", input_tokens: null } },
      en,
      [],
    ],
    ["no metadata", undefined, en, []],
  ])("%s", (_name, src, t, parts) => {
    expect(figureParts(src as never, t)).toEqual(parts);
  });
});

describe("sources rules", () => {
  it.each([
    [{ confidence: "high" }, "high", en.confHigh, LIGHT.confHighFg, "high"],
    [
      { confidence: "high", safety: { display_confidence: "medium" } },
      "medium",
      en.confMedium,
      LIGHT.confMediumFg,
      "medium",
    ],
    [{ confidence: "refused" }, "refused", en.confRefused, LIGHT.confLowFg, "low"],
    [{ confidence: "odd" }, "odd", en.confLow, LIGHT.confLowFg, "low"],
    [{ confidence: 5 }, "", undefined, LIGHT.confLowFg, "low"],
  ])("confidence of %j", (src, value, label, color, level) => {
    expect(confidenceOf(src as never)).toBe(value);
    expect(confidenceLabel(value, en)).toBe(label);
    expect(confidenceColor(value, LIGHT)).toBe(color);
    expect(meterLevel(value)).toBe(level);
  });

  it.each([
    [{ level: "reliable" }, undefined],
    [{}, undefined],
    [{ level: "caution" }, { tone: "caution", text: en.cautionTitle }],
    [
      { level: "review", reasons: ["old law", 3, "no case"] },
      { tone: "note", text: "Note — old law; no case" },
    ],
  ])("caveat of %j", (safety, caveat) => {
    expect(caveatOf({ safety } as never, en)).toEqual(caveat);
  });

  it("keeps documents with an id and the first five dated deadlines", () => {
    expect(documentsOf({ documents: [{ doc_id: "d1" }, { title: "no id" }, null] } as never)).toEqual([
      { doc_id: "d1" },
    ]);
    const deadlines = Array.from({ length: 7 }, (_, i) => ({ due_date: `2025-06-1${i}`, label: `L${i}` }));
    expect(deadlinesOf({ deadlines_detected: [{ label: "no date" }, ...deadlines] } as never)).toHaveLength(
      5,
    );
  });
});

describe("deadline chip", () => {
  it.each([
    [true, "added", { state: "done" }],
    [true, "denied", { state: "done" }],
    [false, "added", { state: "done" }],
    [false, "denied", { state: "idle", failure: "calendarDenied" }],
    [false, "error", { state: "idle", failure: "error" }],
  ] as const)("server %s, calendar %s", (server, calendar, outcome) => {
    expect(chipOutcome(server, calendar)).toEqual(outcome);
  });

  it("writes the date short in the language, and a bad date as it came", () => {
    expect(chipDate("2025-06-10", "en")).toBe("Jun 10");
    expect(chipDate("2025-06-10", "hu")).toMatch(/^jún\. 10\.?$/);
    expect(chipDate("soon", "en")).toBe("soon");
  });
});
