import en from "../../../settings/strings/en";
import { LIGHT } from "../../../settings/theme";
import {
  caveatOf,
  confidenceColor,
  confidenceLabel,
  confidenceOf,
  deadlinesOf,
  documentsOf,
  meterLevel,
} from "./sources";

describe("sources rules", () => {
  it.each([
    [{ confidence: "high" }, "high", en.confHigh, LIGHT.confHighFg, "high"],
    [
      { confidence: "high", safety: { display_confidence: "medium" } },
      "medium",
      en.confMedium,
      LIGHT.confMediumFg,
      "medium",
    ],
    [{ confidence: "refused" }, "refused", en.confRefused, LIGHT.confLowFg, "low"],
    [{ confidence: "odd" }, "odd", en.confLow, LIGHT.confLowFg, "low"],
    [{ confidence: 5 }, "", undefined, LIGHT.confLowFg, "low"],
  ])("confidence of %j", (src, value, label, color, level) => {
    expect(confidenceOf(src as never)).toBe(value);
    expect(confidenceLabel(value, en)).toBe(label);
    expect(confidenceColor(value, LIGHT)).toBe(color);
    expect(meterLevel(value)).toBe(level);
  });

  it.each([
    [{ level: "reliable" }, undefined],
    [{}, undefined],
    [{ level: "caution" }, { tone: "caution", text: en.cautionTitle }],
    [
      { level: "review", reasons: ["old law", 3, "no case"] },
      { tone: "note", text: "Note — old law; no case" },
    ],
  ])("caveat of %j", (safety, caveat) => {
    expect(caveatOf({ safety } as never, en)).toEqual(caveat);
  });

  it("keeps documents with an id and the first five dated deadlines", () => {
    expect(documentsOf({ documents: [{ doc_id: "d1" }, { title: "no id" }, null] } as never)).toEqual([
      { doc_id: "d1" },
    ]);
    const deadlines = Array.from({ length: 7 }, (_, i) => ({ due_date: `2025-06-1${i}`, label: `L${i}` }));
    expect(deadlinesOf({ deadlines_detected: [{ label: "no date" }, ...deadlines] } as never)).toHaveLength(
      5,
    );
  });
});
