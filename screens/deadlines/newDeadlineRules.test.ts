import { ApiError } from "../../api/client";
import { STRINGS } from "../../settings/strings";
import {
  calcError,
  computedText,
  daysOf,
  defaultName,
  digitsOnly,
  nameToSave,
  saveError,
  startProblem,
  validInput,
} from "./newDeadlineRules";

describe("the days field", () => {
  it.each([
    ["15", "15"],
    ["1a5", "15"],
    ["abc", ""],
    ["30 nap", "30"],
    ["-8", "8"],
  ])("keeps the digits of %p", (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
  });

  it.each([
    ["15", 15],
    ["007", 7],
    ["", NaN],
  ])("reads %p as %p", (text, n) => {
    expect(daysOf(text)).toBe(n);
  });
});

describe("startProblem", () => {
  it.each([
    ["2027-02-28", null],
    ["2027-02-30", "noSuchDay"],
    ["2027-13-01", "noSuchDay"],
    ["2027-00-10", "noSuchDay"],
    ["2027-04-31", "noSuchDay"],
    ["2027-04-00", "noSuchDay"],
    ["2027-04", "incomplete"],
    ["2027.04.03", "incomplete"],
  ])("%p → %p", (start, problem) => {
    expect(startProblem(start)).toBe(problem);
  });
});

describe("validInput", () => {
  it.each([
    ["2025-07-10", "15", true],
    ["2025-02-31", "1", false], // no such day: it must not roll over into March
    ["2028-02-29", "1", true],
    ["2025-7-10", "15", false],
    ["2025-07-1", "15", false],
    ["2025-07-10 ", "15", false],
    ["10.07.2025", "15", false],
    ["2025-07-10", "0", false],
    ["2025-07-10", "", false],
  ])("%p with %p days → %p", (start, days, valid) => {
    expect(validInput(start, days)).toBe(valid);
  });
});

describe("names", () => {
  it.each([
    ["en", "15", "naptari", "Deadlines (15 calendar days)"],
    ["en", "8", "munkanap", "Deadlines (8 business days)"],
    ["hu", "30", "torvenykezesi", "Határidők (30 törvénykezési)"],
    ["hu", "15", "naptari", "Határidők (15 naptári nap)"],
  ] as const)("%s: %s %s", (lang, days, mode, name) => {
    expect(defaultName(days, mode, STRINGS[lang])).toBe(name);
  });

  it.each([
    ["  Fellebbezés a végzés ellen  ", "Fellebbezés a végzés ellen"],
    ["   ", "Deadlines (15 calendar days)"],
    ["", "Deadlines (15 calendar days)"],
  ])("saves %p as %p", (typed, saved) => {
    expect(nameToSave(typed, "Deadlines (15 calendar days)")).toBe(saved);
  });
});

describe("the calculation's answer", () => {
  it("shows the date itself when there is no human text", () => {
    expect(computedText({ date: "2025-08-21", human: "", recess: false })).toBe("2025-08-21");
    expect(computedText({ date: "2025-08-21", human: "August 21, 2025", recess: false })).toBe(
      "August 21, 2025",
    );
  });
});

describe("failures", () => {
  it.each([
    [new ApiError(401, "x"), "Sign in to view.", "Sign in to view."],
    [new ApiError(403, "x"), "Sign in to view.", "Sign in to view."],
    [new ApiError(500, "x"), "The calculation failed.", "Could not save it."],
    [new TypeError("Network request failed"), "The calculation failed.", "Could not save it."],
  ])("%p", (error, calc, save) => {
    expect(calcError(error, STRINGS.en)).toBe(calc);
    expect(saveError(error, STRINGS.en)).toBe(save);
  });
});
