/** Who is in a shared conversation, who is here now, the owner's pending invites, and leaving. */
import { useEffect, useState } from "react";
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from "react-native";

import { ApiError } from "../../api/client";
import type { Invite, Member, SharingSummary } from "../../api/contract";
import { conversationWebUrl, getMembers, leaveConversation } from "../../api/endpoints";
import { forgetConversationOffline } from "../../offline/store";
import { openInAppBrowser } from "../../platform/browser";
import { success } from "../../platform/haptics";
import { useSettings } from "../../settings/store";
import { FONT, RADIUS, SIZE, SP } from "../../settings/theme";
import { Button, Grip, IconButton } from "../../ui/controls";
import { useDialog } from "../../ui/dialog";
import { Icon } from "../../ui/Icon";
import { Sheet } from "../../ui/Sheet";
import { pickSummary } from "../chat/live/sharing";
import { Avatar } from "./Avatar";
import { roleLabel } from "./liveRules";

export interface MembersSheetProps {
  visible: boolean;
  onClose: () => void;
  convId: string;
  summary: SharingSummary | null;
  onSummary: (record: unknown) => void;
  onLeft: () => void;
}

const listOf = <T,>(v: unknown): T[] =>
  Array.isArray(v) ? (v.filter((x) => x && typeof x === "object") as T[]) : [];

export function MembersSheet({ visible, onClose, convId, summary, onSummary, onLeft }: MembersSheetProps) {
  const { settings, t, T } = useSettings();
  const dialog = useDialog();
  const [record, setRecord] = useState<SharingSummary>(() => pickSummary(summary));
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  const [leaving, setLeaving] = useState(false);
  const lang = settings.lang;

  useEffect(() => {
    if (!visible || !convId) return;
    let current = true;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the load starts when the sheet shows
    setLoading(true);
    getMembers(convId)
      .then((answer) => {
        if (!current) return;
        setRecord(pickSummary(answer));
        setFailed(false);
        onSummary(answer);
      })
      .catch(() => current && setFailed(true))
      .finally(() => current && setLoading(false));
    return () => {
      current = false;
    };
    // onSummary is read at the answer; a new one must not load again
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, convId]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- a newer summary from the screen joins the record
    if (summary && Array.isArray(summary.members)) setRecord((r) => ({ ...r, ...pickSummary(summary) }));
  }, [summary]);

  const owner = (record.role ?? summary?.role) === "owner";
  const members = listOf<Member>(record.members);
  const invites = owner ? listOf<Invite>(record.invites) : [];

  const leave = async () => {
    const yes = await dialog.confirm({
      title: t.leaveConv,
      message: t.leaveConfirm,
      confirmLabel: t.leave,
      destructive: true,
      cancelLabel: t.cancel,
    });
    if (!yes) return;
    setLeaving(true);
    try {
      await leaveConversation(convId);
    } catch (err) {
      setLeaving(false);
      dialog.notify(t.leaveFailed, err instanceof ApiError ? err.message : t.networkErr);
      return;
    }
    await forgetConversationOffline(convId);
    setLeaving(false);
    success();
    onClose();
    onLeft();
  };

  return (
    <Sheet visible={visible} onClose={onClose} closeLabel={t.cancel} label={t.members} style={styles.sheet}>
      <Grip />
      <View style={styles.head}>
        <Text accessibilityRole="header" style={[styles.title, { color: T.text }]}>
          {t.members}
        </Text>
        <IconButton name="close" label={t.cancel} onPress={onClose} />
      </View>
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        {members.length === 0 ? (
          loading ? (
            <ActivityIndicator color={T.accent} />
          ) : (
            <Text style={[styles.note, { color: T.muted }]}>
              {failed ? t.loadFailedBody : t.noMembersYet}
            </Text>
          )
        ) : null}
        {members.map((m) => {
          const email = typeof m.email === "string" && m.email ? m.email : "—";
          const role = roleLabel(m.role, lang);
          const second = [m.is_me ? t.you : null, m.online ? t.hereNow : null].filter(Boolean).join(" · ");
          const label = [email, m.is_me ? t.you : null, role, m.online ? t.hereNow : null]
            .filter(Boolean)
            .join(", ");
          const isOwner = m.role === "owner";
          return (
            <View key={String(m.user_id)} accessible accessibilityLabel={label} style={styles.member}>
              <Avatar email={m.email} online={m.online === true} T={T} mine={m.is_me === true} />
              <View style={styles.who}>
                <Text numberOfLines={1} style={[styles.email, { color: T.text }]}>
                  {email}
                </Text>
                {second ? <Text style={[styles.small, { color: T.muted }]}>{second}</Text> : null}
              </View>
              <Text
                style={[
                  styles.role,
                  { color: isOwner ? T.accent : T.muted, borderColor: isOwner ? T.accent : T.border },
                ]}
              >
                {role}
              </Text>
            </View>
          );
        })}
        {invites.length > 0 ? (
          <View style={styles.invites}>
            <Text style={[styles.caption, { color: T.muted }]}>{t.pendingInvites.toUpperCase()}</Text>
            {invites.map((inv) => (
              <View key={String(inv.id)} style={[styles.invite, { borderColor: T.border }]}>
                <Icon name="clock" size={16} color={T.muted} />
                <View style={styles.who}>
                  <Text numberOfLines={1} style={[styles.email, { color: T.text }]}>
                    {typeof inv.email === "string" && inv.email ? inv.email : "—"}
                  </Text>
                  <Text style={[styles.small, { color: T.muted }]}>
                    {roleLabel(inv.role, lang) + (inv.expired ? ` · ${t.expiredWord}` : "")}
                  </Text>
                </View>
              </View>
            ))}
          </View>
        ) : null}
      </ScrollView>
      <View style={styles.footer}>
        {owner ? (
          <>
            <Text style={[styles.small, { color: T.muted }]}>{t.manageOnWebHint}</Text>
            <Button
              variant="secondary"
              icon="external"
              title={t.manageOnWeb}
              onPress={() => void openInAppBrowser(conversationWebUrl(convId)).catch(() => undefined)}
            />
          </>
        ) : (
          <Button
            variant="danger"
            icon="logout"
            title={t.leaveConv}
            loading={leaving}
            onPress={() => void leave()}
          />
        )}
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  sheet: { maxHeight: "82%" },
  head: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: SP.md,
  },
  title: { fontFamily: FONT.serifSemi, fontSize: SIZE.h2 },
  body: { flexGrow: 0 },
  bodyContent: { padding: SP.md, gap: SP.sm },
  note: { fontFamily: FONT.sans, fontSize: SIZE.body },
  member: { flexDirection: "row", alignItems: "center", gap: SP.sm },
  who: { flex: 1, minWidth: 0 },
  email: { fontFamily: FONT.sansMedium, fontSize: SIZE.body },
  small: { fontFamily: FONT.sans, fontSize: SIZE.small },
  role: {
    fontFamily: FONT.sansMedium,
    fontSize: SIZE.small,
    borderWidth: 1,
    borderRadius: RADIUS,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  invites: { gap: SP.sm, marginTop: SP.sm },
  caption: { fontFamily: FONT.sansMedium, fontSize: SIZE.small, letterSpacing: 0.6 },
  invite: {
    flexDirection: "row",
    alignItems: "center",
    gap: SP.sm,
    borderWidth: 1,
    borderRadius: RADIUS,
    padding: SP.sm,
  },
  footer: { padding: SP.md, gap: SP.sm },
});
