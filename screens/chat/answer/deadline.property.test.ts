import * as fc from "fast-check";

import { assertProperty, expectScreenSafe, untrustedText } from "../../../api/testing/untrusted";
import { lang, metaJson } from "../testing/untrustedChat";
import { chipDate, chipLabel } from "./deadline";

const dueDate = fc.oneof(
  untrustedText(),
  fc.constantFrom("2025-06-10", "2025-02-30", "0000-00-00", "9999-12-31", "2025-6-1", "-1-01-01"),
  fc
    .tuple(
      fc.integer({ min: -9999, max: 99999 }),
      fc.integer({ min: -1, max: 14 }),
      fc.integer({ min: -1, max: 40 }),
    )
    .map(([y, m, d]) => `${y}-${String(m).padStart(2, "0")}-${String(d).padStart(2, "0")}`),
);

describe("a detected deadline's chip from untrusted data", () => {
  it("chipDate never throws and never prints an invalid date", () => {
    assertProperty(
      fc.property(dueDate, lang, (due, l) => {
        const text = chipDate(due, l);
        expect(text).not.toMatch(/Invalid Date/);
        expectScreenSafe(text);
      }),
    );
  });

  it("chipLabel never throws and always has a text", () => {
    assertProperty(
      fc.property(metaJson, (label) => {
        const text = chipLabel({ due_date: "2025-06-10", label } as never, "Deadlines");
        expect(text).not.toBe("");
        expectScreenSafe(text);
      }),
    );
  });
});
