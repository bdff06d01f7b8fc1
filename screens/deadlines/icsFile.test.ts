/*
 * Checks the text of the calendar file: folded lines are joined again before fields are compared,
 * while line endings and line lengths are checked on the raw text. One shared file with a long
 * accented title serves the first two tests, and a table of further dates covers events whose end
 * falls in the next month.
 */
import { localDay } from "./dates";
import { icsCalendar, icsFileName } from "./icsFile";

const unfold = (text: string) => text.replace(/\r\n /g, "");
/**
 * Matches the name with either a colon or a semicolon after it, as DTSTART carries a parameter
 * before its value.
 */
const field = (text: string, name: string) =>
  unfold(text)
    .split("\r\n")
    .filter((line) => line.startsWith(`${name}:`) || line.startsWith(`${name};`));

describe("icsCalendar", () => {
  const label =
    "⚖️ Fellebbezés benyújtása a Fővárosi Törvényszékhez; a végzés kézbesítésétől, 15 nap — „sürgős”\nügyszám: 12.P.20.123/2026";
  const file = icsCalendar({
    start: localDay(2027, 2, 1),
    title: label,
    notes: "Tarnwell",
    alarmsBefore: [1440, 10080],
    now: new Date(Date.UTC(2027, 0, 2, 13, 5, 9)),
    uid: "2027-02-01-x@tarnwell",
  });

  it("is one all-day event from the due day to the next, with both reminders, in CRLF lines", () => {
    expect(file.startsWith("BEGIN:VCALENDAR\r\nVERSION:2.0\r\n")).toBe(true);
    expect(file.endsWith("END:VEVENT\r\nEND:VCALENDAR\r\n")).toBe(true);
    expect(file.replace(/\r\n/g, "")).not.toMatch(/[\r\n]/);
    expect(field(file, "BEGIN")).toEqual(["BEGIN:VCALENDAR", "BEGIN:VEVENT", "BEGIN:VALARM", "BEGIN:VALARM"]);
    expect(field(file, "DTSTART")).toEqual(["DTSTART;VALUE=DATE:20270201"]);
    expect(field(file, "DTEND")).toEqual(["DTEND;VALUE=DATE:20270202"]);
    // The moment was built with Date.UTC, so the expected stamp of 13:05:09 holds in any time
    // zone.
    expect(field(file, "DTSTAMP")).toEqual(["DTSTAMP:20270102T130509Z"]);
    expect(field(file, "TRIGGER")).toEqual(["TRIGGER:-PT1440M", "TRIGGER:-PT10080M"]);
  });

  it("escapes the title's separators and line break, and folds long lines within 75 octets", () => {
    expect(field(file, "SUMMARY")).toEqual([
      "SUMMARY:⚖️ Fellebbezés benyújtása a Fővárosi Törvényszékhez\\; a végzés kézbesítésétől\\, 15 nap — „sürgős”\\nügyszám: 12.P.20.123/2026",
    ]);
    // Counts encoded bytes, not characters: "é" is one character but two octets. The space that
    // starts a continued line counts too, which is why foldLine allows 74 octets of text there.
    for (const line of file.split("\r\n"))
      expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
  });

  // Month 13 of 2026 is January 2027, and the end is the day after the start: 31 January gives 1
  // February.
  it.each([
    [
      localDay(2026, 13, 31),
      "DTSTART;VALUE=DATE:20270131",
      "DTEND;VALUE=DATE:20270201",
      "deadline-2027-01-31.ics",
    ],
    [
      localDay(2028, 2, 29),
      "DTSTART;VALUE=DATE:20280229",
      "DTEND;VALUE=DATE:20280301",
      "deadline-2028-02-29.ics",
    ],
  ])("rolls the day over as the calendar does (%s)", (start, dtstart, dtend, name) => {
    const text = icsCalendar({ start, title: "X", notes: "", alarmsBefore: [], now: new Date(0), uid: "u" });
    expect([field(text, "DTSTART")[0], field(text, "DTEND")[0], icsFileName(start)]).toEqual([
      dtstart,
      dtend,
      name,
    ]);
  });
});
