import { useEffect, useRef, useState } from "react";
import { StyleSheet } from "react-native";

import type { DetectedDeadline } from "../../../api/contract";
import { createDeadline, type Deadline } from "../../../api/deadlines";
import { success } from "../../../platform/haptics";
import { useSettings } from "../../../settings/store";
import type { Strings } from "../../../settings/strings";
import { useDialog } from "../../../ui/dialog";
import { Icon } from "../../../ui/Icon";
import { PressableScale } from "../../../ui/motion";
import { Text } from "../../../ui/Text";
import { askToSignIn } from "../../auth/signInPrompt";
import { addDeadlineToCalendar } from "../../deadlines/calendar";
import { useDeadlineReminders } from "../../deadlines/useDeadlineReminders";
import { chipDate, type ChipDone, chipLabel, chipOutcome, type ChipState } from "./deadline";

export interface DeadlineChipProps {
  dl: DetectedDeadline;
  convId?: string | null;
  /** a guest is asked to sign in instead: deadlines are kept with an account */
  signedIn?: boolean;
  onSignIn?: () => void;
}

/** What a done chip reads. */
function doneText(state: ChipDone, t: Strings): string {
  if (state === "added") return t.addedToCalendar;
  if (state === "downloaded") return t.calendarFileSaved;
  return t.deadlineSavedOnly;
}

/** A detected deadline: pressing saves it on the server and in the device calendar at once. */
export function DeadlineChip({ dl, convId, signedIn = true, onSignIn }: DeadlineChipProps) {
  const { T, t, settings } = useSettings();
  const dialog = useDialog();
  const reminders = useDeadlineReminders();
  const [state, setState] = useState<ChipState>("idle");
  const pressing = useRef(false);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  const label = chipLabel(dl, t.deadlines);
  const date = chipDate(dl.due_date, settings.lang);

  const press = async () => {
    if (pressing.current || state !== "idle") return;
    if (!signedIn) {
      void askToSignIn(dialog, t, t.signInForDeadlines, () => onSignIn?.());
      return;
    }
    pressing.current = true;
    setState("busy");
    let record: Deadline | null = null;
    const [saved, calendar] = await Promise.all([
      createDeadline(dl.due_date, label, convId).then(
        (answer) => {
          record = answer;
          return true;
        },
        () => false,
      ),
      addDeadlineToCalendar(dl.due_date, label),
    ]);
    pressing.current = false;
    if (!alive.current) return;
    const outcome = chipOutcome(saved, calendar);
    if (outcome.state === "done") {
      success();
      setState(outcome.shown);
      void reminders.saved(record);
    } else {
      setState("idle");
      if (outcome.failure === "calendarDenied") dialog.notify(t.calendarDenied, t.calendarDeniedBody);
      else dialog.notify(t.calendarFailedTitle, t.calendarFailedBody);
    }
  };

  const done = state !== "idle" && state !== "busy";
  return (
    <PressableScale
      onPress={() => void press()}
      disabled={done}
      accessibilityRole="button"
      accessibilityLabel={`${t.addToCalendar}: ${date} ${label}`}
      accessibilityState={{ disabled: done, busy: state === "busy" }}
      style={[
        styles.chip,
        { borderColor: done ? T.accent : T.border, backgroundColor: T.panel },
        state === "busy" && styles.busy,
      ]}
    >
      <Icon name={done ? "check" : "calendar"} size={14} color={done ? T.accent : T.muted} />
      <Text variant="chip" numberOfLines={1} style={[styles.text, { color: done ? T.accent : T.text }]}>
        {done ? doneText(state, t) : `${date} · ${label}`}
      </Text>
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: "row",
    alignItems: "center",
    gap: 6,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 5,
    maxWidth: "100%",
  },
  busy: { opacity: 0.6 },
  text: { flexShrink: 1 },
});
