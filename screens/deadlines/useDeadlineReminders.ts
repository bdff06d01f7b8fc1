/**
 * The deadline screens' side of the reminders: asking for permission the first time a deadline is saved
 * (with the reason, before the system prompt), and keeping the reminders in step with what was saved.
 */
import { useCallback, useEffect, useRef } from "react";

import { noticePermission, requestNoticePermission } from "../../platform/notifications";
import { deviceStore } from "../../platform/storage";
import { useSettings } from "../../settings/store";
import { useDialog } from "../../ui/dialog";
import type { Deadline } from "./deadlineRules";
import { forgetReminders, remindOf, syncReminders } from "./reminders";

/** Set once the user has answered the reason; "Not now" is not asked again on every save. */
export const REMINDER_ASKED_KEY = "tarnwell.reminders.asked";

async function askedBefore(): Promise<boolean> {
  return (await deviceStore.getItem(REMINDER_ASKED_KEY).catch(() => null)) === "1";
}

export interface DeadlineReminders {
  /** After a deadline was saved: asks once for permission, then schedules its reminders. */
  saved: (record: Deadline | null) => Promise<void>;
  /** After the list loaded: the reminders follow the whole list. */
  loaded: (deadlines: readonly Deadline[]) => void;
  /** After a deadline was marked done or deleted. */
  gone: (deadlineId: string | number) => void;
}

export function useDeadlineReminders(): DeadlineReminders {
  const { settings, t } = useSettings();
  const dialog = useDialog();
  const latest = useRef({ t, enabled: settings.deadlineReminders, dialog });
  useEffect(() => {
    latest.current = { t, enabled: settings.deadlineReminders, dialog };
  });

  const saved = useCallback(async (record: Deadline | null) => {
    const { t: strings, enabled, dialog: d } = latest.current;
    if (!enabled) return;
    if ((await noticePermission()) === "undetermined") {
      if (await askedBefore()) return;
      const yes = await d.confirm({
        title: strings.reminderAskTitle,
        message: strings.reminderAskBody,
        confirmLabel: strings.reminderAllow,
        cancelLabel: strings.reminderNotNow,
      });
      deviceStore.setItem(REMINDER_ASKED_KEY, "1").catch(() => undefined);
      if (!yes || !(await requestNoticePermission(strings.reminderChannel))) return;
    }
    await remindOf(record, latest.current.t, latest.current.enabled);
  }, []);

  const loaded = useCallback((deadlines: readonly Deadline[]) => {
    void syncReminders(deadlines, latest.current.t, latest.current.enabled);
  }, []);

  const gone = useCallback((deadlineId: string | number) => {
    void forgetReminders(deadlineId);
  }, []);

  return { saved, loaded, gone };
}
