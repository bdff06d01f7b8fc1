import { readDeadlines } from "../../api/deadlines";
import { STRINGS } from "../../settings/strings";
import { urgency } from "./dates";
import { activeDeadlines, dueLine, urgencyTone } from "./deadlineRules";

describe("activeDeadlines", () => {
  it("keeps the server's order and drops the dismissed ones", () => {
    const list = readDeadlines([
      { id: "b", due_date: "2030-02-01", label: "Fellebbezés", conv_id: "c1", dismissed: false },
      { id: "a", due_date: "2030-01-01", label: "Done one", dismissed: true },
      { id: 7, due_date: "2030-03-01" },
    ]);
    expect(activeDeadlines(list).map((d) => d.id)).toEqual(["b", 7]);
  });
});

describe("urgencyTone", () => {
  it.each([
    [-1, "errorFg"],
    [0, "verifyWarnFg"],
    [7, "verifyWarnFg"],
    [8, "accent"],
  ] as const)("%d days → %s", (days, tone) => {
    expect(urgencyTone(urgency(days))).toBe(tone);
  });
});

describe("dueLine", () => {
  it.each([
    ["en", 0, "Mar 5, 2031 · today"],
    ["en", -1, "Mar 5, 2031 · 1d overdue"],
    ["en", 1, "Mar 5, 2031 · tomorrow"],
    ["en", 12, "Mar 5, 2031 · 12 days"],
    ["hu", -3, "2031. márc. 5. · 3 napja lejárt"],
    ["hu", 0, "2031. márc. 5. · ma"],
    ["hu", 1, "2031. márc. 5. · holnap"],
    ["hu", 9, "2031. márc. 5. · 9 nap"],
  ] as const)("%s, %d days", (lang, days, line) => {
    expect(dueLine("2031-03-05", days, lang, STRINGS[lang])).toBe(line);
  });

  it("leaves out a date that cannot be read", () => {
    expect(dueLine("soon", NaN, "en", STRINGS.en)).toBe("");
  });
});
