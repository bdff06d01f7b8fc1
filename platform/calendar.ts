import { EntityTypes, getCalendars, requestCalendarPermissions } from "expo-calendar";

import type { AllDayEvent, CalendarKind, DeviceCalendar } from "./calendarTypes";

export type { AllDayEvent, CalendarKind, DeviceCalendar } from "./calendarTypes";

/** A device has a calendar of its own to write into. */
export const CALENDAR_KIND: CalendarKind = "device";

/** Only where there is no device calendar; a device never hands out calendar files. */
export async function saveCalendarFile(_name: string, _text: string): Promise<boolean> {
  return false;
}

// What the app reads of a native calendar; read defensively, the fields differ by platform.
interface NativeCalendar {
  id?: unknown;
  allowsModifications?: unknown;
  isPrimary?: unknown;
  createEvent(details: {
    title: string;
    startDate: Date;
    endDate: Date;
    allDay: boolean;
    notes: string;
    alarms: { relativeOffset: number }[];
  }): Promise<unknown>;
}

/** Asks for calendar access (the system prompts the first time); true when granted. */
export async function requestCalendarAccess(): Promise<boolean> {
  const answer = await requestCalendarPermissions();
  return answer.granted === true;
}

/** The device's event calendars. */
export async function eventCalendars(): Promise<DeviceCalendar[]> {
  const calendars = (await getCalendars(EntityTypes.EVENT)) as unknown as NativeCalendar[];
  return calendars.map((c) => ({
    id: String(c.id),
    allowsModifications: c.allowsModifications === true,
    isPrimary: c.isPrimary === true,
    createEvent: async (e: AllDayEvent) => {
      await c.createEvent({
        title: e.title,
        startDate: e.start,
        endDate: e.end,
        allDay: true,
        notes: e.notes,
        alarms: e.alarmsBefore.map((minutes) => ({ relativeOffset: -minutes })),
      });
    },
  }));
}
