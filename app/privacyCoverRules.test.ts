import type { AppVisibility } from "../platform/appVisibility";
import { capturePrevented, coverShown } from "./privacyCoverRules";

describe("the privacy cover", () => {
  it.each<[AppVisibility, boolean, boolean]>([
    ["active", true, false],
    ["inactive", true, true],
    ["background", true, true],
    ["active", false, false],
    ["inactive", false, false],
    ["background", false, false],
  ])("%s with hiding %p: cover %p", (visibility, hide, shown) => {
    expect(coverShown(visibility, hide)).toBe(shown);
  });

  it.each<[boolean, boolean, boolean]>([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])("content open %p with hiding %p: capture blocked %p", (open, hide, blocked) => {
    expect(capturePrevented(open, hide)).toBe(blocked);
  });
});
