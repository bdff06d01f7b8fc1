import { EntityTypes, getCalendars, requestCalendarPermissions } from "expo-calendar";

/** A device calendar the app may write events into. */
export interface DeviceCalendar {
  id: string;
  allowsModifications: boolean;
  isPrimary: boolean;
  createEvent(event: AllDayEvent): Promise<void>;
}

export interface AllDayEvent {
  title: string;
  /** local midnight of the first day */
  start: Date;
  /** local midnight of the day after the last */
  end: Date;
  notes: string;
  /** minutes before the start */
  alarmsBefore: number[];
}

/** Asks for calendar access (the system prompts the first time); true when granted. */
export async function requestCalendarAccess(): Promise<boolean> {
  const answer = await requestCalendarPermissions();
  return answer.granted === true;
}

/** The device's event calendars. */
export async function eventCalendars(): Promise<DeviceCalendar[]> {
  const calendars = await getCalendars(EntityTypes.EVENT);
  return calendars.map((c) => ({
    id: c.id,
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
