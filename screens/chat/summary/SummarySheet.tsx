import { type ReactNode, useMemo } from "react";
import { Pressable, ScrollView, StyleSheet, View } from "react-native";

import type { Citation, SharingSummary } from "../../../api/contract";
import type { Deadline } from "../../../api/deadlines";
import { isRecord } from "../../../api/records";
import { useSettings, useTheme } from "../../../settings/store";
import { RADIUS, type Tokens } from "../../../settings/theme";
import { Chip, Grip, IconButton } from "../../../ui/controls";
import { Icon } from "../../../ui/Icon";
import { Sheet } from "../../../ui/Sheet";
import { Text } from "../../../ui/Text";
import { Avatar } from "../../conversations/Avatar";
import { daysUntil } from "../../deadlines/dates";
import { useSavedDeadlines } from "../../deadlines/useSavedDeadlines";
import { fmtDay } from "../../notifications/notificationRules";
import {
  citedLaws,
  conversationDeadlines,
  type ConversationDoc,
  conversationDocs,
  extractGist,
  lastAnswer,
  type SummaryMessage,
} from "./summaryRules";

export interface SummarySheetProps {
  visible: boolean;
  onClose: () => void;
  convId: string | null;
  title: string;
  messages: readonly SummaryMessage[];
  sharing?: SharingSummary | null;
  attachedDocs?: readonly unknown[];
  signedIn: boolean;
  streaming: boolean;
  onOpenDoc: (doc: ConversationDoc) => void;
  onOpenCitation: (citation: Citation) => void;
  onOpenMembers: () => void;
}

const MEMBERS_SHOWN = 5;

/** Error when past, warning up to three days away, accent beyond. */
function dayTone(days: number, T: Tokens): string {
  if (days < 0) return T.errorFg;
  if (days <= 3) return T.verifyWarnFg;
  return T.accent;
}

/** The gist of the conversation: the latest answer in brief, its deadlines, laws, documents and members. */
export function SummarySheet(props: SummarySheetProps) {
  const { visible, onClose, signedIn } = props;
  const { T, t } = useTheme();
  const saved = useSavedDeadlines(visible && signedIn);

  return (
    <Sheet visible={visible} onClose={onClose} closeLabel={t.cancel} label={t.summary} style={styles.sheet}>
      <Grip />
      <View style={styles.head}>
        <View style={styles.headTexts}>
          <Text variant="micro" weight="semi" style={[styles.kicker, { color: T.accent }]}>
            {t.summary.toUpperCase()}
          </Text>
          <Text variant="title" accessibilityRole="header" numberOfLines={2} style={{ color: T.textStrong }}>
            {props.title || t.appName}
          </Text>
        </View>
        <IconButton name="close" label={t.cancel} onPress={onClose} />
      </View>
      <SummaryBody {...props} saved={signedIn ? saved : []} />
    </Sheet>
  );
}

function SummaryBody({
  messages,
  convId,
  sharing,
  attachedDocs,
  saved,
  onOpenDoc,
  onOpenCitation,
  onOpenMembers,
}: SummarySheetProps & { saved: readonly Deadline[] }) {
  const { T, t, settings } = useSettings();
  const gist = useMemo(() => extractGist(lastAnswer(messages)?.content ?? ""), [messages]);
  const deadlines = useMemo(() => conversationDeadlines(saved, convId, messages), [saved, convId, messages]);
  const laws = useMemo(() => citedLaws(messages), [messages]);
  const docs = useMemo(() => conversationDocs(messages, attachedDocs ?? []), [messages, attachedDocs]);
  const members = sharing?.shared && Array.isArray(sharing.members) ? sharing.members.filter(isRecord) : [];

  if (messages.length === 0)
    return (
      <View style={styles.empty}>
        <Icon name="book" size={26} color={T.accent} />
        <Text variant="caption" style={[styles.center, { color: T.muted }]}>
          {t.sumEmpty}
        </Text>
      </View>
    );

  const others = members
    .filter((m) => !m.is_me)
    .map((m) => m.email ?? "")
    .filter(Boolean);

  return (
    <ScrollView contentContainerStyle={styles.body} testID="summary-body">
      <Section title={t.sumGist}>
        {gist.verdict ? (
          <Text variant="body" selectable style={[styles.text, { color: T.text }]}>
            {gist.verdict}
          </Text>
        ) : (
          <Text variant="caption" style={{ color: T.muted }}>
            {t.sumPending}
          </Text>
        )}
      </Section>

      {deadlines.length > 0 || gist.deadlines.length > 0 ? (
        <Section title={t.sumDeadline}>
          {deadlines.map((d) => {
            const days = daysUntil(d.due_date);
            const tone = dayTone(days, T);
            const date = fmtDay(d.due_date, settings.lang);
            return (
              <View
                key={`${d.due_date}-${d.label}-${String(d.id ?? "")}`}
                accessible
                style={[styles.deadline, { borderColor: T.border }]}
              >
                <Icon name="calendar" size={16} color={tone} />
                <View style={styles.grow}>
                  <Text variant="body" style={[styles.text, { color: T.text }]}>
                    {d.label || t.deadlines}
                  </Text>
                  <Text variant="caption" style={{ color: T.muted }}>
                    {d.saved ? `${date} · ${t.sumSaved}` : date}
                  </Text>
                </View>
                <Text variant="caption" weight="semi" style={{ color: tone }}>
                  {t.daysLeft(days)}
                </Text>
              </View>
            );
          })}
          {gist.deadlines.map((line) => (
            <Text variant="body" key={line} selectable style={[styles.text, { color: T.text }]}>
              {`• ${line}`}
            </Text>
          ))}
        </Section>
      ) : null}

      {laws.length > 0 ? (
        <Section title={t.sumLaws} count={laws.length}>
          <View style={styles.chips}>
            {laws.map((law) => (
              <Chip
                key={law.key}
                text={law.count > 1 ? `${law.key}  ${law.count}×` : law.key}
                mono
                tone="accent"
                onPress={() => onOpenCitation(law.citation)}
              />
            ))}
          </View>
        </Section>
      ) : null}

      {docs.length > 0 ? (
        <Section title={t.documents} count={docs.length}>
          {docs.map((doc) => (
            <Pressable
              key={doc.doc_id}
              onPress={() => onOpenDoc(doc)}
              accessibilityRole="button"
              accessibilityLabel={doc.attached ? `${doc.title}, ${t.sumAttached}` : doc.title}
              style={({ pressed }) => [
                styles.doc,
                { borderColor: T.border },
                pressed && { backgroundColor: T.panel2 },
              ]}
            >
              <Icon name="file" size={16} color={T.accent} />
              <Text variant="body" numberOfLines={2} style={[styles.text, styles.grow, { color: T.text }]}>
                {doc.title}
              </Text>
              {doc.attached ? (
                <Text variant="caption" style={{ color: T.muted }}>
                  {t.sumAttached}
                </Text>
              ) : null}
              <Icon name="chevron-right" size={16} color={T.muted} />
            </Pressable>
          ))}
        </Section>
      ) : null}

      {members.length > 0 ? (
        <Section title={t.members} count={members.length}>
          <Pressable
            onPress={onOpenMembers}
            accessibilityRole="button"
            accessibilityLabel={t.members}
            style={({ pressed }) => [
              styles.doc,
              { borderColor: T.border },
              pressed && { backgroundColor: T.panel2 },
            ]}
          >
            <View style={styles.avatars}>
              {members.slice(0, MEMBERS_SHOWN).map((m, i) => (
                <View key={String(m.user_id ?? i)} style={i > 0 ? styles.overlap : undefined}>
                  <Avatar email={m.email} online={m.online === true} mine={m.is_me === true} size={28} />
                </View>
              ))}
            </View>
            <Text variant="caption" numberOfLines={1} style={[styles.grow, { color: T.muted }]}>
              {others.length > 0 ? others.join(", ") : t.members}
            </Text>
            <Icon name="chevron-right" size={16} color={T.muted} />
          </Pressable>
        </Section>
      ) : null}
    </ScrollView>
  );
}

function Section({ title, count, children }: { title: string; count?: number; children: ReactNode }) {
  const { T } = useTheme();
  return (
    <View style={styles.section}>
      <View style={styles.sectionHead}>
        <Text
          variant="micro"
          weight="semi"
          accessibilityRole="header"
          style={[styles.sectionTitle, { color: T.muted }]}
        >
          {title.toUpperCase()}
        </Text>
        {count !== undefined ? (
          <Text variant="micro" style={[styles.count, { color: T.muted, borderColor: T.border }]}>
            {count}
          </Text>
        ) : null}
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { maxHeight: "86%" },
  head: { flexDirection: "row", alignItems: "flex-start", paddingLeft: 18, paddingRight: 6, gap: 8 },
  headTexts: { flex: 1, gap: 2, paddingTop: 4 },
  kicker: { letterSpacing: 0.8 },
  body: { paddingHorizontal: 18, paddingBottom: 20, gap: 16 },
  empty: { alignItems: "center", gap: 10, padding: 28 },
  center: { textAlign: "center" },
  section: { gap: 8 },
  sectionHead: { flexDirection: "row", alignItems: "center", gap: 8 },
  sectionTitle: { letterSpacing: 0.6 },
  count: {
    borderWidth: 1,
    paddingHorizontal: 5,
    borderRadius: RADIUS,
  },
  text: { lineHeight: 21 },
  grow: { flex: 1 },
  deadline: { flexDirection: "row", alignItems: "center", gap: 10, paddingVertical: 8, borderBottomWidth: 1 },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: 6 },
  doc: { flexDirection: "row", alignItems: "center", gap: 10, paddingVertical: 10, borderBottomWidth: 1 },
  avatars: { flexDirection: "row" },
  overlap: { marginLeft: -8 },
});
