import { type Jurisdiction, readJurisdictions } from "../api/jurisdictions";
import {
  flagFor,
  GLOBE,
  hasFlag,
  jurisdictionItems,
  jurisdictionLabel,
  requestJurisdiction,
} from "./jurisdictions";

const ANNOUNCED_ORDER = ["DE", "CH", "ES", "FR", "GB", "IT", "RO", "PL", "CZ", "SK", "HR", "UA"];
const codes = (items: { code: string }[]) => items.map((i) => i.code);

describe("readJurisdictions", () => {
  it.each([
    [null, null],
    [{}, null],
    [{ jurisdictions: "HU" }, null],
    [{ jurisdictions: [] }, []],
  ])("%j gives %j", (answer, want) => {
    expect(readJurisdictions(answer)).toEqual(want);
  });

  it("keeps entries with a code, trimmed and in capitals, and only well-typed fields", () => {
    const parsed = readJurisdictions({
      jurisdictions: [
        { code: " hu ", name: "Magyarország", language: "hu", languages: ["hu", 7], available: true },
        { code: "at", available: "yes", name: 3 },
        { code: "   " },
        "EU",
        null,
        { name: "no code" },
      ],
    });
    expect(parsed).toEqual([
      { code: "HU", name: "Magyarország", language: "hu", languages: ["hu"], available: true },
      { code: "AT", available: false },
    ]);
  });
});

describe("jurisdictionItems", () => {
  it("without a list offers Hungarian law alone, and the current choice", () => {
    expect(jurisdictionItems(null, "en", null)).toEqual([
      { code: "HU", label: "Hungarian law", hint: "Hungarian law, together with EU law", available: true },
    ]);
    expect(codes(jurisdictionItems(null, "hu", "de"))).toEqual(["HU", "DE"]);
  });

  it("a list with only HU gives HU, US and the announced ones as coming soon; EU and AT are absent", () => {
    const items = jurisdictionItems([{ code: "HU", available: true }], "en", null);
    expect(codes(items)).toEqual(["HU", "US", ...ANNOUNCED_ORDER]);
    expect(items[1]).toEqual({
      code: "US",
      label: "US law",
      hint: "Federal law: US Code, CFR, case law",
      available: true,
    });
    expect(items.slice(2).every((i) => !i.available && i.hint === "coming soon")).toBe(true);
    expect(jurisdictionItems([{ code: "HU", available: true }], "hu", null)[2]).toMatchObject({
      label: "Német jog",
      hint: "hamarosan",
    });
  });

  it("puts an available unknown code after the known ones, and leaves it out when unavailable", () => {
    const list: Jurisdiction[] = [
      { code: "HU", available: true },
      { code: "NO", name: "Norge", available: true },
      { code: "SE", name: "Sverige", available: false },
    ];
    const items = jurisdictionItems(list, "en", null);
    expect(items.filter((i) => i.available).map((i) => [i.code, i.label])).toEqual([
      ["HU", "Hungarian law"],
      ["US", "US law"],
      ["NO", "Norge"],
    ]);
    expect(codes(items)).not.toContain("SE");
  });

  it("adds a current choice that no item has, in capitals and labelled by its code", () => {
    const items = jurisdictionItems([{ code: "HU", available: true }], "en", "xx");
    expect(items.find((i) => i.code === "XX")).toEqual({
      code: "XX",
      label: "XX",
      hint: "",
      available: true,
    });
  });
});

describe("jurisdictionLabel", () => {
  const list: Jurisdiction[] = [
    { code: "NO", name: "Norge", available: true },
    { code: "FI", name: "", available: true },
  ];
  it.each([
    ["US", "en", "US law"],
    ["US", "hu", "Amerikai jog"],
    ["NO", "en", "Norge"],
    ["FI", "en", "FI"],
    ["ZZ", "hu", "ZZ"],
  ] as const)("%s in %s is %s", (code, lang, label) => {
    expect(jurisdictionLabel(code, lang, list)).toBe(label);
  });
});

describe("requestJurisdiction", () => {
  it.each([
    ["", null],
    ["  ", null],
    ["auto", null],
    ["AUTO", null],
    [null, null],
    ["us", "US"],
    [" at ", "AT"],
  ])("%j is sent as %j", (value, sent) => {
    expect(requestJurisdiction(value)).toBe(sent);
  });
});

describe("flagFor", () => {
  it.each([
    ["HU", "🇭🇺"],
    ["gb", "🇬🇧"],
    ["EU", "🇪🇺"],
    ["INTL", GLOBE],
    ["xx", GLOBE],
    ["USA", GLOBE],
    ["", GLOBE],
    [null, GLOBE],
    ["H1", GLOBE],
  ])("%j gives %s", (code, flag) => {
    expect(flagFor(code)).toBe(flag);
    expect(hasFlag(code)).toBe(flag !== GLOBE);
  });
});
