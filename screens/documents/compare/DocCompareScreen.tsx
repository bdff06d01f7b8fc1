import { useMemo, useState } from "react";
import { ScrollView, StyleSheet, TextInput, View } from "react-native";

import {
  type Change,
  compareDocuments,
  type CompareResult,
  type SavedDocument,
  STAT_KINDS,
} from "../../../api/compare";
import type { DocumentItem } from "../../../api/documents";
import { invalidate } from "../../../api/queries";
import type { ScreenProps } from "../../../app/routes";
import { useTheme } from "../../../settings/store";
import { RADIUS } from "../../../settings/theme";
import {
  Button,
  Chip,
  Header,
  IconButton,
  Picker,
  SectionTitle,
  Segmented,
  ValueButton,
} from "../../../ui/controls";
import { KeyboardAvoider } from "../../../ui/keyboard";
import { Text } from "../../../ui/Text";
import { textStyle } from "../../../ui/typography";
import { type MarkdownStyles, markdownStyles, OnDemandMarkdown } from "../../chat/answer/markdown";
import { ErrorLine } from "../ErrorLine";
import { toolLayout } from "../layout";
import { rowTitle } from "../listRules";
import { SavedLink } from "../SavedLink";
import { SwitchRow } from "../SwitchRow";
import { categoryText, docToolError, failureOf } from "../toolErrors";
import { useDocumentChoices } from "../useDocumentChoices";
import {
  changeKindLabel,
  compareBody,
  emptySide,
  MAX_TEXT,
  type Side,
  type SideMode,
  similarityPct,
  statLabel,
  TITLE_MAX,
} from "./compareRules";

type SideKey = "a" | "b";
type Tab = "changes" | "redline";
type OpenPicker = { side: SideKey; what: "mode" | "doc" } | null;

const DOC_SIDES: Record<SideKey, Side> = { a: emptySide("doc"), b: emptySide("doc") };
const TEXT_SIDES: Record<SideKey, Side> = { a: emptySide("text"), b: emptySide("text") };

/** Two versions of a text, side by side as the backend compares them. */
export function DocCompareScreen({ navigation }: ScreenProps<"DocCompare">) {
  const { T, t } = useTheme();
  const [chosenSides, setSides] = useState<Record<SideKey, Side> | null>(null);
  const [save, setSave] = useState(false);
  const [running, setRunning] = useState(false);
  const [error, setError] = useState("");
  const [result, setResult] = useState<CompareResult | null>(null);
  const [tab, setTab] = useState<Tab>("changes");
  const [picker, setPicker] = useState<OpenPicker>(null);

  const documents = useDocumentChoices();
  const docs = documents.docs;
  const note = documents.failure ? docToolError(failureOf(documents.failure), "compare", t) : "";
  // Without documents to choose from, both sides start as typed text; the user's own choices hold after.
  const noDocs = documents.failure !== null || (documents.loaded && docs.length === 0);
  const sides = chosenSides ?? (noDocs ? TEXT_SIDES : DOC_SIDES);

  const change = (key: SideKey, patch: Partial<Side>) =>
    setSides((chosen) => {
      const s = chosen ?? sides;
      return { ...s, [key]: { ...s[key], ...patch } };
    });

  const run = async () => {
    const checked = compareBody(sides.a, sides.b, save);
    if ("error" in checked) {
      setError(categoryText(checked.error, "compare", t));
      return;
    }
    setRunning(true);
    setError("");
    try {
      const answer = await compareDocuments(checked.body);
      // A saved comparison is a document of its own.
      if (save) void invalidate("documents");
      setResult(answer);
      setTab("changes");
    } catch (err) {
      setError(docToolError(failureOf(err), "compare", t));
    } finally {
      setRunning(false);
    }
  };

  const openSaved = (saved: SavedDocument) =>
    navigation.navigate("Document", { docId: saved.docId, title: saved.title });

  const sideTitle = (key: SideKey) => (key === "a" ? t.versionA : t.versionB);
  const pickerSide = picker ? sides[picker.side] : null;

  return (
    <KeyboardAvoider role="main" style={[toolLayout.screen, { backgroundColor: T.bg }]}>
      <Header
        title={t.docCompareTitle}
        left={<IconButton name="chevron-left" label={t.cancel} onPress={() => navigation.goBack()} />}
      />
      <ScrollView
        style={toolLayout.scroll}
        contentContainerStyle={toolLayout.content}
        keyboardShouldPersistTaps="handled"
      >
        {note ? <Text style={[toolLayout.note, { color: T.muted }]}>{note}</Text> : null}
        {(["a", "b"] as const).map((key) => (
          <SideFields
            key={key}
            title={sideTitle(key)}
            side={sides[key]}
            docs={docs}
            onChange={(patch) => change(key, patch)}
            onPick={(what) => setPicker({ side: key, what })}
          />
        ))}
        <SwitchRow label={t.saveResult} value={save} onChange={setSave} />
        <Button title={t.docCompare} onPress={() => void run()} loading={running} disabled={running} />
        {running ? (
          <Text accessibilityLiveRegion="polite" style={[toolLayout.note, { color: T.muted }]}>
            {t.comparing}
          </Text>
        ) : null}
        <ErrorLine text={error} />
        {result ? <ResultView result={result} tab={tab} onTab={setTab} onOpenSaved={openSaved} /> : null}
      </ScrollView>
      <Picker<SideMode>
        visible={picker?.what === "mode"}
        title={t.sourceLabel}
        options={[
          { value: "doc", label: t.sourceDoc, disabled: docs.length === 0 },
          { value: "text", label: t.sourceText },
        ]}
        value={pickerSide?.mode}
        onSelect={(mode) => picker && change(picker.side, { mode })}
        onClose={() => setPicker(null)}
        closeLabel={t.cancel}
      />
      <Picker<string>
        visible={picker?.what === "doc"}
        title={t.chooseDoc}
        options={docs.map((d) => ({
          value: d.doc_id,
          label: rowTitle(d),
          hint: typeof d.doc_type === "string" && d.doc_type ? d.doc_type : undefined,
        }))}
        value={pickerSide?.docId}
        onSelect={(docId) => picker && change(picker.side, { docId })}
        onClose={() => setPicker(null)}
        closeLabel={t.cancel}
      />
    </KeyboardAvoider>
  );
}

function SideFields({
  title,
  side,
  docs,
  onChange,
  onPick,
}: {
  title: string;
  side: Side;
  docs: DocumentItem[];
  onChange: (patch: Partial<Side>) => void;
  onPick: (what: "mode" | "doc") => void;
}) {
  const { T, t } = useTheme();
  const chosen = docs.find((d) => d.doc_id === side.docId);
  const chosenTitle = chosen && typeof chosen.title === "string" && chosen.title ? chosen.title : t.chooseDoc;
  const field = [styles.field, { color: T.text, borderColor: T.border, backgroundColor: T.panel }];
  return (
    <View style={styles.side}>
      <SectionTitle>{title}</SectionTitle>
      <ValueButton
        label={t.sourceLabel}
        name={`${title} · ${t.sourceLabel}`}
        value={side.mode === "doc" ? t.sourceDoc : t.sourceText}
        onPress={() => onPick("mode")}
      />
      {side.mode === "doc" ? (
        <ValueButton
          label={t.sourceDoc}
          name={title}
          icon="file"
          value={chosenTitle}
          onPress={() => onPick("doc")}
        />
      ) : (
        <>
          <TextInput
            value={side.text}
            onChangeText={(text) => onChange({ text })}
            multiline
            maxLength={MAX_TEXT}
            placeholder={t.pasteText}
            placeholderTextColor={T.muted}
            accessibilityLabel={title}
            textAlignVertical="top"
            style={[field, styles.textArea]}
          />
          <TextInput
            value={side.title}
            onChangeText={(value) => onChange({ title: value })}
            maxLength={TITLE_MAX}
            placeholder={t.titleOptional}
            placeholderTextColor={T.muted}
            accessibilityLabel={t.titleOptional}
            style={field}
          />
        </>
      )}
    </View>
  );
}

function ResultView({
  result,
  tab,
  onTab,
  onOpenSaved,
}: {
  result: CompareResult;
  tab: Tab;
  onTab: (tab: Tab) => void;
  onOpenSaved: (saved: SavedDocument) => void;
}) {
  const { T, t } = useTheme();
  const redlineStyles = useRedlineStyles();
  return (
    <View style={styles.result}>
      <View style={styles.chips}>
        {STAT_KINDS.map((kind) => (
          <Chip
            key={kind}
            text={`${result.stats[kind]} ${statLabel(kind, t)}`}
            tone={kind === "added" ? "accent" : kind === "removed" ? "warn" : "default"}
          />
        ))}
      </View>
      {result.saved ? <SavedLink saved={result.saved} onOpen={onOpenSaved} /> : null}
      <Segmented<Tab>
        options={[
          { value: "changes", label: t.changesTab },
          { value: "redline", label: t.redlineTab },
        ]}
        value={tab}
        onChange={onTab}
      />
      {tab === "changes" ? (
        result.changes.length === 0 ? (
          <Text style={[toolLayout.note, { color: T.muted }]}>{t.noDiff}</Text>
        ) : (
          result.changes.map((c, i) => <ChangeCard key={i} change={c} />)
        )
      ) : (
        <View style={[styles.redline, { borderColor: T.border, backgroundColor: T.panel }]}>
          <OnDemandMarkdown text={result.redline} styles={redlineStyles} />
        </View>
      )}
    </View>
  );
}

/** Deletions struck through in the error colour, insertions underlined in the accent colour; bold stays bold. */
function useRedlineStyles(): MarkdownStyles {
  const { T } = useTheme();
  return useMemo(() => {
    const base = markdownStyles(T);
    return {
      ...base,
      s: { ...base.s, color: T.errorFg },
      ins: { ...base.ins, color: T.accent },
    };
  }, [T]);
}

function ChangeCard({ change }: { change: Change }) {
  const { T, t } = useTheme();
  const redlineStyles = useRedlineStyles();
  const pct = change.kind === "modified" ? similarityPct(change.similarity) : undefined;
  const kindColor = change.kind === "removed" ? T.errorFg : change.kind === "added" ? T.accent : T.textStrong;
  return (
    <View style={[styles.card, { borderColor: T.border, backgroundColor: T.panel }]}>
      <View style={styles.cardHead}>
        <Text variant="micro" weight="semi" style={[styles.kind, { color: kindColor }]}>
          {changeKindLabel(change.kind, t).toUpperCase()}
        </Text>
        {change.label ? (
          <Text variant="caption" weight="semi" numberOfLines={2} style={[styles.label, { color: T.text }]}>
            {change.label}
          </Text>
        ) : null}
        {pct !== undefined ? (
          <Text variant="micro" style={{ color: T.muted }}>
            {t.similarity(pct)}
          </Text>
        ) : null}
      </View>
      {change.from ? (
        <Text variant="micro" style={{ color: T.muted }}>
          {t.movedFrom(change.from)}
        </Text>
      ) : null}
      {change.marked ? (
        <View style={[styles.markedBox, { backgroundColor: T.quoteBg, borderColor: T.border }]}>
          <OnDemandMarkdown text={change.marked} styles={redlineStyles} />
        </View>
      ) : null}
      {change.old && !change.marked ? (
        <Text
          variant="body"
          family="serif"
          style={[
            styles.wording,
            styles.struck,
            { color: T.errorFg, backgroundColor: T.errorBg, borderColor: T.errorBd },
          ]}
        >
          {change.old}
        </Text>
      ) : null}
      {change.new && !change.marked ? (
        <Text
          variant="body"
          family="serif"
          style={[styles.wording, { color: T.text, backgroundColor: T.quoteBg, borderColor: T.border }]}
        >
          {change.new}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  side: { gap: 8 },
  field: {
    borderWidth: 1,
    borderRadius: RADIUS,
    paddingHorizontal: 12,
    paddingVertical: 10,
    ...textStyle("body"),
    minWidth: 0,
  },
  textArea: { minHeight: 140 },
  result: { gap: 12 },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: 6 },
  card: { borderWidth: 1, borderRadius: RADIUS, padding: 12, gap: 8 },
  cardHead: { flexDirection: "row", flexWrap: "wrap", alignItems: "baseline", gap: 8 },
  kind: { letterSpacing: 0.6 },
  label: { flexShrink: 1 },
  wording: {
    lineHeight: 22,
    padding: 8,
    borderWidth: 1,
    borderRadius: RADIUS,
  },
  struck: { textDecorationLine: "line-through" },
  markedBox: { paddingHorizontal: 8, paddingTop: 8, borderWidth: 1, borderRadius: RADIUS },
  redline: { borderWidth: 1, borderRadius: RADIUS, padding: 12 },
});
