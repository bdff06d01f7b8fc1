import { useCallback, useEffect, useRef, useState } from "react";
import { FlatList, RefreshControl, StyleSheet, Text, View } from "react-native";

import { ApiError } from "../../../api/client";
import { getTemplates } from "../../../api/endpoints";
import type { ScreenProps } from "../../../app/routes";
import { useSettings } from "../../../settings/store";
import { FONT, RADIUS, SIZE } from "../../../settings/theme";
import { spaced } from "../../../ui/a11y";
import { Button, Empty, Header, IconButton, LoadFailed } from "../../../ui/controls";
import { Icon } from "../../../ui/Icon";
import { PressableScale } from "../../../ui/motion";
import { readTemplates, type Template } from "./templateRules";

const CONTENT_WIDTH = 820;

/** Document templates; one starts a chat whose composer holds the request to fill it in. */
export function TemplatesScreen({ navigation }: ScreenProps<"Templates">) {
  const { T, t, settings } = useSettings();
  const [templates, setTemplates] = useState<Template[]>([]);
  const [refreshing, setRefreshing] = useState(true);
  const [signIn, setSignIn] = useState(false);
  const [failed, setFailed] = useState(false);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  /** Asks the backend; only its answer changes the screen. */
  const fetchTemplates = useCallback(() => {
    getTemplates()
      .then(
        (answer) => {
          if (!alive.current) return;
          setTemplates(readTemplates(answer));
          setSignIn(false);
          setFailed(false);
        },
        (err: unknown) => {
          if (!alive.current) return;
          const status = err instanceof ApiError ? err.status : 0;
          setSignIn(status === 401 || status === 403);
          setFailed(status !== 401 && status !== 403);
          setTemplates([]);
        },
      )
      .finally(() => alive.current && setRefreshing(false));
  }, []);

  const load = () => {
    setRefreshing(true);
    fetchTemplates();
  };

  // A change of backend instance shows the refreshing state at once; the effect below then loads.
  const [instance, setInstance] = useState(settings.instance);
  if (instance !== settings.instance) {
    setInstance(settings.instance);
    setRefreshing(true);
  }
  // On opening and whenever the backend instance changes.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(fetchTemplates, [settings.instance]);

  const tile = (
    <View style={[styles.tile, { backgroundColor: T.quoteBg, borderColor: T.border }]}>
      <Icon name="templates" size={18} color={T.accent} />
    </View>
  );

  const empty = () => {
    if (refreshing) return null;
    if (failed) return <LoadFailed onRetry={load} />;
    if (signIn)
      return (
        <Empty
          icon="templates"
          title={t.loginToSee}
          action={<Button title={t.login} onPress={() => navigation.navigate("Login")} />}
        />
      );
    return <Empty icon="templates" title={t.templates} />;
  };

  const renderItem = ({ item }: { item: Template }) => (
    <PressableScale
      onPress={() => navigation.navigate("Chat", { prefill: t.templatePrompt(item.title) })}
      accessibilityRole="button"
      accessibilityLabel={[item.title, item.description, `${t.useTemplate} →`].filter(Boolean).join(", ")}
      style={({ pressed }) => [
        styles.row,
        { borderBottomColor: T.border },
        pressed && { backgroundColor: T.panel2 },
      ]}
    >
      {tile}
      <View style={styles.texts}>
        <Text style={[styles.title, { color: T.textStrong }]}>{spaced(item.title)}</Text>
        {item.description ? (
          <Text numberOfLines={2} style={[styles.description, { color: T.muted }]}>
            {spaced(item.description)}
          </Text>
        ) : null}
        <Text style={[styles.action, { color: T.accent }]}>{`${t.useTemplate} →`}</Text>
      </View>
    </PressableScale>
  );

  return (
    <View role="main" style={[styles.screen, { backgroundColor: T.bg }]}>
      <Header
        title={t.templates}
        left={<IconButton name="chevron-left" label={t.cancel} onPress={() => navigation.goBack()} />}
      />
      <FlatList
        data={templates}
        keyExtractor={(x) => x.key}
        renderItem={renderItem}
        ListEmptyComponent={empty()}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={load} tintColor={T.accent} />}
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
  row: {
    flexDirection: "row",
    alignItems: "flex-start",
    gap: 12,
    paddingVertical: 14,
    paddingHorizontal: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  tile: {
    width: 38,
    height: 38,
    alignItems: "center",
    justifyContent: "center",
    borderWidth: 1,
    borderRadius: RADIUS,
  },
  texts: { flex: 1, minWidth: 0, gap: 3 },
  title: { fontFamily: FONT.sansSemi, fontSize: SIZE.body },
  description: { fontFamily: FONT.sans, fontSize: SIZE.small, lineHeight: 18 },
  action: { fontFamily: FONT.sansMedium, fontSize: SIZE.small, marginTop: 2 },
});
