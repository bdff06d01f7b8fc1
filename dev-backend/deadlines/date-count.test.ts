import type { DeadlineMode } from "../../api/contract";
import { isoDate } from "../assistant/dates";
import { calendarDate, countDays } from "./date-count";
import { isWorkingDay, publicHolidays } from "./hungarian-days";

const day = (text: string) => calendarDate(text)!;

describe("countDays", () => {
  test.each<[mode: DeadlineMode, start: string, days: number, due: string, recess: boolean, why: string]>([
    ["naptari", "2025-03-05", 15, "2025-03-20", false, "a plain weekday"],
    ["naptari", "2024-02-20", 10, "2024-03-01", false, "through a leap day"],
    ["naptari", "2025-04-03", 15, "2025-04-22", false, "Good Friday to Easter Monday"],
    ["naptari", "2025-05-25", 15, "2025-06-10", false, "Whit Monday"],
    ["naptari", "2025-08-05", 15, "2025-08-21", false, "20 August, a holiday, no recess for calendar days"],
    ["naptari", "2025-10-08", 15, "2025-10-24", false, "23 October"],
    ["naptari", "2026-03-01", 14, "2026-03-16", false, "15 March on a Sunday"],
    ["naptari", "2025-12-20", 15, "2026-01-05", false, "across the year end onto a Sunday"],
    ["naptari", "2025-12-25", 10, "2026-01-05", false, "a Sunday after New Year"],
    ["munkanap", "2025-03-07", 1, "2025-03-10", false, "Friday plus one is Monday"],
    ["munkanap", "2025-03-05", 5, "2025-03-12", false, "a working week"],
    ["munkanap", "2025-04-16", 2, "2025-04-22", false, "Easter is not counted"],
    ["munkanap", "2026-04-02", 1, "2026-04-07", false, "Good Friday and Easter Monday skipped"],
    ["munkanap", "2025-12-29", 3, "2026-01-02", false, "New Year's Day skipped"],
    ["munkanap", "2025-12-31", 3, "2026-01-06", false, "across the year end"],
    ["munkanap", "2025-03-08", 0, "2025-03-08", false, "no days counted"],
    ["torvenykezesi", "2025-03-05", 5, "2025-03-10", false, "a plain weekday"],
    ["torvenykezesi", "2025-03-05", 10, "2025-03-17", false, "Saturday moves to Monday"],
    ["torvenykezesi", "2025-05-25", 15, "2025-06-10", false, "Whit Monday"],
    ["torvenykezesi", "2025-07-04", 10, "2025-07-14", false, "the day before the summer recess"],
    ["torvenykezesi", "2025-07-05", 10, "2025-08-21", true, "the first day of the summer recess"],
    ["torvenykezesi", "2025-07-10", 15, "2025-08-21", true, "inside the summer recess"],
    ["torvenykezesi", "2025-08-05", 15, "2025-08-21", true, "20 August, the last recess day"],
    ["torvenykezesi", "2025-08-06", 15, "2025-08-21", false, "the day after the recess"],
    ["torvenykezesi", "2025-08-20", 1, "2025-08-21", false, "counted from the recess, ending after it"],
    ["torvenykezesi", "2027-08-05", 15, "2027-08-23", true, "the day after the recess is a Saturday"],
    ["torvenykezesi", "2025-12-10", 15, "2026-01-02", true, "Christmas, inside the winter recess"],
    ["torvenykezesi", "2025-12-30", 2, "2026-01-02", true, "1 January is still recess"],
    ["torvenykezesi", "2021-12-31", 1, "2022-01-03", true, "2 January 2022 is a Sunday"],
    ["torvenykezesi", "2025-07-14", 0, "2025-07-14", false, "no days counted"],
  ])("%s: %s + %i → %s (%s)", (mode, start, days, due, recess) => {
    const counted = countDays(day(start), days, mode);
    expect({ due: isoDate(counted.day), recess: counted.recess }).toEqual({ due, recess });
  });

  test.each<DeadlineMode>(["naptari", "munkanap", "torvenykezesi"])(
    "%s: every result of a counted deadline is a working day",
    (mode) => {
      for (let n = 1; n <= 400; n += 7)
        expect(isWorkingDay(countDays(day("2025-01-01"), n, mode).day)).toBe(true);
    },
  );
});

describe("publicHolidays", () => {
  test.each([
    [2025, ["2025-04-18", "2025-04-20", "2025-04-21", "2025-06-08", "2025-06-09"]],
    [2026, ["2026-04-03", "2026-04-05", "2026-04-06", "2026-05-24", "2026-05-25"]],
  ])("%i has its movable feasts", (year, feasts) => {
    for (const feast of feasts) expect(publicHolidays(year).has(feast)).toBe(true);
  });

  test("the fixed holidays are there, remembrance days are not", () => {
    const days = publicHolidays(2025);
    for (const d of ["01-01", "03-15", "05-01", "08-20", "10-23", "11-01", "12-25", "12-26"])
      expect(days.has(`2025-${d}`)).toBe(true);
    expect(days.has("2025-10-06")).toBe(false);
  });
});
