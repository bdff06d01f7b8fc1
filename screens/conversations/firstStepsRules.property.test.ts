import * as fc from "fast-check";

import { readOnboarding } from "../../api/onboarding";
import {
  assertProperty,
  expectScreenSafe,
  storedText,
  untrustedJson,
  untrustedNumber,
} from "../../api/testing/untrusted";
import { firstStepsView, foldedOpen, STEP_IDS, styleNeedsReport } from "./firstStepsRules";

const WORDS = ["show", "done", "total", "steps", "id", "optional", "pro", ...STEP_IDS];
const json = untrustedJson(WORDS);
const record = fc.oneof(
  json,
  fc.record(
    {
      show: fc.oneof(fc.constant(true), json),
      done: fc.oneof(untrustedNumber, json),
      total: fc.oneof(untrustedNumber, json),
      steps: fc.oneof(
        json,
        fc.array(
          fc.record(
            { id: fc.oneof(fc.constantFrom(...STEP_IDS), json), done: json, optional: json, pro: json },
            { requiredKeys: [] },
          ),
          { maxLength: 7 },
        ),
      ),
    },
    { requiredKeys: [] },
  ),
);

describe("the first-steps card of an untrusted record", () => {
  it("firstStepsView never throws; its counts are whole and its progress is 0–100", () => {
    assertProperty(
      fc.property(record, (rec) => {
        const view = firstStepsView(readOnboarding(rec));
        if (view === null) return;
        expectScreenSafe(view);
        for (const n of [view.done, view.total, view.pct]) expect(Number.isSafeInteger(n)).toBe(true);
        expect(view.pct).toBeLessThanOrEqual(100);
        expect(view.required.length + view.optional.length).toBeGreaterThan(0);
      }),
    );
  });

  it("styleNeedsReport and foldedOpen never throw", () => {
    assertProperty(
      fc.property(
        record,
        fc.oneof(fc.constant(null), fc.constantFrom("plain", "professional")),
        storedText(),
        (rec, style, stored) => {
          expect(typeof styleNeedsReport(readOnboarding(rec), style)).toBe("boolean");
          expect(foldedOpen(stored)).toBe(stored === "0");
        },
      ),
    );
  });
});
