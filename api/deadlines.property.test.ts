import * as fc from "fast-check";

import { readDeadline, readDeadlines } from "./deadlines";
import { assertProperty, expectScreenSafe, untrustedJson } from "./testing/untrusted";

const answer = untrustedJson([
  "id",
  "due_date",
  "label",
  "conv_id",
  "dismissed",
  "2030-01-31",
  "Fellebbezés",
]);

describe("deadlines from an untrusted answer", () => {
  it("readDeadlines never throws and gives each deadline an id and text fields", () => {
    assertProperty(
      fc.property(answer, (raw) => {
        const list = readDeadlines(raw);
        for (const d of list) {
          expect(["string", "number"]).toContain(typeof d.id);
          expect(typeof d.due_date).toBe("string");
          expect(typeof d.label).toBe("string");
          expect(typeof d.dismissed).toBe("boolean");
        }
        expectScreenSafe([list, readDeadline(raw)]);
      }),
    );
  });
});
