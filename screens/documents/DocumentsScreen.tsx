import { StyleSheet, View } from "react-native";

import type { DocumentItem } from "../../api/documents";
import { deleteDocument, listDocuments } from "../../api/endpoints";
import { invalidate, queryKeys } from "../../api/queries";
import type { ScreenProps } from "../../app/routes";
import { useHasScreen } from "../../app/routeScreens";
import { impact } from "../../platform/haptics";
import { useSettings } from "../../settings/store";
import { RADIUS } from "../../settings/theme";
import { spaced } from "../../ui/a11y";
import { useDialog } from "../../ui/dialog";
import { Icon, type IconName } from "../../ui/Icon";
import { PressableScale } from "../../ui/motion";
import { Text } from "../../ui/Text";
import { rowLabel } from "../conversations/listRules";
import { LONG_PRESS_MS } from "../conversations/menuRules";
import { useListLoad } from "../lists/useListLoad";
import { metaLine, rowTitle } from "./listRules";
import { ListScreen, RowTile } from "./ListScreen";

type Props = ScreenProps<"Documents">;

const NO_DOCUMENTS: DocumentItem[] = [];
const shownAsListed = (list: DocumentItem[]) => list;

type ToolRoute = "DocCompare" | "BatchReview" | "ClauseLibrary";

const TOOLS: readonly {
  icon: IconName;
  label: "docCompare" | "batchReview" | "clauseLibrary";
  route: ToolRoute;
}[] = [
  { icon: "templates", label: "docCompare", route: "DocCompare" },
  { icon: "shield", label: "batchReview", route: "BatchReview" },
  { icon: "book", label: "clauseLibrary", route: "ClauseLibrary" },
];

/** The user's drafted documents, and the doors to the document tools. */
export function DocumentsScreen({ navigation }: Props) {
  const { T, t, settings } = useSettings();
  const dialog = useDialog();
  const list = useListLoad(queryKeys.documents, listDocuments, shownAsListed, NO_DOCUMENTS, {
    onFailure: NO_DOCUMENTS,
  });
  const { failure } = list;
  // Only the tools whose screens the app has are offered.
  const hasScreen = useHasScreen();
  const tools = TOOLS.filter((tool) => hasScreen(tool.route));

  const remove = async (doc: DocumentItem) => {
    impact();
    const confirmed = await dialog.confirm({
      title: t.delete,
      message: typeof doc.title === "string" ? doc.title : "",
      confirmLabel: t.delete,
      destructive: true,
    });
    if (!confirmed) return;
    try {
      await deleteDocument(doc.doc_id);
    } catch {
      // The load after shows whether it is still there.
    }
    // Every list of the documents loads again, this one too.
    void invalidate("documents");
  };

  const toolRow =
    failure !== "signIn" && tools.length > 0 ? (
      <View style={styles.tools}>
        {tools.map((tool) => (
          <PressableScale
            key={tool.route}
            onPress={() => navigation.navigate(tool.route)}
            accessibilityRole="button"
            accessibilityLabel={t[tool.label]}
            style={[styles.tool, { borderColor: T.border, backgroundColor: T.panel }]}
          >
            <Icon name={tool.icon} size={20} color={T.accent} />
            <Text
              variant="caption"
              weight="medium"
              numberOfLines={2}
              style={[styles.toolLabel, { color: T.text }]}
            >
              {t[tool.label]}
            </Text>
          </PressableScale>
        ))}
      </View>
    ) : null;

  const renderItem = ({ item }: { item: DocumentItem }) => {
    const title = rowTitle(item);
    const meta = metaLine(item, settings.lang);
    return (
      <PressableScale
        onPress={() => navigation.navigate("Document", { docId: item.doc_id, title: item.title ?? "" })}
        onLongPress={() => void remove(item)}
        delayLongPress={LONG_PRESS_MS}
        accessibilityRole="button"
        accessibilityLabel={rowLabel(title, meta)}
        accessibilityActions={[{ name: "longpress", label: t.delete }]}
        onAccessibilityAction={(e) => e.nativeEvent.actionName === "longpress" && void remove(item)}
        style={({ pressed }) => [
          styles.row,
          { borderBottomColor: T.border },
          pressed && { backgroundColor: T.panel2 },
        ]}
      >
        <RowTile icon="file" />
        <View style={styles.texts}>
          <Text variant="body" weight="semi" numberOfLines={2} style={{ color: T.textStrong }}>
            {meta ? spaced(title) : title}
          </Text>
          {meta ? (
            <Text variant="micro" numberOfLines={1} style={[styles.meta, { color: T.muted }]}>
              {meta}
            </Text>
          ) : null}
        </View>
        <Icon name="chevron-right" size={18} color={T.muted} />
      </PressableScale>
    );
  };

  return (
    <ListScreen
      title={t.myDocuments}
      list={list}
      keyExtractor={(d) => d.doc_id}
      renderItem={renderItem}
      empty={{ art: "folder", title: t.myDocuments, body: t.noDocuments }}
      top={toolRow}
    />
  );
}

const styles = StyleSheet.create({
  // Tiles as wide as their words: a label never breaks inside a word; what does not fit moves to the next row.
  tools: {
    flexDirection: "row",
    flexWrap: "wrap",
    gap: 10,
    paddingHorizontal: 14,
    paddingTop: 14,
    paddingBottom: 6,
  },
  tool: {
    flexGrow: 1,
    flexShrink: 0,
    flexBasis: "auto",
    maxWidth: "100%",
    alignItems: "center",
    gap: 6,
    paddingVertical: 12,
    paddingHorizontal: 6,
    borderWidth: 1,
    borderRadius: RADIUS,
  },
  toolLabel: { textAlign: "center" },
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    paddingVertical: 12,
    paddingHorizontal: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  texts: { flex: 1, minWidth: 0 },
  meta: { marginTop: 3 },
});
