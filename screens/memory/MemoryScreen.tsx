import { FlatList, RefreshControl, StyleSheet, Switch, View } from "react-native";

import { ApiError } from "../../api/client";
import {
  addMemory,
  deleteMemory,
  getMemory,
  type MemoryItem,
  type MemoryState,
  NO_MEMORY,
  setMemoryShared,
} from "../../api/memory";
import { invalidate, queryKeys } from "../../api/queries";
import type { ScreenProps } from "../../app/routes";
import { useTheme } from "../../settings/store";
import { RADIUS } from "../../settings/theme";
import { Button, Header, IconButton } from "../../ui/controls";
import { useDialog } from "../../ui/dialog";
import { Icon } from "../../ui/Icon";
import { Text } from "../../ui/Text";
import { ListEmpty } from "../lists/ListEmpty";
import { useListLoad } from "../lists/useListLoad";

type Props = ScreenProps<"Memory">;

const shownAsRead = (memory: MemoryState) => memory;

/** As long as the server keeps an entry. */
const ENTRY_MAX = 400;

/** Standing facts the assistant carries into every conversation, and whether they are sent. */
export function MemoryScreen({ navigation }: Props) {
  const { T, t } = useTheme();
  const dialog = useDialog();
  const memory = useListLoad(queryKeys.memory, getMemory, shownAsRead, NO_MEMORY);
  const { value, setValue, reload } = memory;
  const signIn = memory.failure === "signIn";

  const failed = (failure: unknown) =>
    dialog.notify(t.memoryFailed, failure instanceof ApiError ? failure.message : undefined);

  const add = async () => {
    const text = await dialog.prompt({
      title: t.memoryAdd,
      message: t.memoryEmptyBody,
      placeholder: t.memoryPlaceholder,
      confirmLabel: t.save,
      maxLength: ENTRY_MAX,
      multiline: true,
    });
    if (text === null) return;
    try {
      await addMemory(text);
    } catch (failure) {
      failed(failure);
    }
    await invalidate("memory");
  };

  const remove = async (item: MemoryItem) => {
    const confirmed = await dialog.confirm({
      title: t.delete,
      message: item.text,
      confirmLabel: t.delete,
      destructive: true,
    });
    if (!confirmed) return;
    try {
      await deleteMemory(item.id);
    } catch (failure) {
      failed(failure);
    }
    await invalidate("memory");
  };

  const toggle = async (next: boolean) => {
    const before = value.shared;
    setValue((m) => ({ ...m, shared: next }));
    try {
      await setMemoryShared(next);
    } catch (failure) {
      setValue((m) => ({ ...m, shared: before }));
      failed(failure);
    }
  };

  const empty = (
    <ListEmpty
      refreshing={memory.refreshing}
      failure={memory.failure}
      onRetry={() => void reload()}
      onLogin={() => navigation.navigate("Login")}
      signInArt="lock"
      signInBody={t.loginToSeeBody}
      icon="memory"
      title={t.memoryEmpty}
      body={t.memoryEmptyBody}
      action={<Button title={t.memoryAdd} icon="plus" onPress={() => void add()} />}
    />
  );

  // Hidden until the first answer, so the switch never shows a position the server did not give.
  const sendingRow =
    memory.failure === null && value !== NO_MEMORY ? (
      <View style={[styles.sending, { borderColor: T.border, backgroundColor: T.panel }]}>
        <View style={styles.sendingTexts}>
          <Text variant="body" weight="semi" style={{ color: T.text }}>
            {t.memoryShared}
          </Text>
          <Text variant="caption" style={[styles.hint, { color: T.muted }]}>
            {t.memorySharedHint}
          </Text>
        </View>
        <Switch
          value={value.shared}
          onValueChange={(next) => void toggle(next)}
          accessibilityLabel={t.memoryShared}
          trackColor={{ true: T.accent, false: T.border }}
        />
      </View>
    ) : null;

  return (
    <View role="main" style={[styles.screen, { backgroundColor: T.bg }]}>
      <Header
        title={t.memory}
        left={<IconButton name="chevron-left" label={t.cancel} onPress={() => navigation.goBack()} />}
        right={signIn ? null : <IconButton name="plus" label={t.memoryAdd} onPress={() => void add()} />}
      />
      <FlatList
        testID="memory-list"
        data={value.items}
        keyExtractor={(item) => String(item.id)}
        ListHeaderComponent={sendingRow}
        renderItem={({ item }) => (
          <View style={[styles.row, { borderColor: T.border, backgroundColor: T.panel }]}>
            <Icon name="memory" size={18} color={T.accent} />
            <Text variant="body" selectable style={[styles.text, { color: T.text }]}>
              {item.text}
            </Text>
            <IconButton name="trash" label={t.delete} color={T.muted} onPress={() => void remove(item)} />
          </View>
        )}
        ListEmptyComponent={empty}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={memory.refreshing && value.items.length > 0}
            onRefresh={() => void reload()}
            tintColor={T.accent}
          />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 12, gap: 8, width: "100%", maxWidth: 820, alignSelf: "center" },
  sending: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    padding: 14,
    marginBottom: 4,
    borderWidth: 1,
    borderRadius: RADIUS,
  },
  sendingTexts: { flex: 1, gap: 2 },
  hint: { lineHeight: 18 },
  row: {
    flexDirection: "row",
    alignItems: "flex-start",
    gap: 10,
    paddingLeft: 14,
    paddingVertical: 6,
    borderWidth: 1,
    borderRadius: RADIUS,
  },
  text: { flex: 1, paddingTop: 8, lineHeight: 21 },
});
