import * as fc from "fast-check";

import { assertProperty } from "../../../api/testing/untrusted";
import { answerBlocks, blockKind } from "./answerBlocks";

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

describe("answer blocks", () => {
  it("agrees with the reference patterns on short lines", () => {
    assertProperty(
      fc.property(fc.array(piece, { maxLength: 12 }), (pieces) => {
        const line = pieces.join("");
        expect(blockKind(line)).toBe(reference(line));
      }),
      2000,
    );
  });

  it("any text keeps its lines: each is the same or the same text as a quote", () => {
    assertProperty(
      fc.property(
        fc.array(fc.oneof(piece, fc.string({ maxLength: 6 }), fc.constant("\n")), { maxLength: 24 }),
        (pieces) => {
          const text = pieces.join("");
          const before = text.split("\n");
          const after = answerBlocks(text).split("\n");
          expect(after).toHaveLength(before.length);
          after.forEach((line, i) => {
            if (line !== before[i]) expect(line).toBe(`> ${before[i].trimStart()}`);
          });
        },
      ),
    );
  });
});
