/** Binds the reminder rules to the device's notifications. Nothing here throws. */
import {
  cancelNotices,
  noticePermission,
  scheduledNotices,
  scheduleNotice,
} from "../../platform/notifications";
import type { Strings } from "../../settings/strings";
import type { Deadline } from "./deadlineRules";
import {
  fingerprintOf,
  reconcileReminders,
  type Reminder,
  REMINDER_PREFIX,
  reminderPlan,
  remindersOf,
  remindsOf,
} from "./reminderRules";

/** What a reminder opens: the route name of the Deadlines screen. */
export const REMINDER_OPENS = "Deadlines";

// One sync at a time, so two loads never schedule the same reminder twice or cancel each other's.
let chain: Promise<void> = Promise.resolve();
function serial(task: () => Promise<void>): Promise<void> {
  chain = chain.then(task).catch(() => undefined);
  return chain;
}

async function apply(wanted: Reminder[], inScope: (id: string) => boolean, t: Strings): Promise<void> {
  const scheduled = (await scheduledNotices(REMINDER_PREFIX)).map((n) => ({ id: n.id, fingerprint: n.tag }));
  const { cancel, schedule } = reconcileReminders(scheduled, wanted, inScope);
  await cancelNotices(cancel);
  for (const r of schedule) {
    await scheduleNotice({ ...r, tag: fingerprintOf(r), open: REMINDER_OPENS }, t.reminderChannel);
  }
}

/** Makes the scheduled reminders match the whole list of the user's deadlines. */
export function syncReminders(deadlines: readonly Deadline[], t: Strings, enabled: boolean): Promise<void> {
  return serial(async () => {
    if (!enabled) return apply([], (id) => id.startsWith(REMINDER_PREFIX), t);
    if ((await noticePermission()) !== "granted") return;
    await apply(reminderPlan(deadlines, new Date(), t), (id) => id.startsWith(REMINDER_PREFIX), t);
  });
}

/** Schedules the reminders of one saved deadline (the record the server answered the save with). */
export function remindOf(deadline: Deadline | null, t: Strings, enabled: boolean): Promise<void> {
  return serial(async () => {
    if (!deadline || deadline.dismissed || !enabled || (await noticePermission()) !== "granted") return;
    await apply(remindersOf(deadline, new Date(), t), (id) => remindsOf(id, deadline.id), t);
  });
}

/** Cancels the reminders of a deadline that is done or deleted. */
export function forgetReminders(deadlineId: string | number): Promise<void> {
  return serial(async () => {
    const ids = (await scheduledNotices(REMINDER_PREFIX))
      .map((n) => n.id)
      .filter((id) => remindsOf(id, deadlineId));
    await cancelNotices(ids);
  });
}

/** Cancels every deadline reminder: at sign-out, and when the user turns reminders off. */
export function clearReminders(): Promise<void> {
  return serial(async () => {
    await cancelNotices((await scheduledNotices(REMINDER_PREFIX)).map((n) => n.id));
  });
}
