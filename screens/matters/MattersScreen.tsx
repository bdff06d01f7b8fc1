import { FlatList, RefreshControl, ScrollView, StyleSheet, View } from "react-native";

import {
  getMatterTimeline,
  listMatters,
  type MatterEvent,
  type MatterSummary,
  type MatterTimeline,
} from "../../api/matters";
import { queryKeys } from "../../api/queries";
import type { ScreenProps } from "../../app/routes";
import { useHasScreen } from "../../app/routeScreens";
import { useSettings, useTheme } from "../../settings/store";
import { RADIUS } from "../../settings/theme";
import { spaced } from "../../ui/a11y";
import { Button, Empty, Header, IconButton, SectionTitle } from "../../ui/controls";
import { Icon, type IconName } from "../../ui/Icon";
import { Illustration } from "../../ui/Illustration";
import { FadeInView, PressableScale } from "../../ui/motion";
import { Text } from "../../ui/Text";
import { ListEmpty } from "../lists/ListEmpty";
import { useListLoad } from "../lists/useListLoad";
import {
  clientName,
  countsLine,
  dueText,
  eventMeta,
  isEmptyMatter,
  isUrgent,
  type SectionKey,
  sections,
  type Target,
  targetOf,
  UNFILED,
} from "./matterRules";

type Props = ScreenProps<"Matters">;

const STAGGER_MS = 40;
const NO_MATTERS: MatterSummary[] = [];
const shownAsListed = (list: MatterSummary[]) => list;

/** The client list, or with `clientId` that client's matter. */
export function MattersScreen(props: Props) {
  const clientId = props.route.params?.clientId;
  return clientId ? <MatterDetail {...props} clientId={clientId} /> : <ClientList {...props} />;
}

function Back({ navigation }: Pick<Props, "navigation">) {
  const { t } = useTheme();
  return <IconButton name="chevron-left" label={t.cancel} onPress={() => navigation.goBack()} />;
}

export function ClientList({ navigation }: Props) {
  const { T, t } = useTheme();
  const list = useListLoad(queryKeys.matters, listMatters, shownAsListed, NO_MATTERS, {
    onFailure: NO_MATTERS,
  });

  const renderItem = ({ item, index }: { item: MatterSummary; index: number }) => {
    const name = clientName(item.client_id, item.name, t);
    const counts = countsLine(item, t);
    const next = item.next_deadline;
    const due = next ? [next.label, dueText(next.days_left, t)].filter(Boolean).join(" — ") : "";
    // Read out as shown, so that what a screen reader says matches what a voice-control user sees.
    const label = [name, counts, due].filter(Boolean).join(", ");
    return (
      <FadeInView delay={index * STAGGER_MS}>
        <PressableScale
          onPress={() => navigation.push("Matters", { clientId: item.client_id })}
          accessibilityRole="button"
          accessibilityLabel={label}
          style={({ pressed }) => [
            styles.client,
            { borderColor: T.border, backgroundColor: T.panel },
            pressed && { backgroundColor: T.panel2 },
          ]}
        >
          <View style={[styles.tile, { backgroundColor: T.quoteBg }]}>
            <Icon name={item.client_id === UNFILED ? "folder" : "briefcase"} size={18} color={T.accent} />
          </View>
          {/* One line each, in the label's order, so that the page's text reads as the label does. */}
          <View style={styles.texts}>
            <Text variant="body" weight="semi" numberOfLines={2} style={{ color: T.text }}>
              {counts || next ? spaced(name) : name}
            </Text>
            {counts ? (
              <Text variant="caption" numberOfLines={1} style={{ color: T.muted }}>
                {next ? spaced(counts) : counts}
              </Text>
            ) : null}
            {next ? (
              <Text
                variant="caption"
                numberOfLines={1}
                style={{ color: isUrgent(next.days_left) ? T.errorFg : T.muted }}
              >
                {due}
              </Text>
            ) : null}
          </View>
          <Icon name="chevron-right" size={18} color={T.muted} />
        </PressableScale>
      </FadeInView>
    );
  };

  const empty = (
    <ListEmpty
      refreshing={list.refreshing}
      failure={list.failure}
      onRetry={() => void list.reload()}
      onLogin={() => navigation.navigate("Login")}
      art="matter"
      title={t.matters}
      body={t.noMatters}
      skeletonLines={1}
    />
  );

  return (
    <View role="main" style={[styles.screen, { backgroundColor: T.bg }]}>
      <Header title={t.matters} left={<Back navigation={navigation} />} />
      <FlatList
        testID="matter-list"
        data={list.value}
        keyExtractor={(m) => m.client_id}
        renderItem={renderItem}
        ListEmptyComponent={empty}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={list.refreshing && list.value.length > 0}
            onRefresh={() => void list.reload()}
            tintColor={T.accent}
          />
        }
      />
    </View>
  );
}

const EVENT_ICON = (kind: string): IconName =>
  kind === "conversation" ? "message" : kind === "document" ? "file" : "calendar";

export function MatterDetail({ navigation, clientId }: Props & { clientId: string }) {
  const { T, t, settings } = useSettings();
  const hasScreen = useHasScreen();
  const matter = useListLoad(
    (instance) => queryKeys.matter(instance, clientId),
    () => getMatterTimeline(clientId),
    (timeline: MatterTimeline | null) => timeline,
    null,
    { onFailure: null },
  );
  const timeline = matter.value;

  const go = (target: Target) => {
    if (target.route === "Chat") navigation.navigate("Chat", { conversationId: target.conversationId });
    else navigation.navigate("Document", { docId: target.docId, title: target.title });
  };

  const eventRow = (event: MatterEvent, section: SectionKey, i: number) => {
    const target = targetOf(event);
    const reachable = target !== null && hasScreen(target.route);
    const meta = eventMeta(event, section, settings.lang, t);
    const urgent = section === "upcoming" && isUrgent(event.days_left);
    const body = (
      <>
        <Icon name={EVENT_ICON(event.kind)} size={16} color={T.accent} />
        <Text variant="body" numberOfLines={1} style={[styles.eventTitle, { color: T.text }]}>
          {/* The blank keeps the title and the date two words apart in the page's text, as in the label. */}
          {meta ? `${event.title} ` : event.title}
        </Text>
        {meta ? (
          <Text variant="caption" style={{ color: urgent ? T.errorFg : T.muted }}>
            {meta}
          </Text>
        ) : null}
        {reachable ? <Icon name="chevron-right" size={16} color={T.muted} /> : null}
      </>
    );
    const key = `${section}-${event.kind}-${event.id}-${i}`;
    if (!reachable || !target)
      return (
        <View key={key} style={[styles.event, { borderBottomColor: T.border }]}>
          {body}
        </View>
      );
    return (
      <PressableScale
        key={key}
        onPress={() => go(target)}
        accessibilityRole="button"
        accessibilityLabel={[event.title, meta].filter(Boolean).join(", ")}
        style={({ pressed }) => [
          styles.event,
          { borderBottomColor: T.border },
          pressed && { backgroundColor: T.panel2 },
        ]}
      >
        {body}
      </PressableScale>
    );
  };

  const tiles: { icon: IconName; n: number; label: string }[] = timeline
    ? [
        { icon: "message", n: timeline.counts.conversations, label: t.conversations },
        { icon: "file", n: timeline.counts.documents, label: t.myDocuments },
        { icon: "calendar", n: timeline.counts.deadlines, label: t.deadlines },
      ]
    : [];

  return (
    <View role="main" style={[styles.screen, { backgroundColor: T.bg }]}>
      <Header
        title={timeline ? clientName(clientId, timeline.name, t) : t.matters}
        subtitle={timeline ? t.matters : undefined}
        left={<Back navigation={navigation} />}
      />
      {timeline ? (
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.tiles}>
            {tiles.map((tile) => (
              <View
                key={tile.icon}
                accessible
                accessibilityLabel={`${tile.n} ${tile.label}`}
                style={[styles.countTile, { borderColor: T.border, backgroundColor: T.panel }]}
              >
                <Icon name={tile.icon} size={18} color={T.accent} />
                <Text variant="title" style={{ color: T.textStrong }}>
                  {tile.n}
                </Text>
                <Text variant="caption" numberOfLines={1} style={{ color: T.muted }}>
                  {tile.label}
                </Text>
              </View>
            ))}
          </View>
          {sections(timeline).map((s) => (
            <View key={s.key} style={styles.section}>
              <SectionTitle>{s.key === "upcoming" ? t.upcoming : t.history}</SectionTitle>
              {s.events.map((e, i) => eventRow(e, s.key, i))}
            </View>
          ))}
          {isEmptyMatter(timeline) ? (
            <Text variant="caption" style={[styles.emptyMatter, { color: T.muted }]}>
              {t.matterEmpty}
            </Text>
          ) : null}
        </ScrollView>
      ) : matter.refreshing ? null : (
        <Empty
          illustration={<Illustration variant="offline" width={118} />}
          title={t.loadFailed}
          body={matter.failure ? t.loadFailedBody : undefined}
          action={<Button title={t.retry} variant="secondary" onPress={() => void matter.reload()} />}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 12, gap: 8, width: "100%", maxWidth: 820, alignSelf: "center" },
  client: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    padding: 12,
    borderWidth: 1,
    borderRadius: RADIUS,
  },
  tile: { width: 38, height: 38, alignItems: "center", justifyContent: "center", borderRadius: RADIUS },
  texts: { flex: 1, gap: 2 },
  tiles: { flexDirection: "row", gap: 8 },
  countTile: { flex: 1, alignItems: "center", gap: 2, padding: 10, borderWidth: 1, borderRadius: RADIUS },
  section: { marginTop: 10, gap: 2 },
  event: {
    flexDirection: "row",
    alignItems: "center",
    gap: 10,
    paddingVertical: 11,
    paddingHorizontal: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  eventTitle: { flex: 1 },
  emptyMatter: { textAlign: "center", marginTop: 16 },
});
