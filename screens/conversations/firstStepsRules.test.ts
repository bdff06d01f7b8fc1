import { readOnboarding } from "../../api/onboarding";
import { firstStepsView, foldedOpen, styleNeedsReport } from "./firstStepsRules";

describe("first steps", () => {
  const step = (id: string, extra: object = {}) => ({ id, done: false, ...extra });
  it.each<[string, unknown, object | null]>([
    ["no record", null, null],
    ["show not set", { done: 0, total: 2, steps: [step("ask")] }, null],
    ["all done", { show: true, done: 6, total: 6, steps: [step("ask")] }, null],
    [
      "only an unknown step open",
      { show: true, done: 1, total: 2, steps: [step("fax"), step("ask", { done: true })] },
      null,
    ],
    [
      "one of three",
      { show: true, done: 1, total: 3, steps: [step("style", { optional: true }), step("ask")] },
      { required: [{ id: "ask" }], optional: [{ id: "style" }], done: 1, total: 3, pct: 33 },
    ],
    [
      "two of three",
      { show: true, done: 2, total: 3, steps: [step("deadline")] },
      { required: [{ id: "deadline" }], optional: [], pct: 67 },
    ],
    [
      "counts that are not numbers",
      { show: true, done: "2", steps: [step("ask")] },
      { done: 0, total: 0, pct: 0 },
    ],
    [
      "a negative count of done steps counts as absent",
      { show: true, done: -1, total: 6, steps: [step("ask")] },
      { done: 0, total: 6, pct: 0 },
    ],
    [
      "a fractional total counts as absent",
      { show: true, done: 1, total: 1e-300, steps: [step("ask")] },
      { done: 1, total: 0, pct: 0 },
    ],
    [
      "a total beyond exact whole numbers counts as absent",
      { show: true, done: 1, total: 1e21, steps: [step("ask")] },
      { done: 1, total: 0, pct: 0 },
    ],
  ])("%s", (_case, record, expected) => {
    const view = firstStepsView(readOnboarding(record));
    if (expected === null) expect(view).toBeNull();
    else expect(view).toMatchObject(expected);
  });

  it.each([
    [{ show: true, steps: [step("style")] }, "plain", true],
    [{ show: true, steps: [step("style")] }, null, false],
    [{ show: true, steps: [step("style", { done: true })] }, "plain", false],
    [{ show: false, steps: [step("style")] }, "plain", false],
    [{ show: true, steps: [step("ask")] }, "professional", false],
  ])("styleNeedsReport(%j, %s) is %s", (record, style, expected) => {
    expect(styleNeedsReport(readOnboarding(record), style)).toBe(expected);
  });

  it.each([
    ["0", true],
    ["1", false],
    [null, false],
  ])("stored fold %s opens the card: %s", (stored, open) => {
    expect(foldedOpen(stored)).toBe(open);
  });
});
