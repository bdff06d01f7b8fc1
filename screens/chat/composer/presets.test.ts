/*
 * Checks how a raw list is reduced to usable presets, and how a stored key is then turned into a
 * label, a picker value and back into a setting.
 */
import { readPresets } from "../../../api/presets";
import { presetLabel, presetOptions, presetSetting, presetValue } from "./presets";

describe("presets", () => {
  const presets = readPresets([
    { key: "labour", label: "Labour law" },
    { key: "labour", label: "again" },
    { key: "", label: "blank" },
    { key: "tax" },
    null,
    "family",
  ]);

  // The first entry of a repeated key wins, and one without a label is named by its key. An object
  // wrapping the list is read like the bare list.
  it("keeps well-formed entries in order, once each", () => {
    expect(presets).toEqual([
      { key: "labour", label: "Labour law" },
      { key: "tax", label: "tax" },
    ]);
    expect(readPresets({ presets: [{ key: "a", label: "A" }] })).toEqual([{ key: "a", label: "A" }]);
    expect(readPresets("nonsense")).toEqual([]);
  });

  // A stored key that the list does not contain, or an empty list, reads as the general choice,
  // which is stored as null.
  it("names the one in force, else the general choice", () => {
    expect(presetLabel(presets, "labour", "General")).toBe("Labour law");
    expect(presetLabel(presets, "unknown", "General")).toBe("General");
    expect(presetLabel([], "labour", "General")).toBe("General");
    expect(presetValue(presets, "unknown")).toBe("");
    expect(presetOptions(presets, "General").map((o) => o.value)).toEqual(["", "labour", "tax"]);
    expect([presetSetting(""), presetSetting("tax")]).toEqual([null, "tax"]);
  });
});
