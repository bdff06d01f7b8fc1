import { FlatList, RefreshControl, StyleSheet, View } from "react-native";

import { ApiError } from "../../api/client";
import type { TrashedConversation } from "../../api/contract";
import { restoreConversation } from "../../api/endpoints";
import { useSettings, useTheme } from "../../settings/store";
import { Button, Empty, Grip, IconButton } from "../../ui/controls";
import { useDialog } from "../../ui/dialog";
import { Icon } from "../../ui/Icon";
import { Illustration } from "../../ui/Illustration";
import { Sheet } from "../../ui/Sheet";
import { Text } from "../../ui/Text";
import { displayTitle, relativeDay } from "./listRules";
import { useTrash } from "./useTrash";

export interface TrashSheetProps {
  visible: boolean;
  onClose: () => void;
  /** After a conversation came back from the trash: the conversation list reloads. */
  onRestored: () => void;
}

/** The deleted conversations, each with a restore button. */
export function TrashSheet({ visible, onClose, onRestored }: TrashSheetProps) {
  const { T, t } = useTheme();
  return (
    <Sheet visible={visible} onClose={onClose} closeLabel={t.cancel} label={t.trash} style={styles.sheet}>
      <Grip />
      <View style={styles.head}>
        <Text
          variant="title"
          family="sans"
          accessibilityRole="header"
          style={[styles.heading, { color: T.textStrong }]}
        >
          {t.trash}
        </Text>
        <IconButton name="close" label={t.cancel} onPress={onClose} />
      </View>
      <TrashList onRestored={onRestored} />
    </Sheet>
  );
}

// Mounted afresh with every opening of the sheet, so each opening asks again.
function TrashList({ onRestored }: { onRestored: () => void }) {
  const { T, t, settings } = useSettings();
  const dialog = useDialog();
  const { items, failed, refreshing, pulling, at, reload, pull } = useTrash();

  const restore = async (id: string) => {
    try {
      await restoreConversation(id);
    } catch (failure) {
      dialog.notify(t.restoreFailed, failure instanceof ApiError ? failure.message : undefined);
      return;
    }
    reload();
    onRestored();
  };

  const renderItem = ({ item }: { item: TrashedConversation }) => {
    const title = displayTitle(item.title);
    const day = relativeDay(item.updated_at, at, t, settings.lang);
    return (
      <View style={[styles.row, { borderBottomColor: T.border }]}>
        <Icon name="message" size={16} color={T.muted} />
        <View style={styles.texts}>
          <Text variant="body" numberOfLines={1} style={{ color: T.text }}>
            {title}
          </Text>
          {day ? (
            <Text variant="micro" style={[styles.day, { color: T.muted }]}>
              {day}
            </Text>
          ) : null}
        </View>
        <Button
          title={t.restore}
          icon="restore"
          variant="secondary"
          accessibilityHint={title}
          onPress={() => void restore(item.id)}
        />
      </View>
    );
  };

  return (
    <FlatList
      testID="trash-list"
      data={items}
      keyExtractor={(item) => item.id}
      renderItem={renderItem}
      ListEmptyComponent={
        refreshing ? null : failed ? (
          <Empty
            illustration={<Illustration variant="offline" width={88} />}
            title={t.loadFailed}
            body={t.loadFailedBody}
            action={<Button title={t.retry} variant="secondary" onPress={reload} />}
          />
        ) : (
          <Empty
            illustration={<Illustration variant="page" width={88} />}
            title={t.trashEmpty}
            body={t.trashEmptyBody}
          />
        )
      }
      refreshControl={<RefreshControl refreshing={pulling} onRefresh={pull} tintColor={T.accent} />}
    />
  );
}

const styles = StyleSheet.create({
  sheet: { maxHeight: "72%" },
  head: { flexDirection: "row", alignItems: "center", paddingLeft: 16, paddingRight: 6 },
  heading: { flex: 1 },
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  texts: { flex: 1, minWidth: 0 },
  day: { marginTop: 2 },
});
