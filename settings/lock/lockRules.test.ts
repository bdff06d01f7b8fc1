import { LOCK_GRACE_MS, onReturn } from "./lockRules";

describe("onReturn", () => {
  it.each([
    [null, 1_000, "unlock"],
    [0, 5_000, "unlock"],
    [0, LOCK_GRACE_MS, "unlock"],
    [0, LOCK_GRACE_MS + 1, "authenticate"],
    [10_000, 40_000, "authenticate"],
  ])("left at %j, back at %i: %s", (leftAt, now, next) => {
    expect(onReturn(leftAt, now)).toBe(next);
  });
});
