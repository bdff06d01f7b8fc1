/**
 * The browser's Notification API: a notice shows only while the page is open, from a timer set when it
 * is scheduled. Reopening the page schedules again from the deadline list.
 */
import type { LocalNotice, NoticePermission, ScheduledNotice } from "./notificationTypes";

export type { LocalNotice, NoticePermission, ScheduledNotice } from "./notificationTypes";

// setTimeout holds at most about 24.8 days; a later notice waits in steps.
const MAX_DELAY_MS = 2 ** 31 - 1;

const pending = new Map<string, { tag: string; timer: ReturnType<typeof setTimeout> }>();
const openers = new Set<(open: string) => void>();

const supported = () => typeof Notification !== "undefined";

export async function noticePermission(): Promise<NoticePermission> {
  if (!supported()) return "denied";
  const p = Notification.permission;
  return p === "granted" ? "granted" : p === "denied" ? "denied" : "undetermined";
}

export async function requestNoticePermission(_channelName: string): Promise<boolean> {
  try {
    return supported() && (await Notification.requestPermission()) === "granted";
  } catch {
    return false;
  }
}

export async function scheduledNotices(prefix: string): Promise<ScheduledNotice[]> {
  return [...pending].filter(([id]) => id.startsWith(prefix)).map(([id, { tag }]) => ({ id, tag }));
}

function show(notice: LocalNotice): void {
  pending.delete(notice.id);
  if (!supported() || Notification.permission !== "granted") return;
  try {
    const shown = new Notification(notice.title, { body: notice.body, tag: notice.id });
    shown.onclick = () => {
      window.focus();
      shown.close();
      for (const open of openers) open(notice.open);
    };
  } catch {
    // Some browsers allow notices only from a service worker.
  }
}

function arm(notice: LocalNotice): void {
  const wait = notice.at.getTime() - Date.now();
  const timer = setTimeout(
    () => (wait > MAX_DELAY_MS ? arm(notice) : show(notice)),
    Math.min(Math.max(wait, 0), MAX_DELAY_MS),
  );
  pending.set(notice.id, { tag: notice.tag, timer });
}

export async function scheduleNotice(notice: LocalNotice, _channelName: string): Promise<void> {
  const before = pending.get(notice.id);
  if (before) clearTimeout(before.timer);
  arm(notice);
}

export async function cancelNotices(ids: readonly string[]): Promise<void> {
  for (const id of ids) {
    const entry = pending.get(id);
    if (entry) clearTimeout(entry.timer);
    pending.delete(id);
  }
}

export function onNoticeOpened(listener: (open: string) => void): () => void {
  openers.add(listener);
  return () => {
    openers.delete(listener);
  };
}
