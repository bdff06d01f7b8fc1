import { headerSubtitle, headerTitle, subtitleJurisdiction } from "./headerText";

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

describe("subtitleJurisdiction", () => {
  it.each([
    [null, "Automatic", null],
    ["HU", "Hungarian law", null],
    ["US", "US law", "US law"],
    ["AT", "Austrian law", "Austrian law"],
  ])("%j names %j in the subtitle", (current, text, shown) => {
    expect(subtitleJurisdiction(current, text)).toBe(shown);
  });
});
