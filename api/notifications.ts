/** Notifications: the calls, and the server's answers read once into the app's values. */
import { enc, get, type Id, send } from "./calls";
import { isRecord, listOf, textOf } from "./records";

export interface NotificationItem {
  /** as the server sent it, since it goes back when marking read */
  id: string | number;
  type: string;
  payload: Record<string, unknown>;
  read: boolean;
  created_at: string;
}

function readNotification(item: unknown): NotificationItem | null {
  if (!isRecord(item)) return null;
  const { id } = item;
  if (typeof id !== "string" && typeof id !== "number") return null;
  return {
    id,
    type: textOf(item.type),
    payload: isRecord(item.payload) ? item.payload : {},
    read: item.read === true,
    created_at: textOf(item.created_at),
  };
}

/** The notifications of a list answer; entries without an id are left out. */
export function readNotifications(answer: unknown): NotificationItem[] {
  return listOf(isRecord(answer) ? answer.items : undefined, readNotification);
}

/** The unread count of a count answer; 0 when missing. */
export function readUnread(answer: unknown): number {
  const n = isRecord(answer) ? answer.unread : undefined;
  return typeof n === "number" && Number.isFinite(n) ? n : 0;
}

export const listNotifications = async (limit = 40): Promise<NotificationItem[]> =>
  readNotifications(await get(`/api/notifications?limit=${enc(limit)}`));

export const notificationsCount = async (): Promise<number> =>
  readUnread(await get("/api/notifications/count"));

/** With a list (even an empty one) marks those; without, marks all. */
export const markNotificationsRead = (ids?: Id[] | null) =>
  send("POST", "/api/notifications/read", Array.isArray(ids) ? { ids } : { all: true });
