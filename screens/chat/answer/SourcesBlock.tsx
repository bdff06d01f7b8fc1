/** Under a finished answer: confidence, caveats, drafted documents, deadlines and the cited sources. */
import { useState } from "react";
import { LayoutAnimation, Pressable, StyleSheet, View } from "react-native";

import type { AnswerMetadata, DocumentRef } from "../../../api/contract";
import { useReduceMotion } from "../../../platform/motion";
import { useTheme } from "../../../settings/store";
import { ariaState } from "../../../ui/a11y";
import { Card, Chip, IconButton } from "../../../ui/controls";
import { Icon } from "../../../ui/Icon";
import { ConfMeter } from "../../../ui/motion";
import { Text } from "../../../ui/Text";
import { useOpenCitation } from "./citationDialog";
import { citationName, citationsOf } from "./citations";
import { DeadlineChip } from "./DeadlineChip";
import { NoticeBox } from "./NoticeBox";
import {
  caveatOf,
  confidenceColor,
  confidenceLabel,
  confidenceOf,
  deadlinesOf,
  documentsOf,
  documentTitle,
  MAX_CITATION_CHIPS,
  meterLevel,
} from "./sources";
import { TurnMeta } from "./TurnMeta";

export interface SourcesBlockProps {
  src: AnswerMetadata;
  convId?: string | null;
  onOpenDoc: (doc: DocumentRef) => void;
  onCopy: () => void;
  /** false for a guest, whose deadline chips ask to sign in */
  signedIn?: boolean;
  onSignIn?: () => void;
}

export function SourcesBlock({ src, convId, onOpenDoc, onCopy, signedIn, onSignIn }: SourcesBlockProps) {
  const { T, t } = useTheme();
  const reduce = useReduceMotion();
  const openCitation = useOpenCitation();
  const [expanded, setExpanded] = useState(false);

  const confidence = confidenceOf(src);
  const label = confidenceLabel(confidence, t);
  const color = confidenceColor(confidence, T);
  const caveat = caveatOf(src, t);
  const disclaimer = typeof src.disclaimer === "string" ? src.disclaimer : "";
  const documents = documentsOf(src);
  const deadlines = deadlinesOf(src);
  const citations = citationsOf(src);
  const count = citations.length;

  const toggle = () => {
    if (!reduce) LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setExpanded((e) => !e);
  };

  const summary = [count > 0 ? t.nSources(count) : "", label ?? ""].filter(Boolean).join(" · ");

  return (
    <View style={styles.block}>
      {caveat ? <NoticeBox tone={caveat.tone === "caution" ? "caution" : "warn"} text={caveat.text} /> : null}
      {disclaimer ? <NoticeBox tone="info" icon="info" text={disclaimer} /> : null}

      {documents.map((doc, i) => (
        <Card
          key={`${doc.doc_id}.${i}`}
          onPress={() => onOpenDoc(doc)}
          accessibilityLabel={`${t.generatedDoc}: ${documentTitle(doc)}`}
          style={styles.doc}
        >
          <View style={styles.docRow}>
            <Icon name="file" size={20} color={T.accent} />
            <View style={styles.docText}>
              <Text variant="badge" style={[styles.kicker, { color: T.muted }]}>
                {t.generatedDoc.toUpperCase()}
              </Text>
              <Text
                variant="body"
                weight="semi"
                style={[styles.docTitle, { color: T.textStrong }]}
                numberOfLines={2}
              >
                {documentTitle(doc)}
              </Text>
            </View>
            <Icon name="chevron-right" size={18} color={T.muted} />
          </View>
        </Card>
      ))}

      {deadlines.length > 0 ? (
        <View style={styles.wrap}>
          {deadlines.map((dl, i) => (
            <DeadlineChip
              key={`${dl.due_date}.${i}`}
              dl={dl}
              convId={convId}
              signedIn={signedIn}
              onSignIn={onSignIn}
            />
          ))}
        </View>
      ) : null}

      {count > 0 || label ? (
        <View style={[styles.sourcesRow, { borderColor: T.border }]}>
          <Pressable
            onPress={toggle}
            disabled={count === 0}
            accessibilityRole="button"
            accessibilityLabel={summary}
            accessibilityState={{ expanded: count > 0 && expanded, disabled: count === 0 }}
            {...ariaState({ expanded: count > 0 && expanded, disabled: count === 0 })}
            style={styles.summary}
          >
            {label ? (
              <ConfMeter level={meterLevel(confidence)} color={color} mutedColor={T.muted} label={label} />
            ) : null}
            <Text variant="caption" style={[styles.summaryText, { color: T.muted }]} numberOfLines={1}>
              {count > 0 ? t.nSources(count) : null}
              {count > 0 && label ? " · " : null}
              {label ? (
                <Text weight="semi" style={{ color }}>
                  {label}
                </Text>
              ) : null}
            </Text>
            {count > 0 ? (
              <Icon name={expanded ? "chevron-down" : "chevron-right"} size={16} color={T.muted} />
            ) : null}
          </Pressable>
          <IconButton name="copy" label={t.copy} onPress={onCopy} color={T.muted} size={18} />
        </View>
      ) : null}

      {expanded && count > 0 ? (
        <View>
          <View style={styles.wrap}>
            {citations.slice(0, MAX_CITATION_CHIPS).map((c, i) => (
              <Chip
                key={`${c.id}.${i}`}
                text={citationName(c, `S${i + 1}`)}
                tone="accent"
                mono
                onPress={() => openCitation(c)}
              />
            ))}
          </View>
          <TurnMeta src={src} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 6 },
  doc: { marginTop: 10, paddingVertical: 12 },
  docRow: { flexDirection: "row", alignItems: "center", gap: 12 },
  docText: { flex: 1, minWidth: 0 },
  kicker: { letterSpacing: 0.8 },
  docTitle: { marginTop: 2 },
  wrap: { flexDirection: "row", flexWrap: "wrap", gap: 6, marginTop: 10 },
  sourcesRow: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    marginTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingTop: 4,
  },
  summary: { flexDirection: "row", alignItems: "center", gap: 8, flexShrink: 1, paddingVertical: 8 },
  summaryText: { flexShrink: 1 },
});
