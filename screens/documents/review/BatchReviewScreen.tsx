import { useState } from "react";
import { Pressable, ScrollView, StyleSheet, View } from "react-native";

import { invalidate } from "../../../api/queries";
import { batchReview, type ReviewResult, type RiskRow } from "../../../api/review";
import type { ScreenProps } from "../../../app/routes";
import { useTheme } from "../../../settings/store";
import { RADIUS, type Tokens } from "../../../settings/theme";
import { ariaState } from "../../../ui/a11y";
import { Button, Chip, Empty, Header, IconButton } from "../../../ui/controls";
import { Icon } from "../../../ui/Icon";
import { Illustration } from "../../../ui/Illustration";
import { Text } from "../../../ui/Text";
import { Badge, type BadgeColors } from "../Badge";
import { ErrorLine } from "../ErrorLine";
import { toolLayout } from "../layout";
import { rowTitle } from "../listRules";
import { SavedLink } from "../SavedLink";
import { SwitchRow } from "../SwitchRow";
import { categoryText, docToolError, failureOf } from "../toolErrors";
import { useDocumentChoices } from "../useDocumentChoices";
import { failedDocName, MAX_DOCS, severityLabel, toggleId } from "./reviewRules";

/** Up to ten stored documents reviewed for risky and missing clauses in one go. */
export function BatchReviewScreen({ navigation }: ScreenProps<"BatchReview">) {
  const { T, t } = useTheme();
  const [selected, setSelected] = useState<string[]>([]);
  const [law, setLaw] = useState(false);
  const [save, setSave] = useState(false);
  const [running, setRunning] = useState(false);
  const [error, setError] = useState("");
  const [result, setResult] = useState<ReviewResult | null>(null);

  const documents = useDocumentChoices();
  const docs = documents.loaded || documents.failure ? documents.docs : null;
  const listError = documents.failure ? docToolError(failureOf(documents.failure), "batch", t) : "";
  const retry = documents.retry;

  const run = async () => {
    if (selected.length === 0) {
      setError(categoryText("no_input", "batch", t));
      return;
    }
    setRunning(true);
    setError("");
    try {
      const answer = await batchReview(selected, law, save);
      // Saved reports are documents of their own.
      if (save) void invalidate("documents");
      setResult(answer);
    } catch (err) {
      setError(docToolError(failureOf(err), "batch", t));
    } finally {
      setRunning(false);
    }
  };

  const header = (
    <Header
      title={t.batchReviewTitle}
      left={<IconButton name="chevron-left" label={t.cancel} onPress={() => navigation.goBack()} />}
    />
  );

  if (docs !== null && docs.length === 0) {
    return (
      <View role="main" style={[toolLayout.screen, { backgroundColor: T.bg }]}>
        {header}
        {listError ? (
          <Empty
            illustration={<Illustration variant="offline" width={118} />}
            title={t.loadFailed}
            body={listError}
            action={<Button title={t.retry} onPress={retry} />}
          />
        ) : (
          <Empty
            illustration={<Illustration variant="folder" width={118} />}
            title={t.myDocuments}
            body={t.noDocuments}
          />
        )}
      </View>
    );
  }

  const full = selected.length >= MAX_DOCS;
  const failedDocs = result?.documents.filter((d) => d.error) ?? [];
  return (
    <View role="main" style={[toolLayout.screen, { backgroundColor: T.bg }]}>
      {header}
      <ScrollView style={toolLayout.scroll} contentContainerStyle={toolLayout.content}>
        <Text style={[toolLayout.note, { color: T.muted }]}>{t.batchHint}</Text>
        <View>
          {(docs ?? []).map((d) => {
            const checked = selected.includes(d.doc_id);
            const disabled = full && !checked;
            const title = rowTitle(d);
            return (
              <Pressable
                key={d.doc_id}
                onPress={() => setSelected((s) => toggleId(s, d.doc_id))}
                disabled={disabled}
                accessibilityRole="checkbox"
                accessibilityLabel={title}
                accessibilityState={{ checked, disabled }}
                {...ariaState({ checked, disabled }, "checkbox")}
                style={[styles.check, { borderBottomColor: T.border }, disabled && styles.dimmed]}
              >
                <View
                  style={[
                    styles.box,
                    {
                      borderColor: checked ? T.accent : T.border,
                      backgroundColor: checked ? T.accent : T.panel,
                    },
                  ]}
                >
                  {checked ? <Icon name="check" size={14} color={T.bg} /> : null}
                </View>
                <Text variant="body" numberOfLines={2} style={[styles.docTitle, { color: T.text }]}>
                  {title}
                </Text>
              </Pressable>
            );
          })}
        </View>
        <Text accessibilityLiveRegion="polite" style={[toolLayout.note, { color: T.muted }]}>
          {t.batchCount(selected.length)}
        </Text>
        <SwitchRow label={t.batchLaw} value={law} onChange={setLaw} />
        <SwitchRow label={t.batchSave} value={save} onChange={setSave} />
        <Button
          title={t.batchRun}
          onPress={() => void run()}
          loading={running}
          disabled={docs === null || running}
        />
        {running ? (
          <Text accessibilityLiveRegion="polite" style={[toolLayout.note, { color: T.muted }]}>
            {t.batchRunning}
          </Text>
        ) : null}
        <ErrorLine text={error} />
        {result ? (
          <View style={styles.result}>
            <View style={styles.chips}>
              <Chip text={t.nDocs(result.counts.documents)} />
              <Chip text={t.nRed(result.counts.red)} tone="warn" />
              <Chip text={t.nWarn(result.counts.warn)} />
              {result.counts.failed ? <Chip text={t.nFailed(result.counts.failed)} /> : null}
            </View>
            {failedDocs.length > 0 ? (
              <View
                accessibilityRole="alert"
                style={[styles.failed, { backgroundColor: T.errorBg, borderColor: T.errorBd }]}
              >
                <Text variant="caption" weight="semi" style={{ color: T.errorFg }}>
                  {t.batchFailedDocs}
                </Text>
                {failedDocs.map((d, i) => (
                  <Text variant="caption" key={`${d.docId}-${i}`} style={{ color: T.errorFg }}>
                    {`${failedDocName(d, docs ?? [], t)} — ${categoryText(d.error ?? "", "batch", t)}`}
                  </Text>
                ))}
              </View>
            ) : null}
            {result.saved ? (
              <SavedLink
                saved={result.saved}
                onOpen={(s) => navigation.navigate("Document", { docId: s.docId, title: s.title })}
              />
            ) : null}
            {result.rows.length === 0 ? (
              <Text style={[toolLayout.note, { color: T.muted }]}>{t.batchNone}</Text>
            ) : (
              result.rows.map((row, i) => <RiskCard key={i} row={row} />)
            )}
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

function badgeColors(T: Tokens, severity: string): BadgeColors {
  if (severity === "red") return { fg: T.errorFg, bg: T.errorBg, bd: T.errorBd };
  if (severity === "warn") return { fg: T.verifyWarnFg, bg: T.verifyWarnBg, bd: T.verifyWarnBd };
  return { fg: T.muted, bg: T.panel2, bd: T.border };
}

function RiskCard({ row }: { row: RiskRow }) {
  const { T, t } = useTheme();
  const label = severityLabel(row.severity, row.severityLabel, t);
  return (
    <View style={[styles.card, { borderColor: T.border, backgroundColor: T.panel }]}>
      <View style={styles.cardHead}>
        {label ? <Badge text={label} colors={badgeColors(T, row.severity)} /> : null}
        <Text variant="micro" weight="medium" style={{ color: T.muted }}>
          {row.missing ? t.riskMissing : t.riskPresent}
        </Text>
      </View>
      <Text variant="body" weight="semi" style={{ color: T.textStrong }}>
        {row.area}
      </Text>
      <Text variant="caption" numberOfLines={1} style={{ color: T.muted }}>
        {row.document}
      </Text>
      {row.excerpt ? (
        <Text
          variant="body"
          family="serif"
          style={[styles.excerpt, { color: T.text, borderLeftColor: T.border }]}
        >
          {row.excerpt}
        </Text>
      ) : null}
      {row.recommendation ? (
        <Text variant="caption" style={[styles.rec, { color: T.text }]}>
          <Text weight="bold">{t.recommendation}</Text>
          {`: ${row.recommendation}`}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  check: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    minHeight: 48,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  dimmed: { opacity: 0.45 },
  box: {
    width: 22,
    height: 22,
    borderWidth: 1.5,
    borderRadius: 6,
    alignItems: "center",
    justifyContent: "center",
  },
  docTitle: { flex: 1, minWidth: 0 },
  result: { gap: 12 },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: 6 },
  failed: { borderWidth: 1, borderRadius: RADIUS, padding: 12, gap: 4 },
  card: { borderWidth: 1, borderRadius: RADIUS, padding: 12, gap: 6 },
  cardHead: { flexDirection: "row", alignItems: "center", gap: 8 },
  excerpt: {
    fontStyle: "italic",
    borderLeftWidth: 3,
    paddingLeft: 10,
  },
  rec: { lineHeight: 19 },
});
