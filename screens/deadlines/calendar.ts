/** Entering a deadline into the device calendar as an all-day event with two reminders. */
import { eventCalendars, requestCalendarAccess, type DeviceCalendar } from "../../platform/calendar";
import { dateParts, localDay } from "./dates";

export type CalendarResult = "added" | "denied" | "error";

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
  try {
    if (!(await requestCalendarAccess())) return "denied";
    const calendar = pickCalendar(await eventCalendars());
    if (!calendar) return "error";
    const [y, m, d] = dateParts(dueDate);
    if (![y, m, d].every((n) => Number.isFinite(n) && n !== 0)) return "error";
    // Month 13 or 31 February roll over the way the calendar does.
    const start = localDay(y, m, d);
    const end = localDay(y, m, d + 1);
    await calendar.createEvent({
      title: `${SCALES} ${label}`,
      start,
      end,
      notes: notes ? notes : "Tarnwell",
      alarmsBefore: [...REMINDER_MINUTES],
    });
    return "added";
  } catch {
    return "error";
  }
}
