import type { AllDayEvent, CalendarKind, DeviceCalendar } from "../../platform/calendar";
import { addDeadlineToCalendar } from "./calendar";

const device = {
  granted: true,
  calendars: [] as DeviceCalendar[],
  fail: false,
  kind: "device" as CalendarKind,
  files: [] as { name: string; text: string }[],
};
jest.mock("../../platform/calendar", () => ({
  get CALENDAR_KIND() {
    return device.kind;
  },
  saveCalendarFile: async (name: string, text: string) => {
    device.files.push({ name, text });
    return true;
  },
  requestCalendarAccess: () =>
    device.fail ? Promise.reject(new Error("boom")) : Promise.resolve(device.granted),
  eventCalendars: () => Promise.resolve(device.calendars),
}));

const created: { calendar: string; event: AllDayEvent }[] = [];
const cal = (id: string, allowsModifications = true, isPrimary = false): DeviceCalendar => ({
  id,
  allowsModifications,
  isPrimary,
  createEvent: async (event: AllDayEvent) => {
    created.push({ calendar: id, event });
  },
});

beforeEach(() => {
  Object.assign(device, {
    granted: true,
    calendars: [cal("a"), cal("b", true, true)],
    fail: false,
    kind: "device",
    files: [],
  });
  created.length = 0;
});

describe("addDeadlineToCalendar", () => {
  it("writes an all-day event into the primary writable calendar", async () => {
    device.calendars = [cal("ro", false, true), cal("a"), cal("b", true, true)];
    expect(await addDeadlineToCalendar("2025-06-10", "Appeal", "")).toBe("added");
    expect(created).toEqual([
      {
        calendar: "b",
        event: {
          title: "\u2696\uFE0F Appeal",
          start: new Date(2025, 5, 10),
          end: new Date(2025, 5, 11),
          notes: "Tarnwell",
          alarmsBefore: [1440, 10080],
        },
      },
    ]);
  });

  it("falls back to the first writable calendar and keeps given notes", async () => {
    device.calendars = [cal("ro", false), cal("a"), cal("c")];
    expect(await addDeadlineToCalendar("2025-13-02", "X", "from chat")).toBe("added");
    expect(created[0].calendar).toBe("a");
    expect(created[0].event.start).toEqual(new Date(2026, 0, 2));
    expect(created[0].event.notes).toBe("from chat");
  });

  it.each([
    ["permission refused", () => (device.granted = false), "2025-06-10", "denied"],
    ["only read-only calendars", () => (device.calendars = [cal("ro", false, true)]), "2025-06-10", "error"],
    ["no calendars", () => (device.calendars = []), "2025-06-10", "error"],
    ["a due date without a day", () => undefined, "2025-06", "error"],
    ["a zero month", () => undefined, "2025-00-10", "error"],
    ["a year that is not a number", () => undefined, "soon-06-10", "error"],
    ["a failing permission request", () => (device.fail = true), "2025-06-10", "error"],
    [
      "a failing event write",
      () => (device.calendars = [{ ...cal("a"), createEvent: () => Promise.reject(new Error("x")) }]),
      "2025-06-10",
      "error",
    ],
  ])("%s", async (_name, arrange, due, expected) => {
    arrange();
    expect(await addDeadlineToCalendar(due, "L")).toBe(expected);
    if (expected !== "added") expect(created).toEqual([]);
  });
});

describe("without a device calendar", () => {
  it("hands over a calendar file of the deadline, never claiming a calendar entry", async () => {
    device.kind = "file";
    device.fail = true;
    expect(await addDeadlineToCalendar("2027-02-01", "Fellebbezés, 15 nap")).toBe("downloaded");
    expect(device.files.map((f) => f.name)).toEqual(["deadline-2027-02-01.ics"]);
    const text = device.files[0]!.text;
    expect(text).toContain("DTSTART;VALUE=DATE:20270201\r\n");
    expect(text).toContain("SUMMARY:\u2696\uFE0F Fellebbezés\\, 15 nap");
    expect(created).toEqual([]);
    expect(await addDeadlineToCalendar("2027-02", "X")).toBe("error");
  });
});
