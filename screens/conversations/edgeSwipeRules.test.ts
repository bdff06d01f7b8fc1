import { EDGE_WIDTH, edgeSwipeTracker, opensOnRelease, takesEdgeSwipe } from "./edgeSwipeRules";

describe("edge swipe", () => {
  it.each([
    [13, 0, true, false],
    [12, 0, false, false],
    [30, 23, true, false],
    [30, -24, false, false],
    [41, 5, true, true],
  ])("dx %d dy %d: taken %s, opens %s", (dx, dy, taken, opens) => {
    expect(takesEdgeSwipe(dx, dy)).toBe(taken);
    expect(opensOnRelease(dx)).toBe(opens);
  });

  it("has an 18-point strip", () => expect(EDGE_WIDTH).toBe(18));

  it.each([
    [28, 16, true],
    [28, 12, false],
    [13, 28, true],
  ])("taken after %d, released %d further: opens %s", (atTake, sinceTake, opens) => {
    const swipe = edgeSwipeTracker();
    expect(swipe.move(5, 0)).toBe(false);
    expect(swipe.move(atTake, 1)).toBe(true);
    expect(swipe.opens(sinceTake)).toBe(opens);
  });
});
