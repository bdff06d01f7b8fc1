import { readPlan } from "./plan";

describe("readPlan", () => {
  it("keeps only well-typed fields of an untrusted answer", () => {
    expect(readPlan({ plan: "pro", label: 5, used: "3", limit: null, period: "day" })).toEqual({
      plan: "pro",
      limit: null,
      period: "day",
    });
    expect(readPlan("pro")).toEqual({});
  });

  it.each([-3, 2.5, 1e21, Infinity])("leaves out a used amount or a limit of %d, which is no count", (n) => {
    expect(readPlan({ plan: "free", used: n, limit: n })).toEqual({ plan: "free" });
  });
});
