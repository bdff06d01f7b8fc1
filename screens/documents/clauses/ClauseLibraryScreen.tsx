import { keepPreviousData, useQuery } from "@tanstack/react-query";
import { useCallback, useEffect, useRef, useState } from "react";
import { FlatList, RefreshControl, StyleSheet, TextInput, View } from "react-native";

import { type Clause, createClause, deleteClause, searchClauses, updateClause } from "../../../api/clauses";
import { invalidate, queryClient, queryKeys } from "../../../api/queries";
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
  const [form, setForm] = useState<ClauseForm | null>(null);
  const [formError, setFormError] = useState("");
  const [saving, setSaving] = useState(false);
  const [scopePicker, setScopePicker] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // What a search sends is what stands when it runs, also when a timer started it.
  const latest = useRef<{ query: string; scope: SearchScope }>({ query: "", scope: "all" });
  const [searched, setSearched] = useState<{ q: string; scope: SearchScope }>({ q: "", scope: "all" });
  const searchedNow = useRef(searched);
  const found = useQuery(
    {
      queryKey: queryKeys.clauses(settings.instance, searched.q, searched.scope),
      queryFn: () => searchClauses(searched.q, searched.scope),
      // The list last shown stays while another search runs, and after one fails.
      placeholderData: keepPreviousData,
    },
    queryClient,
  );
  const [lastFound, setLastFound] = useState<Clause[]>([]);
  if (found.data !== undefined && found.data !== lastFound) setLastFound(found.data);
  const clauses = clausesIn(found.data ?? lastFound, lang);
  const refreshing = found.isFetching;
  const listError = found.isError ? docToolError(failureOf(found.error), "clauses", t) : "";
  const { refetch } = found;

  /** Searches with the text and scope as they stand; the same search again asks again. */
  const search = useCallback(() => {
    const next = { q: latest.current.query.trim(), scope: latest.current.scope };
    const current = searchedNow.current;
    if (current.q === next.q && current.scope === next.scope) {
      void refetch();
      return;
    }
    searchedNow.current = next;
    setSearched(next);
  }, [refetch]);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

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
      setForm(null);
      success();
      void invalidate("clauses");
    } catch (err) {
      setFormError(docToolError(failureOf(err), "clauses", t));
    } finally {
      setSaving(false);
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
      void invalidate("clauses");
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
