import * as fc from "fast-check";

import {
  INPUT_BORDER,
  INPUT_MAX_HEIGHT,
  INPUT_MIN_HEIGHT,
  inputHeight,
  measuredInputHeight,
  sendEnabled,
  shownInputHeight,
} from "./composerRules";
import { headerSubtitle, headerTitle } from "./headerText";
import { insertIntoDraft } from "./insertIntoDraft";
import { isWide } from "./layout";
import { presetLabel, presetOptions, presetSetting, presetValue, presetsFrom } from "./presets";
import { isAway, sampleDelay } from "./scrolling";

describe("insertIntoDraft", () => {
  it.each([
    ["", "X", "X"],
    ["  \n ", "X", "X"],
    ["Hello", "X", "Hello\n\nX"],
    ["Hello\n", "X", "Hello\n\nX"],
    ["Hello\n\n", "X", "Hello\n\nX"],
    ["Hello\n \n", "X", "Hello\n \nX"],
    ["Hello\n\nX", "X", "Hello\n\nX\n\nX"],
  ])("%j + %j = %j", (draft, text, result) => {
    expect(insertIntoDraft(draft, text)).toBe(result);
  });
});

describe("the away flag", () => {
  const at = (offsetY: number) => ({ offsetY, viewportHeight: 500, contentHeight: 1000 });
  it.each([
    [at(340), 2, false],
    [at(339), 2, true],
    [at(0), 0, false],
    [{ offsetY: 0, viewportHeight: 500, contentHeight: Number.NaN }, 2, false],
  ])("%j with %i rows → %s", (m, rows, away) => {
    expect(isAway(m, rows)).toBe(away);
  });

  it.each([
    [0, 1000, 0],
    [1000, 1040, 60],
    [1000, 1100, 0],
    [2000, 1000, 0],
  ])("last sample %i, now %i → wait %i", (last, now, wait) => {
    expect(sampleDelay(last, now)).toBe(wait);
  });
});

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

  it.each([
    ["grows to a taller text", 40, 286, 160],
    ["keeps the height its own inner height reports", 160, 158, 160],
    ["keeps the height for a text a border's width taller", 58, 60, 58],
    ["shrinks to a text shorter than the box", 160, 58, 58],
    ["drops a measurement that is no number", 58, Number.NaN, 40],
  ])("%s: at %i, measured %d → %i", (_name, current, measured, next) => {
    expect(measuredInputHeight(current, measured)).toBe(next);
  });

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
          const first = measuredInputHeight(start, webMeasure(start, textHeight));
          const second = measuredInputHeight(first, webMeasure(first, textHeight));
          expect(second).toBe(first);
          expect(first).toBeGreaterThanOrEqual(INPUT_MIN_HEIGHT);
          expect(first).toBeLessThanOrEqual(INPUT_MAX_HEIGHT);
        },
      ),
    );
  });

  it("shows the sidebar from 900 wide", () => {
    expect([899, 900].map(isWide)).toEqual([false, true]);
  });
});

describe("presets", () => {
  const presets = presetsFrom([
    { key: "labour", label: "Labour law" },
    { key: "labour", label: "again" },
    { key: "", label: "blank" },
    { key: "tax" },
    null,
    "family",
  ]);

  it("keeps well-formed entries in order, once each", () => {
    expect(presets).toEqual([
      { key: "labour", label: "Labour law" },
      { key: "tax", label: "tax" },
    ]);
    expect(presetsFrom({ presets: [{ key: "a", label: "A" }] })).toEqual([{ key: "a", label: "A" }]);
    expect(presetsFrom("nonsense")).toEqual([]);
  });

  it("names the one in force, else the general choice", () => {
    expect(presetLabel(presets, "labour", "General")).toBe("Labour law");
    expect(presetLabel(presets, "unknown", "General")).toBe("General");
    expect(presetLabel([], "labour", "General")).toBe("General");
    expect(presetValue(presets, "unknown")).toBe("");
    expect(presetOptions(presets, "General").map((o) => o.value)).toEqual(["", "labour", "tax"]);
    expect([presetSetting(""), presetSetting("tax")]).toEqual([null, "tax"]);
  });
});

describe("header texts", () => {
  const s = { appName: "Tarnwell", tagline: "AI legal assistant" };
  it.each([
    ["", undefined, "Tarnwell", "AI legal assistant"],
    ["Rent", undefined, "Rent", "Tarnwell"],
    ["Rent", "US law", "Rent", "Tarnwell · US law"],
  ])("title %j, law %j", (title, law, shownTitle, subtitle) => {
    expect(headerTitle(title, s)).toBe(shownTitle);
    expect(headerSubtitle(title, s, law)).toBe(subtitle);
  });
});
