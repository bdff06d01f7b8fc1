import { useCallback, useMemo, useState } from "react";
import { FlatList, RefreshControl, StyleSheet, TextInput, View } from "react-native";

import { ApiError } from "../../api/client";
import type { ConversationSummary } from "../../api/contract";
import { deleteConversation, pinConversation, renameConversation } from "../../api/endpoints";
import type { RouteName } from "../../app/routes";
import { useHasScreen } from "../../app/routeScreens";
import { useSession } from "../../app/session";
import { impact } from "../../platform/haptics";
import { useTheme } from "../../settings/store";
import { RADIUS } from "../../settings/theme";
import { Button, Empty, LoadFailed, SectionTitle } from "../../ui/controls";
import { useDialog } from "../../ui/dialog";
import { Icon, type IconName } from "../../ui/Icon";
import { Illustration } from "../../ui/Illustration";
import { PressableScale } from "../../ui/motion";
import { Text } from "../../ui/Text";
import { textStyle } from "../../ui/typography";
import { ConversationRow } from "./ConversationRow";
import { FirstStepsCard } from "./FirstStepsCard";
import { filterConversations, listEmptyState, type ListRow, listRows } from "./listRules";
import { conversationMenu, RENAME_MAX, renameTo } from "./menuRules";
import { navEntries } from "./navEntries";
import { TrashSheet } from "./TrashSheet";
import { useConversationList } from "./useConversationList";

export interface ConversationsListProps {
  /** The conversation open in the chat; its row is highlighted. */
  activeId?: string | null;
  /** Opens a conversation by id. */
  onSelect: (id: string) => void;
  /** Starts a new, empty conversation. */
  onNew: () => void;
  /** Goes to a screen by route name. */
  onNavigate: (route: RouteName) => void;
}

/** The signed-in user's conversations; it loads again whenever the conversations are reported changed. */
export function ConversationsList({ activeId, onSelect, onNew, onNavigate }: ConversationsListProps) {
  const { T, t } = useTheme();
  const dialog = useDialog();
  const { signedIn: loggedIn, userId, offline } = useSession();
  const hasScreen = useHasScreen();
  const { conversations, failed, refreshing, pulling, at, reload, pull } = useConversationList(
    userId,
    offline,
  );
  const [search, setSearch] = useState("");
  const [trashOpen, setTrashOpen] = useState(false);

  const rows = useMemo(() => listRows(filterConversations(conversations, search)), [conversations, search]);

  /** Runs a backend action; a failure is reported under `failedTitle`. The list reloads either way. */
  const attempt = useCallback(
    async (action: () => Promise<unknown>, failedTitle: string) => {
      try {
        await action();
      } catch (failure) {
        dialog.notify(failedTitle, failure instanceof ApiError ? failure.message : undefined);
      }
      reload();
    },
    [dialog, reload],
  );

  const openMenu = useCallback(
    (c: ConversationSummary) => {
      impact();
      const { title, actions } = conversationMenu(c, t, {
        onPin: () => attempt(() => pinConversation(c.id, !c.pinned), c.pinned ? t.unpinFailed : t.pinFailed),
        onRename: async () => {
          const answer = await dialog.prompt({
            title: t.rename,
            initialValue: c.title ?? "",
            placeholder: t.renamePlaceholder,
            confirmLabel: t.save,
            maxLength: RENAME_MAX,
          });
          const next = renameTo(answer, c.title);
          if (next === null) return;
          await attempt(() => renameConversation(c.id, next), t.renameFailed);
        },
        onDelete: async () => {
          const confirmed = await dialog.confirm({
            title: t.delete,
            message: t.deleteConfirm,
            confirmLabel: t.delete,
            destructive: true,
          });
          if (!confirmed) return;
          await attempt(() => deleteConversation(c.id), t.deleteFailed);
        },
      });
      dialog.menu(title, actions);
    },
    [attempt, dialog, t],
  );

  const renderRow = ({ item }: { item: ListRow<ConversationSummary> }) => (
    <View>
      {item.caption ? <SectionTitle style={styles.caption}>{t.pinned}</SectionTitle> : null}
      {item.separator ? <View style={[styles.separator, { backgroundColor: T.border }]} /> : null}
      <ConversationRow
        conversation={item.conversation}
        active={item.conversation.id === activeId}
        now={at}
        onPress={onSelect}
        onLongPress={openMenu}
      />
    </View>
  );

  const empty = () => {
    switch (listEmptyState({ failed, loggedIn, search })) {
      case "failed":
        return <LoadFailed onRetry={reload} width={96} />;
      case "noMatches":
        return (
          <Empty
            illustration={<Illustration variant="search" width={96} />}
            title={t.noMatches}
            body={t.noMatchesBody}
          />
        );
      case "noConvs":
        return <Empty illustration={<Illustration variant="page" width={96} />} title={t.noConvs} />;
      case "signedOut":
        return (
          <Empty
            illustration={<Illustration variant="lock" width={96} />}
            title={t.loginToSee}
            body={t.loginToSeeBody}
            action={
              hasScreen("Login") ? <Button title={t.login} onPress={() => onNavigate("Login")} /> : null
            }
          />
        );
    }
  };

  return (
    <View role="navigation" aria-label={t.conversations} style={styles.root}>
      <View style={styles.top}>
        <Button title={t.newChat} icon="plus" onPress={onNew} />
        <View style={[styles.search, { backgroundColor: T.panel2, borderColor: T.border }]}>
          <Icon name="search" size={16} color={T.muted} />
          <TextInput
            value={search}
            onChangeText={setSearch}
            placeholder={t.searchConvs}
            placeholderTextColor={T.muted}
            accessibilityLabel={t.searchConvs}
            autoCorrect={false}
            autoCapitalize="none"
            clearButtonMode="while-editing"
            returnKeyType="search"
            style={[styles.searchInput, { color: T.text }]}
          />
        </View>
      </View>
      <FlatList
        testID="conversation-list"
        data={rows}
        keyExtractor={(row) => row.conversation.id}
        renderItem={renderRow}
        ListHeaderComponent={
          loggedIn && userId !== null ? (
            <FirstStepsCard userId={userId} onNavigate={onNavigate} onNew={onNew} />
          ) : null
        }
        ListEmptyComponent={refreshing ? null : empty()}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={pull} tintColor={T.accent} />}
        style={styles.list}
      />
      <View style={[styles.nav, { borderTopColor: T.border }]}>
        <NavRow label={t.trash} icon="trash" onPress={() => setTrashOpen(true)} />
        {navEntries(hasScreen).map((e) => (
          <NavRow key={e.route} label={t[e.label]} icon={e.icon} onPress={() => onNavigate(e.route)} />
        ))}
      </View>
      <TrashSheet visible={trashOpen} onClose={() => setTrashOpen(false)} onRestored={reload} />
    </View>
  );
}

function NavRow({ label, icon, onPress }: { label: string; icon: IconName; onPress: () => void }) {
  const { T } = useTheme();
  return (
    <PressableScale
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.navRow, pressed && { backgroundColor: T.panel2 }]}
    >
      <Icon name={icon} size={18} color={T.muted} />
      <Text variant="body" numberOfLines={1} style={[styles.navLabel, { color: T.text }]}>
        {label}
      </Text>
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  top: { paddingHorizontal: 12, paddingTop: 8, paddingBottom: 6, gap: 8 },
  search: {
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderRadius: RADIUS,
  },
  // A field has a width of its own; without a zero least width it would not give way to the icon.
  searchInput: { flex: 1, minWidth: 0, minHeight: 40, ...textStyle("body") },
  list: { flex: 1 },
  caption: { marginTop: 10, marginBottom: 4, marginHorizontal: 14 },
  separator: { height: StyleSheet.hairlineWidth, marginHorizontal: 14, marginVertical: 6 },
  nav: { borderTopWidth: StyleSheet.hairlineWidth, paddingVertical: 4 },
  navRow: { flexDirection: "row", alignItems: "center", gap: 12, paddingVertical: 10, paddingHorizontal: 14 },
  navLabel: { flex: 1 },
});
