import * as fc from "fast-check";

import { readPlan } from "./plan";
import { assertProperty, expectScreenSafe, untrustedJson } from "./testing/untrusted";

const answer = untrustedJson(["plan", "label", "used", "limit", "period", "free", "day"]);

describe("the plan from an untrusted answer", () => {
  it("readPlan never throws and keeps counts as counts and texts as texts", () => {
    assertProperty(
      fc.property(answer, (raw) => {
        const plan = readPlan(raw);
        for (const n of [plan.used, plan.limit])
          if (typeof n === "number") expect(Number.isSafeInteger(n)).toBe(true);
        for (const v of [plan.plan, plan.label, plan.period])
          expect(["string", "undefined"]).toContain(typeof v);
        expectScreenSafe(plan);
      }),
    );
  });
});
