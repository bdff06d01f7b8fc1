/*
 * Reads generated data with readJurisdictions and checks the entries it gives back; a null answer
 * passes, since a source without a list has nothing to check.
 */
import * as fc from "fast-check";

import { readJurisdictions } from "./jurisdictions";
import { assertProperty, expectScreenSafe, untrustedJson } from "./testing/untrusted";

/**
 * The padded lower-case " hu " has to come back as "HU" if it lands in a code.
 */
const answer = untrustedJson([
  "jurisdictions",
  "code",
  "name",
  "language",
  "languages",
  "available",
  " hu ",
  "AT",
]);

describe("the jurisdiction list from untrusted data", () => {
  it("readJurisdictions never throws; codes are non-empty capitals, fields typed", () => {
    assertProperty(
      fc.property(answer, (raw) => {
        const list = readJurisdictions(raw);
        for (const j of list ?? []) {
          expect(j.code).not.toBe("");
          expect(j.code).toBe(j.code.trim().toUpperCase());
          expect(typeof j.available).toBe("boolean");
          // The reader sets these two fields when the source held a text, so undefined here means
          // the key is absent.
          for (const v of [j.name, j.language]) expect(["string", "undefined"]).toContain(typeof v);
        }
        expectScreenSafe(list);
      }),
    );
  });
});
