/** A deadline as a calendar file (iCalendar): one all-day event with the two reminders of a device entry. */
import { localDay } from "./dates";

export interface IcsEvent {
  /** first day, as calendar arithmetic rolls it */
  start: Date;
  title: string;
  notes: string;
  /** minutes before the start */
  alarmsBefore: readonly number[];
  /** the moment the file is made */
  now: Date;
  uid: string;
}

const pad = (n: number, width = 2) => String(n).padStart(width, "0");
const dateValue = (d: Date) => `${pad(d.getFullYear(), 4)}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;
const stamp = (d: Date) =>
  `${pad(d.getUTCFullYear(), 4)}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}T` +
  `${pad(d.getUTCHours())}${pad(d.getUTCMinutes())}${pad(d.getUTCSeconds())}Z`;

/** A text value: backslash, semicolon, comma and line breaks escaped; other control characters dropped. */
export function icsText(value: string): string {
  return value
    .replace(/\r\n?/g, "\n")
    .replace(/[\\;,]/g, (c) => `\\${c}`)
    .replace(/\n/g, "\\n")
    .replace(/[\u0000-\u001f\u007f]/g, "");
}

/** Lines longer than 75 octets continue on the next line after a space, never inside a character. */
export function foldLine(line: string): string[] {
  const out: string[] = [];
  let current = "";
  let octets = 0;
  for (const char of line) {
    const size = new TextEncoder().encode(char).length;
    const limit = out.length === 0 ? 75 : 74;
    if (octets + size > limit) {
      out.push(current);
      current = "";
      octets = 0;
    }
    current += char;
    octets += size;
  }
  out.push(current);
  return out.map((part, i) => (i === 0 ? part : ` ${part}`));
}

function alarm(minutes: number, title: string): string[] {
  return [
    "BEGIN:VALARM",
    "ACTION:DISPLAY",
    `DESCRIPTION:${icsText(title)}`,
    `TRIGGER:-PT${minutes}M`,
    "END:VALARM",
  ];
}

/** The whole file, lines ended by CRLF as the format requires. */
export function icsCalendar(event: IcsEvent): string {
  const { start } = event;
  const end = localDay(start.getFullYear(), start.getMonth() + 1, start.getDate() + 1);
  const lines = [
    "BEGIN:VCALENDAR",
    "VERSION:2.0",
    "PRODID:-//Tarnwell//Deadlines//EN",
    "CALSCALE:GREGORIAN",
    "METHOD:PUBLISH",
    "BEGIN:VEVENT",
    `UID:${icsText(event.uid)}`,
    `DTSTAMP:${stamp(event.now)}`,
    `DTSTART;VALUE=DATE:${dateValue(start)}`,
    `DTEND;VALUE=DATE:${dateValue(end)}`,
    `SUMMARY:${icsText(event.title)}`,
    `DESCRIPTION:${icsText(event.notes)}`,
    "TRANSP:TRANSPARENT",
    ...event.alarmsBefore.flatMap((minutes) => alarm(minutes, event.title)),
    "END:VEVENT",
    "END:VCALENDAR",
  ];
  return `${lines.flatMap(foldLine).join("\r\n")}\r\n`;
}

/** "deadline-2027-02-01.ics": the day in the name, nothing of the label (it may hold any character). */
export function icsFileName(start: Date): string {
  return `deadline-${pad(start.getFullYear(), 4)}-${pad(start.getMonth() + 1)}-${pad(start.getDate())}.ics`;
}
