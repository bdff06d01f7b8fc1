import * as fc from "fast-check";

import { assertProperty, expectScreenSafe } from "../../../api/testing/untrusted";
import { STRINGS } from "../../../settings/strings";
import { answerMetadata, lang } from "../testing/untrustedChat";
import { figureParts } from "./figures";

describe("the figures line of untrusted metadata", () => {
  it("figureParts never throws; its figures are finite, whole where counted, and never negative", () => {
    assertProperty(
      fc.property(answerMetadata, lang, (src, l) => {
        const parts = figureParts(src as never, STRINGS[l]);
        expectScreenSafe(parts);
        for (const part of parts) {
          expect(part).not.toMatch(/-\d|e[+-]\d/);
          const ratio = /^(\d+)\/(\d+) /.exec(part);
          if (ratio) expect(Number(ratio[1])).toBeLessThanOrEqual(Number(ratio[2]));
        }
      }),
    );
  });
});
