import { readReviewResult } from "./review";

describe("readReviewResult", () => {
  it("counts what is missing as 0 and drops rows that are not objects", () => {
    const r = readReviewResult({
      counts: { red: 2 },
      rows: [null, { kind: "missing", risk_area: "Irányadó jog" }],
    });
    expect(r.counts).toEqual({ documents: 0, red: 2, warn: 0, failed: 0 });
    expect(r.rows).toEqual([
      {
        severity: "",
        severityLabel: "",
        missing: true,
        area: "Irányadó jog",
        document: "",
        excerpt: undefined,
        recommendation: undefined,
      },
    ]);
    expect(readReviewResult("nonsense").documents).toEqual([]);
  });

  it("counts that are not whole non-negative numbers read as 0", () => {
    const r = readReviewResult({ counts: { documents: 2.5, red: -1, warn: 1e21, failed: 3 } });
    expect(r.counts).toEqual({ documents: 0, red: 0, warn: 0, failed: 3 });
  });
});
