import * as fc from "fast-check";

import { readCompareResult, STAT_KINDS } from "./compare";
import { readReviewResult } from "./review";
import { assertProperty, expectScreenSafe, untrustedJson } from "./testing/untrusted";

const answer = untrustedJson([
  "stats",
  "changes",
  "kind",
  "label",
  "similarity",
  "old",
  "new",
  "marked",
  "from",
  "redline_markdown",
  "saved_document",
  "doc_id",
  "title",
  "counts",
  "documents",
  "rows",
  "severity",
  "risk_area",
  "missing",
  ...STAT_KINDS,
]);

describe("the document tools' answers from untrusted data", () => {
  it("a comparison never throws; counts are counts, texts are texts, a saved document has an id", () => {
    assertProperty(
      fc.property(answer, (raw) => {
        const r = readCompareResult(raw);
        for (const k of STAT_KINDS) expect(Number.isSafeInteger(r.stats[k])).toBe(true);
        expect(typeof r.redline).toBe("string");
        for (const c of r.changes) {
          expect(typeof c.kind).toBe("string");
          expect(c.similarity === undefined || Number.isFinite(c.similarity)).toBe(true);
        }
        if (r.saved) expect(r.saved.docId).not.toBe("");
        // A similarity may be any finite number; the screen turns it into a percentage from 0 to 100.
        expectScreenSafe(r, ["similarity"]);
      }),
    );
  });

  it("a review never throws; counts are counts and every row's fields are texts", () => {
    assertProperty(
      fc.property(answer, (raw) => {
        const r = readReviewResult(raw);
        for (const n of Object.values(r.counts)) expect(Number.isSafeInteger(n)).toBe(true);
        for (const row of r.rows)
          for (const field of [row.severity, row.severityLabel, row.area, row.document])
            expect(typeof field).toBe("string");
        if (r.saved) expect(r.saved.docId).not.toBe("");
        expectScreenSafe(r);
      }),
    );
  });
});
