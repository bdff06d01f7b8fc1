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

/** Where deadlines go: the device's calendar, or a calendar file the user opens (a browser has no calendar). */
export type CalendarKind = "device" | "file";
