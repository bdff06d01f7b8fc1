import { useNavigation } from "@react-navigation/native";
import type { ReactElement } from "react";
import { FlatList, type ListRenderItem, RefreshControl, StyleSheet, View } from "react-native";

import { useTheme } from "../../settings/store";
import { RADIUS } from "../../settings/theme";
import { Header, IconButton } from "../../ui/controls";
import { Icon, type IconName } from "../../ui/Icon";
import { type ListArt, ListEmpty } from "../lists/ListEmpty";
import type { ListLoad } from "../lists/useListLoad";
import { CONTENT_WIDTH } from "./layout";

export interface ListScreenProps<Item> {
  title: string;
  list: ListLoad<Item[]>;
  keyExtractor: (item: Item) => string;
  renderItem: ListRenderItem<Item>;
  empty: ListArt;
  /** drawn above the rows, also when there are none */
  top?: ReactElement | null;
}

/**
 * A document list screen: header with a back button, the loaded rows with pull-to-refresh, and the
 * lists' empty states (nothing drawn while a load runs).
 */
export function ListScreen<Item>({
  title,
  list,
  keyExtractor,
  renderItem,
  empty,
  top,
}: ListScreenProps<Item>) {
  const { T, t } = useTheme();
  const navigation = useNavigation();
  return (
    <View role="main" style={[styles.screen, { backgroundColor: T.bg }]}>
      <Header
        title={title}
        left={<IconButton name="chevron-left" label={t.cancel} onPress={() => navigation.goBack()} />}
      />
      <FlatList
        data={list.value}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        ListHeaderComponent={top}
        ListEmptyComponent={
          <ListEmpty
            {...empty}
            loading="blank"
            refreshing={list.refreshing}
            failure={list.failure}
            onRetry={() => void list.reload()}
            onLogin={() => navigation.navigate("Login")}
          />
        }
        refreshControl={
          <RefreshControl
            refreshing={list.refreshing}
            onRefresh={() => void list.reload()}
            tintColor={T.accent}
          />
        }
        style={styles.list}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

/** The icon tile at the start of a list row. */
export function RowTile({ icon }: { icon: IconName }) {
  const { T } = useTheme();
  return (
    <View style={[styles.tile, { backgroundColor: T.quoteBg, borderColor: T.border }]}>
      <Icon name={icon} size={18} color={T.accent} />
    </View>
  );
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
