/*
 * Pins the point at which the remaining count appears: with a limit of 3, one question used gives
 * 2, while none used leaves 3 and gives null.
 */
import { questionsLeft } from "./allowance";

describe("questionsLeft", () => {
  it.each([
    [{ plan: "anon", used: 0, limit: 3 }, null],
    [{ plan: "anon", used: 1, limit: 3 }, 2],
    [{ plan: "anon", used: 2, limit: 3 }, 1],
    [{ plan: "anon", used: 5, limit: 3 }, 0],
    [{ plan: "pro", used: 40, limit: 0 }, null],
    [{ plan: "anon", used: 1, limit: null }, null],
    [{ plan: "anon", limit: 2 }, 2],
    [null, null],
  ] as const)("%j → %p", (plan, left) => {
    expect(questionsLeft(plan)).toBe(left);
  });
});
