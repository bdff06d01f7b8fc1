import type { CalendarKind, DeviceCalendar } from "./calendarTypes";
import { handToBrowser } from "./webDownloads";

export type { AllDayEvent, CalendarKind, DeviceCalendar } from "./calendarTypes";

// Browsers have no device calendar to write into: a deadline becomes a calendar file the user opens.
export const CALENDAR_KIND: CalendarKind = "file";

const unsupported = () => Promise.reject(new Error("No device calendar on the web"));

export function requestCalendarAccess(): Promise<boolean> {
  return unsupported();
}

export function eventCalendars(): Promise<DeviceCalendar[]> {
  return unsupported();
}

/** A browser download of the calendar file; false when the browser refused it. */
export async function saveCalendarFile(name: string, text: string): Promise<boolean> {
  try {
    handToBrowser(new File([text], name, { type: "text/calendar;charset=utf-8" }));
    return true;
  } catch {
    return false;
  }
}
