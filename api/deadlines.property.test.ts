import * as fc from "fast-check";

import { computedOf, readDeadline, readDeadlines } from "./deadlines";
import { assertProperty, expectScreenSafe, untrustedJson } from "./testing/untrusted";

const answer = untrustedJson([
  "id",
  "due_date",
  "label",
  "conv_id",
  "dismissed",
  "2030-01-31",
  "Fellebbezés",
  "result",
  "human",
  "szunet_applied",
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

  it("a date calculation's answer never throws and names a date or nothing", () => {
    assertProperty(
      fc.property(answer, (raw) => {
        const computed = computedOf(raw);
        if (computed) {
          expect(computed.date).not.toBe("");
          expect(typeof computed.human).toBe("string");
          expect(typeof computed.recess).toBe("boolean");
        }
        expectScreenSafe(computed);
      }),
    );
  });
});
