import type { DeviceCalendar } from "./calendarTypes";

export type { AllDayEvent, DeviceCalendar } from "./calendarTypes";

// Browsers have no device calendar to write into: every step fails, which callers report as an error.
const unsupported = () => Promise.reject(new Error("No device calendar on the web"));

export function requestCalendarAccess(): Promise<boolean> {
  return unsupported();
}

export function eventCalendars(): Promise<DeviceCalendar[]> {
  return unsupported();
}
