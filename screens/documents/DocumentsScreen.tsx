import { FlatList, RefreshControl, StyleSheet, Text, View } from "react-native";

import type { DocumentSummary } from "../../api/contract";
import { deleteDocument } from "../../api/endpoints";
import { useHasScreen } from "../../app/routeScreens";
import type { ScreenProps } from "../../app/routes";
import { impact } from "../../platform/haptics";
import { useSettings } from "../../settings/store";
import { FONT, RADIUS, SIZE } from "../../settings/theme";
import { Button, Empty, Header, IconButton, LoadFailed } from "../../ui/controls";
import { useDialog } from "../../ui/dialog";
import { Icon, type IconName } from "../../ui/Icon";
import { spaced } from "../../ui/a11y";
import { Illustration } from "../../ui/Illustration";
import { PressableScale } from "../../ui/motion";
import { rowLabel } from "../conversations/listRules";
import { LONG_PRESS_MS } from "../conversations/menuRules";
import { metaLine, rowTitle } from "./listRules";
import { useDocumentList } from "./useDocumentList";

const CONTENT_WIDTH = 820;

type Props = ScreenProps<"Documents">;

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
  const { docs, refreshing, failure, reload } = useDocumentList();
  // Only the tools whose screens the app has are offered.
  const hasScreen = useHasScreen();
  const tools = TOOLS.filter((tool) => hasScreen(tool.route));

  const remove = async (doc: DocumentSummary) => {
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
      // The reload below shows whether it is still there.
    }
    reload();
  };

  const empty = () => {
    if (refreshing) return null;
    if (failure === "failed") return <LoadFailed onRetry={reload} />;
    if (failure === "signIn")
      return (
        <Empty
          illustration={<Illustration variant="folder" width={118} />}
          title={t.loginToSee}
          action={<Button title={t.login} onPress={() => navigation.navigate("Login")} />}
        />
      );
    return (
      <Empty
        illustration={<Illustration variant="folder" width={118} />}
        title={t.myDocuments}
        body={t.noDocuments}
      />
    );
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
            <Text numberOfLines={2} style={[styles.toolLabel, { color: T.text }]}>
              {t[tool.label]}
            </Text>
          </PressableScale>
        ))}
      </View>
    ) : null;

  const renderItem = ({ item }: { item: DocumentSummary }) => {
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
        <View style={[styles.fileTile, { backgroundColor: T.quoteBg, borderColor: T.border }]}>
          <Icon name="file" size={18} color={T.accent} />
        </View>
        <View style={styles.texts}>
          <Text numberOfLines={2} style={[styles.title, { color: T.textStrong }]}>
            {meta ? spaced(title) : title}
          </Text>
          {meta ? (
            <Text numberOfLines={1} style={[styles.meta, { color: T.muted }]}>
              {meta}
            </Text>
          ) : null}
        </View>
        <Icon name="chevron-right" size={18} color={T.muted} />
      </PressableScale>
    );
  };

  return (
    <View role="main" style={[styles.screen, { backgroundColor: T.bg }]}>
      <Header
        title={t.myDocuments}
        left={<IconButton name="chevron-left" label={t.cancel} onPress={() => navigation.goBack()} />}
      />
      <FlatList
        data={docs}
        keyExtractor={(d) => d.doc_id}
        renderItem={renderItem}
        ListHeaderComponent={toolRow}
        ListEmptyComponent={empty()}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={reload} tintColor={T.accent} />}
        style={styles.list}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { flex: 1 },
  content: { width: "100%", maxWidth: CONTENT_WIDTH, alignSelf: "center", paddingBottom: 24 },
  tools: { flexDirection: "row", gap: 10, paddingHorizontal: 14, paddingTop: 14, paddingBottom: 6 },
  tool: {
    flex: 1,
    alignItems: "center",
    gap: 6,
    paddingVertical: 12,
    paddingHorizontal: 6,
    borderWidth: 1,
    borderRadius: RADIUS,
  },
  toolLabel: { fontFamily: FONT.sansMedium, fontSize: SIZE.small, textAlign: "center" },
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    paddingVertical: 12,
    paddingHorizontal: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  fileTile: {
    width: 38,
    height: 38,
    alignItems: "center",
    justifyContent: "center",
    borderWidth: 1,
    borderRadius: RADIUS,
  },
  texts: { flex: 1, minWidth: 0 },
  title: { fontFamily: FONT.sansSemi, fontSize: SIZE.body },
  meta: { fontFamily: FONT.sans, fontSize: SIZE.tiny, marginTop: 3 },
});
