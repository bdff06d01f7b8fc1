import * as fc from "fast-check";

import { answerBlocks, blockKind, LEAD_PATTERNS } from "./answerBlocks";

// The lead-line rules as one pattern each, kept here as the reference for short lines: on a long line
// without a closing "**" the deadline one backtracks over every split of the run.
const L = "A-Za-z\\u00C0-\\u00D6\\u00D8-\\u00F6\\u00F8-\\u00FF\\u0150\\u0151\\u0170\\u0171";
const WORDS = "verdikt|verdict|válasz|answer|ergebnis|en résumé|veredicto|in sintesi";
const STEMS = "határid|deadline|due date|frist|délai|plazo|termine";
const REFERENCE_VERDICT = new RegExp(`^\\*\\*(?:${WORDS})(?![${L}])[^*]*\\*\\*`, "i");
const REFERENCE_DEADLINE = new RegExp(`^\\*\\*(?:[^*]*[^*${L}])?(?:${STEMS})[^*]*\\*\\*`, "i");
const reference = (line: string) =>
  REFERENCE_VERDICT.test(line) ? "verdict" : REFERENCE_DEADLINE.test(line) ? "deadline" : undefined;

const piece = fc.constantFrom(
  "**",
  "*",
  " ",
  ":",
  "-",
  "x",
  "é",
  "ő",
  "Ű",
  "1",
  "deadline",
  "Due date",
  "HATÁRID",
  "frist",
  "Délai",
  "termine",
  "Verdict",
  "válasz",
  "En Résumé",
  "in sintesi",
);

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

  it("agrees with the reference patterns on short lines", () => {
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 12 }), (pieces) => {
        const line = pieces.join("");
        expect(blockKind(line)).toBe(reference(line));
      }),
      { numRuns: 2000 },
    );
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
