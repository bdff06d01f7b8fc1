/**
 * Local notifications at a set time (the device's scheduler keeps them while the app is closed) and the
 * user opening one. Failures are swallowed: a reminder that could not be scheduled is simply not shown.
 */
import * as Notifications from "expo-notifications";

import type { LocalNotice, NoticePermission, ScheduledNotice } from "./notificationTypes";

export type { LocalNotice, NoticePermission, ScheduledNotice } from "./notificationTypes";

const CHANNEL = "reminders";

try {
  // A reminder that falls due while the app is open still shows as a banner.
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });
} catch {
  // No notification module in this build: nothing is scheduled either.
}

export async function noticePermission(): Promise<NoticePermission> {
  try {
    const answer = await Notifications.getPermissionsAsync();
    if (answer.granted) return "granted";
    return answer.canAskAgain === false || answer.status === "denied" ? "denied" : "undetermined";
  } catch {
    return "denied";
  }
}

/** Android shows the system prompt only once a channel exists; `channelName` is what its settings list. */
export async function requestNoticePermission(channelName: string): Promise<boolean> {
  try {
    await Notifications.setNotificationChannelAsync(CHANNEL, {
      name: channelName,
      importance: Notifications.AndroidImportance.HIGH,
    });
    const answer = await Notifications.requestPermissionsAsync();
    return answer.granted === true;
  } catch {
    return false;
  }
}

/** The scheduled notices whose identifier starts with `prefix`. */
export async function scheduledNotices(prefix: string): Promise<ScheduledNotice[]> {
  try {
    const all = await Notifications.getAllScheduledNotificationsAsync();
    return all
      .filter((n) => typeof n.identifier === "string" && n.identifier.startsWith(prefix))
      .map((n) => {
        const tag: unknown = n.content.data?.tag;
        return { id: n.identifier, tag: typeof tag === "string" ? tag : "" };
      });
  } catch {
    return [];
  }
}

export async function scheduleNotice(notice: LocalNotice, channelName: string): Promise<void> {
  try {
    await Notifications.setNotificationChannelAsync(CHANNEL, {
      name: channelName,
      importance: Notifications.AndroidImportance.HIGH,
    });
    await Notifications.scheduleNotificationAsync({
      identifier: notice.id,
      content: { title: notice.title, body: notice.body, data: { tag: notice.tag, open: notice.open } },
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: notice.at, channelId: CHANNEL },
    });
  } catch {
    // Not scheduled; the next sync tries again.
  }
}

export async function cancelNotices(ids: readonly string[]): Promise<void> {
  await Promise.all(
    ids.map((id) => Notifications.cancelScheduledNotificationAsync(id).catch(() => undefined)),
  );
}

/**
 * Calls `listener` with the `open` of each notice the user opens, the one that started the app included;
 * returns the function that stops it.
 */
export function onNoticeOpened(listener: (open: string) => void): () => void {
  const handle = (response: Notifications.NotificationResponse | null) => {
    const open: unknown = response?.notification.request.content.data?.open;
    if (typeof open === "string") listener(open);
  };
  try {
    const launch = Notifications.getLastNotificationResponse();
    if (launch) {
      Notifications.clearLastNotificationResponse();
      handle(launch);
    }
    const subscription = Notifications.addNotificationResponseReceivedListener(handle);
    return () => subscription.remove();
  } catch {
    return () => undefined;
  }
}
