import * as fc from "fast-check";

import { readOnboarding } from "./onboarding";
import { assertProperty, expectScreenSafe, untrustedJson } from "./testing/untrusted";

const answer = untrustedJson(["show", "done", "total", "steps", "id", "optional", "pro", "ask", "style"]);

describe("the onboarding record from an untrusted answer", () => {
  it("readOnboarding never throws; counts are whole, steps have ids and flags", () => {
    assertProperty(
      fc.property(answer, (raw) => {
        const record = readOnboarding(raw);
        if (record === null) return;
        for (const n of [record.done, record.total]) expect(Number.isSafeInteger(n)).toBe(true);
        for (const s of record.steps) {
          expect(s.id).not.toBe("");
          for (const flag of [s.done, s.optional, s.pro]) expect(typeof flag).toBe("boolean");
        }
        expectScreenSafe(record);
      }),
    );
  });
});
