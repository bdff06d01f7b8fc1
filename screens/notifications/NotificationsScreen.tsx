import { useState } from "react";
import { FlatList, RefreshControl, StyleSheet, View } from "react-native";

import { baseUrl } from "../../api/client";
import { listNotifications, markNotificationsRead } from "../../api/notifications";
import { queryKeys } from "../../api/queries";
import type { ScreenProps } from "../../app/routes";
import { openInAppBrowser } from "../../platform/browser";
import { useSettings } from "../../settings/store";
import { RADIUS } from "../../settings/theme";
import { Empty, Header, IconButton, LoadFailed } from "../../ui/controls";
import { Icon } from "../../ui/Icon";
import { Illustration } from "../../ui/Illustration";
import { PressableScale, SkeletonRows } from "../../ui/motion";
import { Text } from "../../ui/Text";
import { useListLoad } from "../lists/useListLoad";
import { OfflineBanner } from "../shared/OfflineBanner";
import { describeNotification, type NotificationItem, type NotifTarget, relTime } from "./notificationRules";

type Props = ScreenProps<"Notifications">;

/** How many of the latest notifications the screen shows. */
export const NOTIFICATIONS_SHOWN = 40;

const NOT_YET: NotificationItem[] | null = null;
const shownAsListed = (list: NotificationItem[]): NotificationItem[] | null => list;

/** The latest notifications, each leading to what it is about, with marking read. */
export function NotificationsScreen({ navigation }: Props) {
  const { T, t, settings } = useSettings();
  const list = useListLoad(
    queryKeys.notifications,
    () => listNotifications(NOTIFICATIONS_SHOWN),
    shownAsListed,
    NOT_YET,
  );
  const { value: items, setValue } = list;
  const [now] = useState(() => Date.now());
  const anyUnread = (items ?? []).some((n) => !n.read);

  const markShown = (which: (n: NotificationItem) => boolean) =>
    setValue((shown) => shown && shown.map((n) => (which(n) ? { ...n, read: true } : n)));

  const go = (target: NotifTarget | null) => {
    if (!target) return;
    if (target.kind === "path") void openInAppBrowser(`${baseUrl()}${target.path}`);
    else if (target.kind === "conv") navigation.navigate("Chat", { conversationId: target.id });
    else if (target.kind === "deadline") navigation.navigate("Deadlines");
    else void openInAppBrowser(baseUrl());
  };

  const open = (n: NotificationItem, target: NotifTarget | null) => {
    if (!n.read) {
      markShown((m) => m.id === n.id);
      markNotificationsRead([n.id]).catch(() => undefined);
    }
    go(target);
  };

  const markAll = () => {
    markShown(() => true);
    markNotificationsRead().catch(() => undefined);
  };

  const renderItem = ({ item }: { item: NotificationItem }) => {
    const d = describeNotification(item, settings.lang);
    const when = relTime(item.created_at, now, settings.lang);
    // The label reads everything the row shows, in its order, then the unread state.
    const label = [d.title, d.body, when, item.read ? "" : t.unread].filter(Boolean).join(". ");
    return (
      <PressableScale
        onPress={() => open(item, d.target)}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID="notification-row"
        style={({ pressed }) => [
          styles.row,
          { borderBottomColor: T.border, backgroundColor: item.read ? T.bg : T.panel },
          pressed && { backgroundColor: T.panel2 },
        ]}
      >
        <View style={[styles.tile, { backgroundColor: T.quoteBg }]}>
          <Icon name={d.icon} size={18} color={T.accent} />
        </View>
        {/* One text block with its lines apart, so that the page's text reads as the label does. */}
        <Text variant="caption" style={[styles.texts, styles.body, { color: T.muted }]}>
          <Text variant="body" weight={item.read ? "medium" : "semi"} style={{ color: T.text }}>
            {d.title}
          </Text>
          {d.body ? `\n${d.body}` : null}
          {when ? <Text variant="micro" style={styles.time}>{`\n${when}`}</Text> : null}
        </Text>
        {item.read ? null : <View testID="unread-dot" style={[styles.dot, { backgroundColor: T.accent }]} />}
      </PressableScale>
    );
  };

  const empty = () => {
    if (items === null && list.failure === null) return <SkeletonRows rows={5} />;
    if (list.failure !== null) return <LoadFailed onRetry={() => void list.reload()} />;
    return <Empty illustration={<Illustration variant="calendar" width={118} />} title={t.notifEmpty} />;
  };

  return (
    <View role="main" style={[styles.screen, { backgroundColor: T.bg }]}>
      <Header
        title={t.notifications}
        left={<IconButton name="chevron-left" label={t.cancel} onPress={() => navigation.goBack()} />}
        right={anyUnread ? <IconButton name="check" label={t.markAllRead} onPress={markAll} /> : null}
      />
      <OfflineBanner />
      <FlatList
        testID="notification-list"
        data={items ?? []}
        keyExtractor={(n) => String(n.id)}
        renderItem={renderItem}
        ListEmptyComponent={empty()}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={list.refreshing && items !== null}
            onRefresh={() => void list.reload()}
            tintColor={T.accent}
          />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { width: "100%", maxWidth: 820, alignSelf: "center" },
  row: {
    flexDirection: "row",
    alignItems: "flex-start",
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  tile: { width: 36, height: 36, alignItems: "center", justifyContent: "center", borderRadius: RADIUS },
  texts: { flex: 1, gap: 2 },
  body: { lineHeight: 18 },
  time: { marginTop: 2 },
  dot: { width: 8, height: 8, borderRadius: 4, marginTop: 6 },
});
