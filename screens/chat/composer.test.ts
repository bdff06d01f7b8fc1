import { inputHeight, sendEnabled } from "./composer";

describe("composer rules", () => {
  it.each([
    [false, "", 0, false],
    [false, "  \n", 0, false],
    [false, "a", 0, true],
    [false, "", 1, true],
    [true, "", 0, true],
  ])("streaming %s, draft %j, %i pending → %s", (streaming, draft, pending, enabled) => {
    expect(sendEnabled(streaming, draft, pending)).toBe(enabled);
  });

  it("grows the input from one line up to 160", () => {
    expect([0, 55.2, 400, Number.NaN].map(inputHeight)).toEqual([40, 56, 160, 40]);
  });
});
