import { useState } from "react";
import { FlatList, RefreshControl, StyleSheet, View } from "react-native";

import { deleteDeadline, dismissDeadline, listDeadlines } from "../../api/deadlines";
import { invalidate, queryKeys } from "../../api/queries";
import type { ScreenProps } from "../../app/routes";
import { success } from "../../platform/haptics";
import { useTheme } from "../../settings/store";
import { Header, IconButton } from "../../ui/controls";
import { useDialog } from "../../ui/dialog";
import { ListEmpty } from "../lists/ListEmpty";
import { useListLoad } from "../lists/useListLoad";
import { addDeadlineToCalendar } from "./calendar";
import { DeadlineRow } from "./DeadlineRow";
import { activeDeadlines, type Deadline } from "./deadlineRules";
import { NewDeadlineSheet } from "./NewDeadlineSheet";
import { useDeadlineReminders } from "./useDeadlineReminders";

type Props = ScreenProps<"Deadlines">;

const NONE: Deadline[] = [];
const asListed = (list: Deadline[]) => list;

/** The user's active deadlines in the server's order, coloured by urgency, and the new-deadline sheet. */
export function DeadlinesScreen({ navigation }: Props) {
  const { T, t } = useTheme();
  const dialog = useDialog();
  const reminders = useDeadlineReminders();
  // Only a list the server answered moves the reminders; a failed load leaves them as they are.
  const load = async () => {
    const answer = await listDeadlines();
    reminders.loaded(answer);
    return answer;
  };
  const list = useListLoad(queryKeys.deadlines, load, asListed, NONE, { onFailure: NONE });
  const { setValue } = list;
  // The entry holds every saved deadline (the summary reads it too); the screen shows the active ones.
  const shown = activeDeadlines(list.value);
  const [sheetOpen, setSheetOpen] = useState(false);
  const signIn = list.failure === "signIn";

  const leave = (id: Deadline["id"]) => {
    reminders.gone(id);
    // Without a load: the shared entry changes, so the summary's saved deadlines lose it too.
    setValue((listed) => listed.filter((d) => d.id !== id));
  };

  const toCalendar = async (d: Deadline) => {
    const result = await addDeadlineToCalendar(d.due_date, d.label);
    if (result === "added" || result === "downloaded") success();
    if (result === "added") dialog.notify(t.addedToCalendar);
    else if (result === "downloaded") dialog.notify(t.calendarFileSaved, t.calendarFileBody);
    else if (result === "denied") dialog.notify(t.calendarDenied, t.calendarDeniedBody);
    else dialog.notify(t.calendarFailedTitle, t.calendarEntryFailed);
  };

  const dismiss = async (d: Deadline) => {
    await dismissDeadline(d.id).catch(() => undefined);
    leave(d.id);
  };

  const remove = async (d: Deadline) => {
    const confirmed = await dialog.confirm({
      title: d.label,
      message: t.deleteDeadline,
      confirmLabel: t.delete,
      destructive: true,
    });
    if (!confirmed) return;
    await deleteDeadline(d.id).catch(() => undefined);
    leave(d.id);
  };

  const empty = (
    <ListEmpty
      refreshing={list.refreshing}
      failure={list.failure}
      onRetry={() => void list.reload()}
      onLogin={() => navigation.navigate("Login")}
      art="calendar"
      title={t.deadlines}
      body={t.noDeadlines}
    />
  );

  return (
    <View role="main" style={[styles.screen, { backgroundColor: T.bg }]}>
      <Header
        title={t.deadlines}
        left={<IconButton name="chevron-left" label={t.cancel} onPress={() => navigation.goBack()} />}
        right={
          signIn ? null : <IconButton name="plus" label={t.newDeadline} onPress={() => setSheetOpen(true)} />
        }
      />
      <FlatList
        testID="deadline-list"
        data={shown}
        keyExtractor={(d) => String(d.id)}
        renderItem={({ item, index }) => (
          <DeadlineRow
            deadline={item}
            index={index}
            onCalendar={() => void toCalendar(item)}
            onOpen={
              item.conv_id
                ? () => navigation.navigate("Chat", { conversationId: item.conv_id ?? undefined })
                : undefined
            }
            onDismiss={() => void dismiss(item)}
            onDelete={() => void remove(item)}
          />
        )}
        ListEmptyComponent={empty}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={list.refreshing && shown.length > 0}
            onRefresh={() => void list.reload()}
            tintColor={T.accent}
          />
        }
      />
      <NewDeadlineSheet
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        onCreated={(saved) => {
          void invalidate("deadlines");
          void reminders.saved(saved);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 12, gap: 8, width: "100%", maxWidth: 820, alignSelf: "center" },
});
