/*
 * Pins when the button works, how tall the input is drawn and which key press sends. Tables fix
 * the single cases, and a property test repeats measuring and resizing from random heights to show
 * that the box comes to rest. The expected heights follow from a minimum of 40, a maximum of 160
 * and a border of 1 on each side.
 */
import * as fc from "fast-check";

import {
  enterSends,
  INPUT_BORDER,
  INPUT_MAX_HEIGHT,
  INPUT_MIN_HEIGHT,
  inputHeight,
  measuredInputHeight,
  sendEnabled,
  shownInputHeight,
} from "./composerRules";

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

  // 55.2 is rounded up to 56 so that the last line is not cut, 400 stops at the cap, and NaN falls
  // back to the minimum.
  it("grows the input from one line up to 160", () => {
    expect([0, 55.2, 400, Number.NaN].map(inputHeight)).toEqual([40, 56, 160, 40]);
  });

  // The tolerance is two borders, 2 in all, and includes its limit: 58 against 60 differs by
  // exactly 2 and stays, while 160 against 58 shrinks.
  it.each([
    ["grows to a taller text", 40, 286, 160],
    ["keeps the height its own inner height reports", 160, 158, 160],
    ["keeps the height for a text a border's width taller", 58, 60, 58],
    ["shrinks to a text shorter than the box", 160, 58, 58],
    ["drops a measurement that is no number", 58, Number.NaN, 40],
  ])("%s: at %i, measured %d → %i", (_name, current, measured, next) => {
    expect(measuredInputHeight(current, measured)).toBe(next);
  });

  it("an empty draft is as tall as its placeholder: one line, two at large text, never past the cap", () => {
    expect([
      shownInputHeight("", 160, 40),
      shownInputHeight("", 40, 74.5),
      shownInputHeight("", 40, 400),
    ]).toEqual([40, 75, 160]);
  });

  // The draft is compared untrimmed, so a single space counts as text and keeps its measured 58.
  it("draws one line for an empty draft, the measured height otherwise", () => {
    expect([shownInputHeight("", 160), shownInputHeight("a", 160), shownInputHeight(" ", 58)]).toEqual([
      40, 160, 58,
    ]);
  });

  // A web text box reports the height of its text, or its own inner height when the text needs less.
  const webMeasure = (boxHeight: number, textHeight: number) =>
    Math.max(textHeight, boxHeight - 2 * INPUT_BORDER);

  it("settles after one measurement whatever the text and the height it starts from", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: INPUT_MIN_HEIGHT, max: INPUT_MAX_HEIGHT }),
        fc.integer({ min: 0, max: 5000 }),
        (start, textHeight) => {
          // From 40 with a text of 100, the first pass gives 100 and the second measures 100
          // again. From 160 with a text of 50, the box reports 158, which is within the tolerance,
          // so it stays at 160.
          const first = measuredInputHeight(start, webMeasure(start, textHeight));
          const second = measuredInputHeight(first, webMeasure(first, textHeight));
          expect(second).toBe(first);
          expect(first).toBeGreaterThanOrEqual(INPUT_MIN_HEIGHT);
          expect(first).toBeLessThanOrEqual(INPUT_MAX_HEIGHT);
        },
      ),
    );
  });
});

// Each later row changes one thing about the first, so a failing row names the condition that
// broke.
describe("enterSends", () => {
  it.each([
    [{ key: "Enter" }, true, true],
    [{ key: "Enter", shiftKey: true }, true, false],
    [{ key: "Enter", altKey: true }, true, false],
    [{ key: "Enter", composing: true }, true, false],
    [{ key: "a" }, true, false],
    [{ key: "Enter" }, false, false],
  ])("%j with a physical keyboard %p → %p", (key, physical, sends) => {
    expect(enterSends(key, physical)).toBe(sends);
  });
});
