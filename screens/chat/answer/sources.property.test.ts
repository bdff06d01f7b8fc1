import * as fc from "fast-check";

import { assertProperty, expectScreenSafe } from "../../../api/testing/untrusted";
import { STRINGS } from "../../../settings/strings";
import { answerMetadata, lang } from "../testing/untrustedChat";
import {
  caveatOf,
  confidenceLabel,
  confidenceOf,
  deadlinesOf,
  documentsOf,
  documentTitle,
  MAX_DEADLINE_CHIPS,
  meterLevel,
} from "./sources";

describe("the sources block of untrusted metadata", () => {
  it("confidence, its label and meter never throw and are texts", () => {
    assertProperty(
      fc.property(answerMetadata, lang, (src, l) => {
        const value = confidenceOf(src as never);
        expect(typeof value).toBe("string");
        expectScreenSafe([confidenceLabel(value, STRINGS[l]), meterLevel(value)]);
      }),
    );
  });

  it("caveatOf never throws and words its caveat", () => {
    assertProperty(
      fc.property(answerMetadata, lang, (src, l) => {
        const caveat = caveatOf(src as never, STRINGS[l]);
        if (caveat) expect(["caution", "note"]).toContain(caveat.tone);
        expectScreenSafe(caveat);
      }),
    );
  });

  it("documentsOf and deadlinesOf keep only entries that can be shown", () => {
    assertProperty(
      fc.property(answerMetadata, (src) => {
        const docs = documentsOf(src as never);
        for (const d of docs) expect(documentTitle(d)).not.toBe("");
        const deadlines = deadlinesOf(src as never);
        expect(deadlines.length).toBeLessThanOrEqual(MAX_DEADLINE_CHIPS);
        for (const dl of deadlines) expect(typeof dl.due_date).toBe("string");
      }),
    );
  });
});
