import { execFileSync } from "child_process";
import path from "path";

import { daysUntil, localMidnight, todayISO, urgency } from "./dates";

const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe("localMidnight", () => {
  it.each([
    ["2025-03-05", at(2025, 3, 5)],
    ["2025-03", at(2025, 3, 1)],
    ["2025", at(2025, 1, 1)],
    ["2025-00-00", at(2025, 1, 1)],
    ["2025-13-01", at(2026, 1, 1)],
    ["2025-02-31", at(2025, 3, 3)],
  ])("%s", (text, expected) => {
    expect(localMidnight(text).getTime()).toBe(expected.getTime());
  });

  it("gives an invalid date for a year that is not a number", () => {
    expect(Number.isNaN(localMidnight("abcd-01-02").getTime())).toBe(true);
    expect(Number.isNaN(localMidnight("").getTime())).toBe(true);
  });
});

describe("daysUntil", () => {
  it.each([
    ["today at midnight", "2025-06-10", at(2025, 6, 10, 0, 0), 0],
    ["today late at night", "2025-06-10", at(2025, 6, 10, 23, 59), 0],
    ["yesterday", "2025-06-09", at(2025, 6, 10, 12), -1],
    ["eight days ahead", "2025-06-18", at(2025, 6, 10, 8), 8],
  ])("%s", (_name, due, now, expected) => {
    expect(daysUntil(due, now)).toBe(expected);
  });

  // The test process keeps its own zone, so the daylight-saving cases run in a child in Budapest time.
  it("counts whole days across daylight-saving changes", () => {
    const script = `
      import { daysUntil } from ${JSON.stringify(path.join(__dirname, "dates.ts"))};
      const at = (y, m, d, h) => new Date(y, m - 1, d, h);
      console.log(JSON.stringify({
        zoneShifts: at(2025, 3, 31, 12).getTimezoneOffset() !== at(2025, 3, 29, 12).getTimezoneOffset(),
        spring: daysUntil("2025-03-31", at(2025, 3, 29, 23)),
        springDay: daysUntil("2025-03-31", at(2025, 3, 30, 12)),
        autumn: daysUntil("2025-10-27", at(2025, 10, 25, 1)),
        autumnDay: daysUntil("2025-10-27", at(2025, 10, 26, 23)),
        year: daysUntil("2026-01-10", at(2025, 1, 10, 18)),
      }));`;
    const tsx = path.join(__dirname, "../../node_modules/.bin/tsx");
    const out = execFileSync(tsx, ["--eval", script], {
      env: { ...process.env, TZ: "Europe/Budapest" },
      encoding: "utf8",
    });
    expect(JSON.parse(out)).toEqual({
      zoneShifts: true,
      spring: 2,
      springDay: 1,
      autumn: 2,
      autumnDay: 1,
      year: 365,
    });
  });
});

describe("urgency", () => {
  it.each([
    [-1, "overdue"],
    [0, "soon"],
    [7, "soon"],
    [8, "later"],
  ] as const)("%d days → %s", (days, expected) => {
    expect(urgency(days)).toBe(expected);
  });
});

describe("todayISO", () => {
  it("pads month and day", () => {
    expect(todayISO(at(2025, 3, 5, 23, 59))).toBe("2025-03-05");
    expect(todayISO(at(2025, 12, 31))).toBe("2025-12-31");
  });
});
