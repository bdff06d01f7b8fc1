/** Notifications: the calls, and the server's answers read once into the app's values. */
import { enc, get, type Id, send } from "./calls";
import { isRecord } from "./records";

export interface NotificationItem {
  /** as the server sent it, since it goes back when marking read */
  id: string | number;
  type: string;
  payload: Record<string, unknown>;
  read: boolean;
  created_at: string;
}

/** The notifications of a list answer; entries without an id are left out. */
export function readNotifications(answer: unknown): NotificationItem[] {
  const items = isRecord(answer) && Array.isArray(answer.items) ? answer.items : [];
  const out: NotificationItem[] = [];
  for (const item of items) {
    if (!isRecord(item)) continue;
    const { id } = item;
    if (typeof id !== "string" && typeof id !== "number") continue;
    out.push({
      id,
      type: typeof item.type === "string" ? item.type : "",
      payload: isRecord(item.payload) ? item.payload : {},
      read: item.read === true,
      created_at: typeof item.created_at === "string" ? item.created_at : "",
    });
  }
  return out;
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
