import * as fc from "fast-check";

import { assertProperty, expectScreenSafe } from "../../../api/testing/untrusted";
import { answerMetadata } from "../testing/untrustedChat";
import { citationMessage, citationName, citationsOf, findCitation } from "./citations";

describe("citations of untrusted metadata", () => {
  it("citationsOf keeps records; their names and messages are texts within bounds", () => {
    assertProperty(
      fc.property(answerMetadata, fc.string({ maxLength: 4 }), (src, id) => {
        const citations = citationsOf(src as never);
        for (const [i, c] of citations.entries()) {
          const name = citationName(c, `S${i + 1}`);
          expect(name).not.toBe("");
          const message = citationMessage(c);
          expect(Array.from(message).length).toBeLessThanOrEqual(600);
          expectScreenSafe([name, message]);
        }
        const found = findCitation(src as never, id);
        if (found) expect(found.id).toBe(id);
      }),
    );
  });
});
