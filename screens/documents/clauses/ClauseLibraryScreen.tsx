import { useCallback, useEffect, useRef, useState } from "react";
import { FlatList, RefreshControl, StyleSheet, TextInput, View } from "react-native";

import { type Clause, createClause, deleteClause, searchClauses, updateClause } from "../../../api/clauses";
import type { ScreenProps } from "../../../app/routes";
import { success } from "../../../platform/haptics";
import { useSettings } from "../../../settings/store";
import type { Strings } from "../../../settings/strings/en";
import { RADIUS } from "../../../settings/theme";
import { Button, Empty, Header, IconButton, Picker, ValueButton } from "../../../ui/controls";
import { useDialog } from "../../../ui/dialog";
import { Icon } from "../../../ui/Icon";
import { Illustration } from "../../../ui/Illustration";
import { Text } from "../../../ui/Text";
import { textStyle } from "../../../ui/typography";
import { Badge } from "../Badge";
import { insertIntoChat } from "../insertIntoChat";
import { CONTENT_WIDTH } from "../layout";
import { categoryText, docToolError, failureOf } from "../toolErrors";
import { type ClauseForm, ClauseFormSheet } from "./ClauseFormSheet";
import {
  clauseBody,
  clauseDraftError,
  clauseMeta,
  clausePreview,
  clausesIn,
  draftOf,
  EMPTY_DRAFT,
  isBuiltinClause,
  SEARCH_SCOPES,
  type SearchScope,
} from "./clauseRules";

/** Pause after the last keystroke before a search goes out. */
export const SEARCH_DELAY_MS = 250;

/** The time of an insert: the same clause inserted twice arrives as two requests. */
const nowMs = () => Date.now();

const scopeLabel = (scope: SearchScope, t: Strings) =>
  ({ all: t.scopeAll, builtin: t.scopeBuiltin, user: t.scopeUser, team: t.scopeTeam })[scope];

/** Reusable clauses: search, insert into the chat composer, and keep own and team clauses. */
export function ClauseLibraryScreen({ navigation }: ScreenProps<"ClauseLibrary">) {
  const { T, t, settings } = useSettings();
  const { lang } = settings;
  const dialog = useDialog();
  const [query, setQuery] = useState("");
  const [scope, setScope] = useState<SearchScope>("all");
  const [clauses, setClauses] = useState<Clause[]>([]);
  const [refreshing, setRefreshing] = useState(true);
  const [listError, setListError] = useState("");
  const [form, setForm] = useState<ClauseForm | null>(null);
  const [formError, setFormError] = useState("");
  const [saving, setSaving] = useState(false);
  const [scopePicker, setScopePicker] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const alive = useRef(true);
  // What a search sends is what stands when it runs, also when a timer started it.
  const latest = useRef<{ query: string; scope: SearchScope }>({ query: "", scope: "all" });

  /** Asks the backend; only its answer changes the screen. */
  const fetchClauses = useCallback(() => {
    const { query: q, scope: s } = latest.current;
    searchClauses(q.trim(), s)
      .then(
        (found) => {
          if (!alive.current) return;
          setClauses(clausesIn(found, lang));
          setListError("");
        },
        (err: unknown) => alive.current && setListError(docToolError(failureOf(err), "clauses", t)),
      )
      .finally(() => alive.current && setRefreshing(false));
  }, [t, lang]);

  const search = useCallback(() => {
    setRefreshing(true);
    fetchClauses();
  }, [fetchClauses]);

  useEffect(() => {
    alive.current = true;
    // The first search runs as the screen opens (it starts out refreshing).
    fetchClauses();
    return () => {
      alive.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const chooseScope = (next: SearchScope) => {
    if (next === latest.current.scope) return;
    latest.current = { ...latest.current, scope: next };
    setScope(next);
    search();
  };

  const type = (text: string) => {
    setQuery(text);
    latest.current = { ...latest.current, query: text };
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      search();
    }, SEARCH_DELAY_MS);
  };

  const openForm = (next: ClauseForm) => {
    setFormError("");
    setForm(next);
  };

  const save = async () => {
    if (!form) return;
    const code = clauseDraftError(form.draft);
    if (code) {
      setFormError(categoryText(code, "clauses", t));
      return;
    }
    const body = clauseBody(form.draft);
    setSaving(true);
    try {
      if (form.id) await updateClause(form.id, body);
      else await createClause({ ...body, scope: form.scope });
      if (!alive.current) return;
      setForm(null);
      success();
      search();
    } catch (err) {
      if (alive.current) setFormError(docToolError(failureOf(err), "clauses", t));
    } finally {
      if (alive.current) setSaving(false);
    }
  };

  const remove = async (clause: Clause) => {
    const confirmed = await dialog.confirm({
      title: t.delete,
      message: t.clauseDeleteConfirm,
      confirmLabel: t.delete,
      destructive: true,
    });
    if (!confirmed) return;
    try {
      await deleteClause(clause.id);
      if (alive.current) search();
    } catch (err) {
      dialog.notify(t.error, docToolError(failureOf(err), "clauses", t));
    }
  };

  const insert = (clause: Clause) => {
    success();
    insertIntoChat(navigation, clause.markdown, nowMs());
  };

  const empty = () => {
    if (refreshing) return null;
    if (listError)
      return (
        <Empty
          illustration={<Illustration variant="offline" width={118} />}
          title={t.loadFailed}
          body={listError}
          action={<Button title={t.retry} onPress={search} />}
        />
      );
    return (
      <Text variant="body" style={[styles.none, { color: T.muted }]}>
        {query.trim() ? t.noMatches : t.noClauses}
      </Text>
    );
  };

  const renderItem = ({ item }: { item: Clause }) => {
    const builtin = isBuiltinClause(item);
    const meta = clauseMeta(item);
    const badge = builtin ? t.scopeBuiltin : item.scope === "team" ? t.scopeTeam : t.scopeUser;
    return (
      <View style={[styles.card, { borderColor: T.border, backgroundColor: T.panel }]}>
        <View style={styles.cardHead}>
          <Text variant="body" weight="semi" style={[styles.title, { color: T.textStrong }]}>
            {item.title}
          </Text>
          <Badge
            text={badge}
            colors={
              builtin
                ? { fg: T.muted, bd: T.border, bg: T.panel2 }
                : { fg: T.accent, bd: T.accent, bg: T.quoteBg }
            }
          />
        </View>
        {meta ? (
          <Text variant="caption" style={{ color: T.muted }}>
            {meta}
          </Text>
        ) : null}
        <Text variant="body" family="serif" style={[styles.preview, { color: T.text }]}>
          {clausePreview(item.markdown)}
        </Text>
        <View style={styles.buttons}>
          <Button
            title={t.insert}
            onPress={() => insert(item)}
            accessibilityLabel={`${t.insert}: ${item.title}`}
            style={styles.button}
          />
          {builtin ? null : (
            <>
              <Button
                title={t.edit}
                variant="secondary"
                onPress={() =>
                  openForm({
                    id: item.id,
                    draft: draftOf(item),
                    scope: item.scope === "team" ? "team" : "user",
                  })
                }
                accessibilityLabel={`${t.edit}: ${item.title}`}
                style={styles.button}
              />
              <Button
                title={t.delete}
                variant="danger"
                onPress={() => void remove(item)}
                accessibilityLabel={`${t.delete}: ${item.title}`}
                style={styles.button}
              />
            </>
          )}
        </View>
      </View>
    );
  };

  return (
    <View role="main" style={[styles.screen, { backgroundColor: T.bg }]}>
      <Header
        title={t.clauseLibrary}
        left={<IconButton name="chevron-left" label={t.cancel} onPress={() => navigation.goBack()} />}
        right={
          <IconButton
            name="plus"
            label={t.newClause}
            onPress={() => openForm({ draft: EMPTY_DRAFT, scope: "user" })}
          />
        }
      />
      <View style={styles.bar}>
        <View style={[styles.searchBox, { borderColor: T.border, backgroundColor: T.panel }]}>
          <Icon name="search" size={16} color={T.muted} />
          <TextInput
            value={query}
            onChangeText={type}
            placeholder={t.clauseSearch}
            placeholderTextColor={T.muted}
            accessibilityLabel={t.clauseSearch}
            autoCorrect={false}
            clearButtonMode="while-editing"
            style={[styles.searchInput, { color: T.text }]}
          />
        </View>
        <ValueButton
          label={t.sourceLabel}
          value={scopeLabel(scope, t)}
          onPress={() => setScopePicker(true)}
        />
      </View>
      {listError && clauses.length > 0 ? (
        <Text
          variant="caption"
          weight="medium"
          accessibilityRole="alert"
          style={[styles.listError, { color: T.errorFg }]}
        >
          {listError}
        </Text>
      ) : null}
      <FlatList
        data={clauses}
        keyExtractor={(c) => c.id}
        renderItem={renderItem}
        ListEmptyComponent={empty()}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={search} tintColor={T.accent} />}
        keyboardShouldPersistTaps="handled"
        style={styles.list}
        contentContainerStyle={styles.content}
      />
      <Picker<SearchScope>
        visible={scopePicker}
        title={t.sourceLabel}
        options={SEARCH_SCOPES.map((s) => ({ value: s, label: scopeLabel(s, t) }))}
        value={scope}
        onSelect={chooseScope}
        onClose={() => setScopePicker(false)}
        closeLabel={t.cancel}
      />
      <ClauseFormSheet
        form={form}
        error={formError}
        saving={saving}
        onChange={setForm}
        onSave={() => void save()}
        onClose={() => setForm(null)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: {
    width: "100%",
    maxWidth: CONTENT_WIDTH,
    alignSelf: "center",
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
    paddingHorizontal: 14,
    paddingTop: 10,
  },
  searchBox: {
    flex: 1,
    minWidth: 0,
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
    borderWidth: 1,
    borderRadius: RADIUS,
    paddingHorizontal: 10,
  },
  searchInput: { flex: 1, minWidth: 0, paddingVertical: 9, ...textStyle("body") },
  listError: {
    width: "100%",
    maxWidth: CONTENT_WIDTH,
    alignSelf: "center",
    paddingHorizontal: 14,
    paddingTop: 8,
  },
  list: { flex: 1 },
  content: {
    width: "100%",
    maxWidth: CONTENT_WIDTH,
    alignSelf: "center",
    padding: 14,
    gap: 10,
    paddingBottom: 40,
  },
  none: { textAlign: "center", paddingTop: 30 },
  card: { borderWidth: 1, borderRadius: RADIUS, padding: 12, gap: 6 },
  cardHead: { flexDirection: "row", alignItems: "flex-start", gap: 8 },
  title: { flex: 1, minWidth: 0 },
  preview: { lineHeight: 22 },
  buttons: { flexDirection: "row", flexWrap: "wrap", gap: 8, marginTop: 4 },
  button: { minHeight: 38, paddingHorizontal: 14 },
});
