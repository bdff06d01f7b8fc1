/*
 * Pins which stretch of a long conversation the list holds: it opens on the latest turns, takes in
 * twenty more when scrolling nears either end or the content is too short, and drops turns at the
 * far side past a bound. A start is a turn index; an end of null means held to the conversation's
 * end.
 */
import {
  bounded,
  endAfterScroll,
  type HeldTurns,
  MAX_HELD,
  offsetAfterOlder,
  openingStart,
  startAfterGrowth,
  startAfterScroll,
} from "./turnWindow";

const at = (offsetY: number) => ({ offsetY, viewportHeight: 600, contentHeight: 9000 });

test.each([
  [0, 0],
  [7, 0],
  [20, 0],
  [21, 1],
  [200, 180],
])("a conversation of %i turns opens holding from turn %i", (count, start) => {
  expect(openingStart(count)).toBe(start);
});

// One visible height is 600 here, so offset 599 is near enough to take 180 down to 160. With only
// 12 older turns left the start stops at 0.
test.each([
  ["far from the top: nothing more", 180, at(4000), 180],
  ["within one visible height of the top: twenty older turns", 180, at(599), 160],
  ["at the very top", 180, at(0), 160],
  ["fewer than twenty left: all of them", 12, at(100), 0],
  ["everything held already", 0, at(0), 0],
  ["a scroll event without numbers changes nothing", 180, { ...at(0), offsetY: Number.NaN }, 180],
])("%s", (_name, start, metrics, next) => {
  expect(startAfterScroll(start, metrics)).toBe(next);
});

// 1100 is less than two visible heights (1200), so more turns come in; a visible height of 0 is no
// measure yet and changes nothing.
test.each([
  ["content of many visible heights: nothing more", 180, 9000, 600, 180],
  ["content shorter than two visible heights", 180, 1100, 600, 160],
  ["the list not laid out yet", 180, 300, 0, 180],
  ["everything held already", 0, 300, 600, 0],
])("%s", (_name, start, contentHeight, viewportHeight, next) => {
  expect(startAfterGrowth(start, contentHeight, viewportHeight)).toBe(next);
});

// The content grew by 5400 - 3000 = 2400, which is added to the current offset: 0 gives 2400 and
// 120 gives 2520. At 2700, already 300 + 2400, null means no move is needed.
test.each([
  [
    "the list stayed at the top: moved down by what came in",
    { offsetY: 0, contentHeight: 3000 },
    5400,
    0,
    2400,
  ],
  ["the user went on up meanwhile", { offsetY: 300, contentHeight: 3000 }, 5400, 120, 2520],
  ["the list already moved down with the content", { offsetY: 300, contentHeight: 3000 }, 5400, 2700, null],
  ["nothing came in yet", { offsetY: 0, contentHeight: 3000 }, 3000, 0, null],
])("%s", (_name, before, contentHeight, offsetY, to) => {
  expect(offsetAfterOlder(before, contentHeight, offsetY)).toBe(to);
});

describe("a bounded window", () => {
  const near = (offsetY: number) => ({ offsetY, viewportHeight: 600, contentHeight: 9000 });

  // At offset 7900 the gap to the end is 9000 - 8500 = 500, under 600, so 120 becomes 140. From
  // 185 twenty more would pass the 200 turns, and the end becomes null.
  test.each([
    ["held to the conversation's end: nothing more", null, 200, near(8400), null],
    ["far from the end of the content: nothing more", 120, 200, near(6000), 120],
    ["within one visible height of the end: twenty later turns", 120, 200, near(7900), 140],
    ["the last step reaches the conversation's end", 185, 200, near(8400), null],
    ["a scroll event without numbers changes nothing", 120, 200, { ...near(0), offsetY: Number.NaN }, 120],
  ])("%s", (_name, end, count, metrics, next) => {
    expect(endAfterScroll(end, count, metrics)).toBe(next);
  });

  // The last argument names the side to keep. Turns 120 to 200 are 80; keeping the start cuts the
  // end to 180, which leaves 60.
  test.each<[string, HeldTurns, number, "start" | "end", HeldTurns]>([
    ["within the bound: kept as it is", { start: 140, end: null }, 200, "start", { start: 140, end: null }],
    [
      "gone up past the bound: the latest turns go",
      { start: 120, end: null },
      200,
      "start",
      { start: 120, end: 180 },
    ],
    [
      "gone down past the bound: the earliest go",
      { start: 100, end: 180 },
      2000,
      "end",
      { start: 120, end: 180 },
    ],
    ["down to the conversation's end", { start: 100, end: null }, 200, "end", { start: 140, end: null }],
    ["an end past the turns counts as the last", { start: 0, end: 500 }, 40, "start", { start: 0, end: 500 }],
  ])("%s", (_name, held, count, keep, next) => {
    expect(bounded(held, count, keep)).toEqual(next);
    // A null end, or one past the turns, is read as the turn count before the held turns are
    // measured against the bound.
    const end = next.end ?? count;
    expect(Math.min(end, count) - next.start).toBeLessThanOrEqual(MAX_HELD);
  });
});
