/*
 * Pins the two halves of the drawing pace: `nextDrawCost` smooths measured costs into one number,
 * and `drawInterval` turns that into a wait held between 50 and 150 ms. A cost of 8 gives 96 ms;
 * one of 400 stops at 150.
 */
import {
  DRAW_COST_SPACING,
  drawInterval,
  nextDrawCost,
  STREAM_DRAW_MAX_MS,
  STREAM_DRAW_MS,
} from "./drawPace";

describe("drawInterval", () => {
  test.each<[string, number | null, number]>([
    ["no drawing measured yet", null, STREAM_DRAW_MS],
    ["a cheap drawing keeps the quickest pace", 2, STREAM_DRAW_MS],
    ["a drawing at the edge", STREAM_DRAW_MS / DRAW_COST_SPACING, STREAM_DRAW_MS],
    ["a costlier drawing spaces the next ones out", 8, 8 * DRAW_COST_SPACING],
    ["however slow, the answer still grows", 400, STREAM_DRAW_MAX_MS],
    ["a nonsense cost", Number.NaN, STREAM_DRAW_MS],
    ["a negative cost", -3, STREAM_DRAW_MS],
  ])("%s", (_name, cost, interval) => {
    expect(drawInterval(cost)).toBe(interval);
  });
});

describe("nextDrawCost", () => {
  test.each<[string, number | null, number, number | null]>([
    ["the first drawing sets it", null, 6, 6],
    ["the newest counts half", 6, 10, 8],
    [
      "one drawing that waited behind other work counts at most what the slowest pace needs",
      4,
      5000,
      4 + (STREAM_DRAW_MAX_MS / DRAW_COST_SPACING - 4) / 2,
    ],
    ["a clock that went back changes nothing", 6, -1, 6],
    ["nor does a nonsense value", 6, Number.POSITIVE_INFINITY, 6],
  ])("%s", (_name, before, cost, after) => {
    expect(nextDrawCost(before, cost)).toBeCloseTo(after as number);
  });

  // Feeds each cost back in, as a running stream would. A 30 counts as 12.5 (150 / 12), which asks
  // for the full 150 ms. Drawings of 1 ms then bring it to 6.75, 3.875 and so on down to about
  // 1.36, and anything under about 4.2 gives 50 ms again.
  it("a device that turns fast again is back at the quickest pace within a few drawings", () => {
    let cost: number | null = null;
    for (const ms of [30, 30, 30]) cost = nextDrawCost(cost, ms);
    expect(drawInterval(cost)).toBe(STREAM_DRAW_MAX_MS);
    for (const ms of [1, 1, 1, 1, 1]) cost = nextDrawCost(cost, ms);
    expect(drawInterval(cost)).toBe(STREAM_DRAW_MS);
  });
});
