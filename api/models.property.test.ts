/*
 * Reads generated catalogues with readModels and applies one set of checks to its two lists, tiers
 * and thinking.
 */
import * as fc from "fast-check";

import { readModels } from "./models";
import { assertProperty, expectScreenSafe, untrustedJson } from "./testing/untrusted";

const answer = untrustedJson(["tiers", "thinking", "key", "label", "available", "varnel", "high"]);

describe("the model catalogue from an untrusted answer", () => {
  it("readModels never throws and gives entries with a key, a label and a flag", () => {
    assertProperty(
      fc.property(answer, (raw) => {
        const catalogue = readModels(raw);
        // The reader may find no catalogue in the data; null is then a valid result.
        if (catalogue === null) return;
        for (const e of [...catalogue.tiers, ...catalogue.thinking]) {
          // An empty key would leave an entry that cannot be told apart.
          expect(e.key).not.toBe("");
          expect(typeof e.label).toBe("string");
          expect(typeof e.available).toBe("boolean");
        }
        expectScreenSafe(catalogue);
      }),
    );
  });
});
