import { StyleSheet, View } from "react-native";

import { queryKeys } from "../../../api/queries";
import { getTemplates, type Template } from "../../../api/templates";
import type { ScreenProps } from "../../../app/routes";
import { useTheme } from "../../../settings/store";
import { spaced } from "../../../ui/a11y";
import { PressableScale } from "../../../ui/motion";
import { Text } from "../../../ui/Text";
import { useListLoad } from "../../lists/useListLoad";
import { insertIntoChat } from "../insertIntoChat";
import { ListScreen, RowTile } from "../ListScreen";

const NO_TEMPLATES: Template[] = [];
const shownAsListed = (list: Template[]) => list;

/** Document templates; one returns to the chat, whose composer gets the request to fill it in. */
export function TemplatesScreen({ navigation }: ScreenProps<"Templates">) {
  const { T, t } = useTheme();
  const list = useListLoad(queryKeys.templates, getTemplates, shownAsListed, NO_TEMPLATES, {
    onFailure: NO_TEMPLATES,
    loadOn: "open",
  });

  const renderItem = ({ item }: { item: Template }) => (
    <PressableScale
      onPress={() => insertIntoChat(navigation, t.templatePrompt(item.title))}
      accessibilityRole="button"
      accessibilityLabel={[item.title, item.description, `${t.useTemplate} →`].filter(Boolean).join(", ")}
      style={({ pressed }) => [
        styles.row,
        { borderBottomColor: T.border },
        pressed && { backgroundColor: T.panel2 },
      ]}
    >
      <RowTile icon="templates" />
      <View style={styles.texts}>
        <Text variant="body" weight="semi" style={{ color: T.textStrong }}>
          {spaced(item.title)}
        </Text>
        {item.description ? (
          <Text variant="caption" numberOfLines={2} style={[styles.description, { color: T.muted }]}>
            {spaced(item.description)}
          </Text>
        ) : null}
        <Text
          variant="caption"
          weight="medium"
          style={[styles.action, { color: T.accent }]}
        >{`${t.useTemplate} →`}</Text>
      </View>
    </PressableScale>
  );

  return (
    <ListScreen
      title={t.templates}
      list={list}
      keyExtractor={(x) => x.key}
      renderItem={renderItem}
      empty={{ icon: "templates", title: t.templates }}
    />
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "flex-start",
    gap: 12,
    paddingVertical: 14,
    paddingHorizontal: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  texts: { flex: 1, minWidth: 0, gap: 3 },
  description: { lineHeight: 18 },
  action: { marginTop: 2 },
});
