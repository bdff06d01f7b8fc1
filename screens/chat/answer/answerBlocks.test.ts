import { answerBlocks, blockKind, LEAD_PATTERNS } from "./answerBlocks";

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

  it("reads a long line without a closing ** in one pass: its patterns repeat nothing", () => {
    for (const pattern of Object.values(LEAD_PATTERNS)) {
      // No "*", "+", "?" or "{n,}" outside a class: each match attempt reads a bounded stretch.
      const outsideClasses = pattern.source.replace(/\\./g, "").replace(/\[[^\]]*\]/g, "");
      expect(outsideClasses).not.toMatch(/[*+]|\{\d+,\}|[^(]\?/);
    }
    const line = "**" + " due date".repeat(8000);
    expect(blockKind(line)).toBeUndefined();
    expect(blockKind(line + "**")).toBe("deadline");
    expect(answerBlocks(line)).toBe(line);
  });
});
