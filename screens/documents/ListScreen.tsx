import { useNavigation } from "@react-navigation/native";
import type { ReactElement, ReactNode } from "react";
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from "react-native";

import { useSettings } from "../../settings/store";
import { RADIUS } from "../../settings/theme";
import { Button, Empty, Header, IconButton, LoadFailed } from "../../ui/controls";
import { Icon, type IconName } from "../../ui/Icon";
import { CONTENT_WIDTH } from "./layout";
import type { ListLoad } from "./useListLoad";

export interface ListArt {
  /** the picture of the sign-in and empty states: an illustration, or else an icon in a tile */
  illustration?: ReactNode;
  icon?: IconName;
  /** the empty state's title and text */
  title: string;
  body?: string;
}

export interface ListScreenProps<Item> {
  title: string;
  list: ListLoad<Item>;
  keyExtractor: (item: Item) => string;
  renderItem: ListRenderItem<Item>;
  empty: ListArt;
  /** drawn above the rows, also when there are none */
  top?: ReactElement | null;
}

/**
 * A list screen: header with a back button, the loaded rows with pull-to-refresh, and its empty states
 * (the sign-in prompt leads to "Login").
 */
export function ListScreen<Item>({
  title,
  list,
  keyExtractor,
  renderItem,
  empty,
  top,
}: ListScreenProps<Item>) {
  const { T, t } = useSettings();
  const navigation = useNavigation();
  return (
    <View role="main" style={[styles.screen, { backgroundColor: T.bg }]}>
      <Header
        title={title}
        left={<IconButton name="chevron-left" label={t.cancel} onPress={() => navigation.goBack()} />}
      />
      <FlatList
        data={list.items}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        ListHeaderComponent={top}
        ListEmptyComponent={
          <ListEmpty list={list} onSignIn={() => navigation.navigate("Login")} art={empty} />
        }
        refreshControl={
          <RefreshControl refreshing={list.refreshing} onRefresh={list.reload} tintColor={T.accent} />
        }
        style={styles.list}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

/** The icon tile at the start of a list row. */
export function RowTile({ icon }: { icon: IconName }) {
  const { T } = useSettings();
  return (
    <View style={[styles.tile, { backgroundColor: T.quoteBg, borderColor: T.border }]}>
      <Icon name={icon} size={18} color={T.accent} />
    </View>
  );
}

/** Nothing while a load runs, then the failure, the sign-in prompt, or the empty text. */
function ListEmpty<Item>({
  list,
  onSignIn,
  art,
}: {
  list: ListLoad<Item>;
  onSignIn: () => void;
  art: ListArt;
}) {
  const { t } = useSettings();
  if (list.refreshing) return null;
  if (list.failure === "failed") return <LoadFailed onRetry={list.reload} />;
  if (list.failure === "signIn")
    return (
      <Empty
        illustration={art.illustration}
        icon={art.icon}
        title={t.loginToSee}
        action={<Button title={t.login} onPress={onSignIn} />}
      />
    );
  return <Empty illustration={art.illustration} icon={art.icon} title={art.title} body={art.body} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { flex: 1 },
  content: { width: "100%", maxWidth: CONTENT_WIDTH, alignSelf: "center", paddingBottom: 24 },
  tile: {
    width: 38,
    height: 38,
    alignItems: "center",
    justifyContent: "center",
    borderWidth: 1,
    borderRadius: RADIUS,
  },
});
