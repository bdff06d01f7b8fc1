/*
 * Checks how a catalogue becomes options and how those options are then worded for the sheet rows
 * and the chip. The options built from the fallback catalogue and the English strings are shared
 * by the later tables. The last group covers the two rules that need no options: stale choices and
 * the meaning of a failed status.
 */
import type { ModelCatalogue } from "../../../api/contract";
import { readModels } from "../../../api/models";
import en from "../../../settings/strings/en";
import {
  chipText,
  FALLBACK,
  fullName,
  isStale,
  labelFor,
  rowLabel,
  supportFromStatus,
  thinkChoices,
  tierChoices,
} from "./modelChoice";

/**
 * Automatic takes index 0, so the catalogue's entries are shifted by one: `tiers[2]` is Varnel and
 * `levels[1]` is Low.
 */
const tiers = tierChoices(FALLBACK, en);
const levels = thinkChoices(FALLBACK, en);

describe("tierChoices and thinkChoices", () => {
  it("start with Automatic and give the built-in names, versions, levels and hints", () => {
    expect(tiers.map((o) => [o.value, fullName(o, ""), o.level, o.levelMax])).toEqual([
      ["auto", "Automatic", undefined, 3],
      ["lisk", "Lisk 1.0", 1, 3],
      ["varnel", "Varnel 2.0", 2, 3],
      ["ostrum", "Ostrum 3.0", 3, 3],
    ]);
    expect(tiers[0].hint).toBe(en.tierAutoHint);
    expect(levels.map((o) => [o.value, o.label, o.level, o.version])).toEqual([
      ["auto", "Automatic", undefined, undefined],
      ["low", "Low", 1, undefined],
      ["medium", "Medium", 2, undefined],
      ["high", "High", 3, undefined],
      ["extra", "Extra", 4, undefined],
    ]);
  });

  // The new entry has index 3, which gives 3 + 1 = 4 for both version and level. Four tiers also
  // raise the maximum from 3 to 4, and that applies to Automatic and the known tiers too.
  it("a fourth, unknown tier gets version 4.0, level 4, and every tier counts to 4", () => {
    const catalogue: ModelCatalogue = { ...FALLBACK, tiers: [...FALLBACK.tiers, { key: "x4", label: "" }] };
    const options = tierChoices(catalogue, en);
    expect(options[4]).toMatchObject({ value: "x4", label: "x4", version: "4.0", level: 4, hint: undefined });
    expect(options.every((o) => o.levelMax === 4)).toBe(true);
  });

  // Ostrum is the second entry here, hence index 2 after Automatic. Turbo is not a built-in level,
  // so its place in the list gives it level 1.
  it("an unavailable tier is disabled with the server's note", () => {
    const catalogue = readModels({
      tiers: [{ key: "lisk" }, { key: "ostrum", available: false }],
      thinking: [{ key: "turbo", label: "Turbo", available: false }],
    });
    // Narrows the type for the calls below, and fails with a clear message if the reader rejects
    // the input.
    if (catalogue === null) throw new Error("the catalogue is usable");
    expect(tierChoices(catalogue, en)[2]).toMatchObject({
      disabled: true,
      hint: "Not available on this server.",
    });
    expect(thinkChoices(catalogue, en)[1]).toMatchObject({ label: "Turbo", level: 1, disabled: true });
  });
});

describe("rowLabel", () => {
  // The last row has no level, so its maximum of 0 is never printed and only the unavailable word
  // follows the label.
  it.each([
    [tiers[2], "strength", "Varnel, version 2.0, strength 2/3, Balanced speed and thoroughness."],
    [levels[1], "effort", "Low, effort 1/4, Almost instant."],
    [{ value: "x", label: "X", disabled: true, levelMax: 0 }, "strength", "X, unavailable"],
  ])("%#", (option, scale, label) => {
    expect(rowLabel(option, scale, en)).toBe(label);
  });
});

// Nothing chosen reads as the short "Auto", whereas a chosen key that is no longer offered reads
// as the full "Automatic".
describe("chipText and labelFor", () => {
  it.each([
    [null, null, "Auto"],
    ["varnel", "high", "Varnel 2.0 · High"],
    [null, "low", "Low"],
    ["gone", null, "Automatic"],
  ])("tier %j and thinking %j read %j", (tier, thinking, text) => {
    expect(chipText(tier, thinking, tiers, levels, en)).toBe(text);
  });

  it("falls back without a choice or an option", () => {
    expect(labelFor(tiers, null, "Automatic")).toBe("Automatic");
    expect(labelFor(tiers, "ostrum", "Automatic")).toBe("Ostrum 3.0");
  });
});

describe("catalogue rules", () => {
  // Only an explicit `available: false` on the chosen key makes it stale; a key that is absent
  // from the list does not.
  it.each([
    [[{ key: "ostrum", available: false }], "ostrum", true],
    [[{ key: "ostrum", available: true }], "ostrum", false],
    [[{ key: "lisk" }], "ostrum", false],
    [[{ key: "ostrum", available: false }], null, false],
  ])("isStale %#", (list, chosen, stale) => {
    expect(isStale(list, chosen)).toBe(stale);
  });

  // A 500 or a 401 says nothing about whether the backend offers models, so it must not count as a
  // no.
  it.each([
    [404, "unsupported"],
    [405, "unsupported"],
    [500, "unknown"],
    [401, "unknown"],
  ])("status %i means %s", (status, support) => {
    expect(supportFromStatus(status)).toBe(support);
  });
});
