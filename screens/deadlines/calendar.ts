/** Entering a deadline into the device calendar as an all-day event with two reminders. */
import {
  CALENDAR_KIND,
  type DeviceCalendar,
  eventCalendars,
  requestCalendarAccess,
  saveCalendarFile,
} from "../../platform/calendar";
import { dateParts, localDay } from "./dates";
import { icsCalendar, icsFileName } from "./icsFile";

/** "downloaded": without a device calendar, a calendar file was handed to the user instead. */
export type CalendarResult = "added" | "downloaded" | "denied" | "error";

/** Reminders: one day and one week before the day. */
export const REMINDER_MINUTES = [1440, 10080] as const;

const SCALES = "\u2696\uFE0F";

/** The writable calendar to use: the primary one, else the first; undefined when none can be written. */
export function pickCalendar(calendars: readonly DeviceCalendar[]): DeviceCalendar | undefined {
  const writable = calendars.filter((c) => c.allowsModifications);
  return writable.find((c) => c.isPrimary) ?? writable[0];
}

/** Adds an all-day event for the due date; never throws. */
export async function addDeadlineToCalendar(
  dueDate: string,
  label: string,
  notes?: string,
): Promise<CalendarResult> {
  const [y, m, d] = dateParts(dueDate);
  const valid = [y, m, d].every((n) => Number.isFinite(n) && n !== 0);
  const title = `${SCALES} ${label}`;
  const text = notes ? notes : "Tarnwell";
  try {
    if (CALENDAR_KIND === "file") {
      if (!valid) return "error";
      const start = localDay(y, m, d);
      const file = icsCalendar({
        start,
        title,
        notes: text,
        alarmsBefore: REMINDER_MINUTES,
        now: new Date(),
        uid: `${dueDate}-${Date.now().toString(36)}@tarnwell`,
      });
      return (await saveCalendarFile(icsFileName(start), file)) ? "downloaded" : "error";
    }
    if (!(await requestCalendarAccess())) return "denied";
    const calendar = pickCalendar(await eventCalendars());
    if (!calendar) return "error";
    if (!valid) return "error";
    // Month 13 or 31 February roll over the way the calendar does.
    const start = localDay(y, m, d);
    const end = localDay(y, m, d + 1);
    await calendar.createEvent({
      title,
      start,
      end,
      notes: text,
      alarmsBefore: [...REMINDER_MINUTES],
    });
    return "added";
  } catch {
    return "error";
  }
}
