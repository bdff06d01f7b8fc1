/*
 * Tables pin the edges of the pure scroll rules: when the list counts as away from its end, how
 * long a scroll event waits for its sample, and which offset changes count as moving up.
 */
import { isAway, movedUp, sampleDelay } from "./scrolling";

describe("the away flag", () => {
  const at = (offsetY: number) => ({ offsetY, viewportHeight: 500, contentHeight: 1000 });
  // At offset 340 the gap is 1000 - (340 + 500) = 160, which still counts as the end; at 339 it is
  // 161.
  it.each([
    [at(340), 2, false],
    [at(339), 2, true],
    [at(0), 0, false],
    [{ offsetY: 0, viewportHeight: 500, contentHeight: Number.NaN }, 2, false],
  ])("%j with %i rows → %s", (m, rows, away) => {
    expect(isAway(m, rows)).toBe(away);
  });

  // A clock set back (last 2000, now 1000) samples at once; otherwise the wait would be 100 + 1000
  // = 1100 ms.
  it.each([
    [0, 1000, 0],
    [1000, 1040, 60],
    [1000, 1100, 0],
    [2000, 1000, 0],
  ])("last sample %i, now %i → wait %i", (last, now, wait) => {
    expect(sampleDelay(last, now)).toBe(wait);
  });
});

describe("moving up", () => {
  const at = (offsetY: number, contentHeight = 3000) => ({ offsetY, viewportHeight: 500, contentHeight });
  it.each([
    ["the first event", null, at(100), false],
    ["down to the end", at(100), at(2500), false],
    ["up by one", at(2500), at(2499), true],
    ["pushed up by shrinking content", at(2500), at(2200, 2700), false],
    ["up while the content grew", at(2500), at(2000, 3400), true],
  ])("%s → %s", (_case, before, now, up) => {
    expect(movedUp(before, now)).toBe(up);
  });
});
