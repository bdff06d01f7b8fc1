import en from "../../settings/strings/en";
import hu from "../../settings/strings/hu";
import { planName, styleName, styleSetting, usageText, versionText } from "./settingsRules";

describe("planName", () => {
  it.each([
    [{ plan: "basic", limit: 0, label: "Basic" }, "Unlimited"],
    [{ plan: "free", limit: 50 }, "Free"],
    [{ plan: "platinum", label: "Platina csomag", limit: 10 }, "Platina csomag"],
    [{ plan: "platinum", limit: 10 }, "platinum"],
    [{}, ""],
  ])("%j is named %j", (plan, name) => {
    expect(planName(plan, en)).toBe(name);
  });

  it("speaks the interface language", () => {
    expect(planName({ plan: "anon", limit: 3 }, hu)).toBe("Vendég");
  });
});

describe("usageText", () => {
  it.each([
    [{ used: 2, limit: 50, period: "day" }, en, "2 / 50 · day"],
    [{ used: 2, limit: 50, period: "day" }, hu, "2 / 50 · nap"],
    [{ used: 7, limit: null, period: "month" }, en, "7 · month"],
    [{ used: 7, period: "year" }, hu, "7 · év"],
    [{ used: 1, limit: 0, period: "day" }, en, "1 this day · unlimited"],
    [{ used: 1, limit: 0, period: "day" }, hu, "ma 1 · korlátlan"],
    [{ used: 4, limit: 0, period: "month" }, hu, "ebben a hónapban 4 · korlátlan"],
    [{ used: 1, limit: 0, period: "fortnight" }, en, "1 this fortnight · unlimited"],
    [{ used: 1, limit: 0 }, hu, "1 · korlátlan"],
    [{}, en, "0"],
  ])("%j reads %j", (plan, t, text) => {
    expect(usageText(plan, t)).toBe(text);
  });
});

describe("versionText, styles", () => {
  it.each([
    ["1.4.2", 41, "1.4.2 (41)"],
    ["1.4.2", null, "1.4.2"],
  ])("%s with code %j reads %s", (version, code, text) => {
    expect(versionText(version, code)).toBe(text);
  });

  it.each([
    [null, "Default"],
    ["plain", "Plain language"],
    ["professional", "Professional"],
  ] as const)("style %j is %s", (style, name) => {
    expect(styleName(style, en)).toBe(name);
  });

  it("the default choice stores no style", () => {
    expect([styleSetting("default"), styleSetting("plain")]).toEqual([null, "plain"]);
  });
});
