/** Stands in for the device's notification scheduler (`expo-notifications`) in tests. */

interface Request {
  identifier: string;
  content: { title?: string; body?: string; data?: Record<string, unknown> };
  trigger: { date?: Date; channelId?: string };
}

type Response = { notification: { request: Request } };

export const notifier = {
  permission: "undetermined" as "granted" | "denied" | "undetermined",
  /** What the user answers the system prompt. */
  answer: "granted" as "granted" | "denied",
  prompts: 0,
  scheduled: new Map<string, Request>(),
  channels: new Map<string, string>(),
  launch: null as Response | null,
  listeners: new Set<(r: Response) => void>(),
  reset(): void {
    this.permission = "undetermined";
    this.answer = "granted";
    this.prompts = 0;
    this.scheduled.clear();
    this.channels.clear();
    this.launch = null;
    this.listeners.clear();
  },
  /** The user opens the scheduled notice `id`. */
  open(id: string): void {
    const request = this.scheduled.get(id);
    if (!request) throw new Error(`no notice ${id}`);
    for (const l of this.listeners) l({ notification: { request } });
  },
};

const status = () => ({
  granted: notifier.permission === "granted",
  status: notifier.permission,
  canAskAgain: notifier.permission === "undetermined",
});

export const notificationsModule = {
  AndroidImportance: { HIGH: 4 },
  SchedulableTriggerInputTypes: { DATE: "date" },
  setNotificationHandler: () => undefined,
  getPermissionsAsync: async () => status(),
  requestPermissionsAsync: async () => {
    notifier.prompts += 1;
    if (notifier.permission === "undetermined") notifier.permission = notifier.answer;
    return status();
  },
  setNotificationChannelAsync: async (id: string, channel: { name: string }) => {
    notifier.channels.set(id, channel.name);
    return null;
  },
  getAllScheduledNotificationsAsync: async () => [...notifier.scheduled.values()],
  scheduleNotificationAsync: async (request: Request) => {
    notifier.scheduled.set(request.identifier, request);
    return request.identifier;
  },
  cancelScheduledNotificationAsync: async (id: string) => {
    notifier.scheduled.delete(id);
  },
  getLastNotificationResponse: () => notifier.launch,
  clearLastNotificationResponse: () => {
    notifier.launch = null;
  },
  addNotificationResponseReceivedListener: (listener: (r: Response) => void) => {
    notifier.listeners.add(listener);
    return { remove: () => notifier.listeners.delete(listener) };
  },
};
