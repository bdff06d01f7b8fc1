/**
 * Who is in a shared conversation and who is here now; for the owner also inviting, the pending
 * invites, roles, hand-over and stopping sharing; for everyone the activity record, and leaving.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from "react-native";

import { ApiError } from "../../api/client";
import type { Member, SharingSummary } from "../../api/contract";
import { leaveConversation } from "../../api/endpoints";
import { getMembers } from "../../api/members";
import { pickSummary } from "../../api/sharing";
import { forgetConversationOffline } from "../../offline/store";
import { success } from "../../platform/haptics";
import { useSettings, useTheme } from "../../settings/store";
import { RADIUS, SP, type Tokens } from "../../settings/theme";
import { ariaState } from "../../ui/a11y";
import { Button, Grip, IconButton } from "../../ui/controls";
import { useDialog } from "../../ui/dialog";
import { Icon } from "../../ui/Icon";
import { Sheet } from "../../ui/Sheet";
import { Text } from "../../ui/Text";
import { ActivityList } from "./ActivityList";
import { Avatar } from "./Avatar";
import { InvitePanel } from "./InvitePanel";
import { roleLabel } from "./liveRules";
import { type InviteLine, inviteLine, memberActions } from "./membersRules";
import { useMemberActions } from "./useMemberActions";

export interface MembersSheetProps {
  visible: boolean;
  onClose: () => void;
  convId: string;
  summary: SharingSummary | null;
  onSummary: (record: unknown) => void;
  onLeft: () => void;
  /** the conversation's title, handed to the share sheet with an invite link */
  title?: string;
}

type Tab = "members" | "activity";

export function MembersSheet({
  visible,
  onClose,
  convId,
  summary,
  onSummary,
  onLeft,
  title = "",
}: MembersSheetProps) {
  const { settings, t, T } = useSettings();
  const dialog = useDialog();
  const [record, setRecord] = useState<SharingSummary>(() => pickSummary(summary));
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  const [leaving, setLeaving] = useState(false);
  const [tab, setTab] = useState<Tab>("members");
  // changed after each action of the owner, so the members load again
  const [changes, setChanges] = useState(0);
  const [now, setNow] = useState(() => Date.now());
  const lang = settings.lang;

  // Read at the answer: a new one must not load again.
  const summaryOut = useRef(onSummary);
  useEffect(() => {
    summaryOut.current = onSummary;
  });

  useEffect(() => {
    if (!visible || !convId) return;
    let current = true;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the load starts when the sheet shows
    setLoading(true);
    getMembers(convId)
      .then((answer) => {
        if (!current) return;
        setRecord(answer);
        setNow(Date.now());
        setFailed(false);
        summaryOut.current(answer);
      })
      .catch(() => current && setFailed(true))
      .finally(() => current && setLoading(false));
    return () => {
      current = false;
    };
  }, [visible, convId, changes]);
  const load = useCallback(() => setChanges((n) => n + 1), []);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- a newer summary from the screen joins the record
    if (summary && Array.isArray(summary.members)) setRecord((r) => ({ ...r, ...pickSummary(summary) }));
  }, [summary]);

  const actions = useMemberActions(convId, load, title);
  const owner = (record.role ?? summary?.role) === "owner";
  const shared = record.shared ?? summary?.shared ?? false;
  const members: Member[] = record.members ?? [];
  const invites = owner
    ? (record.invites ?? [])
        .map((i) => inviteLine(i, t, lang, now))
        .filter((i): i is InviteLine => i !== null)
    : [];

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
        <Text variant="title" accessibilityRole="header" style={{ color: T.text }}>
          {t.members}
        </Text>
        <IconButton name="close" label={t.cancel} onPress={onClose} />
      </View>
      <View accessibilityRole="tablist" style={[styles.tabs, { borderColor: T.border }]}>
        {(["members", "activity"] as const).map((name) => (
          <TabButton
            key={name}
            label={name === "members" ? t.members : t.activityTab}
            selected={tab === name}
            onPress={() => setTab(name)}
            T={T}
          />
        ))}
      </View>
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.bodyContent}
        keyboardShouldPersistTaps="handled"
      >
        {tab === "activity" ? (
          <ActivityList convId={convId} />
        ) : (
          <>
            {members.length === 0 ? (
              loading ? (
                <ActivityIndicator color={T.accent} />
              ) : (
                <Text variant="body" style={{ color: T.muted }}>
                  {failed ? t.loadFailedBody : t.noMembersYet}
                </Text>
              )
            ) : null}
            {members.map((m) => (
              <MemberRow
                key={String(m.user_id)}
                member={m}
                lang={lang}
                onManage={memberActions(m, owner).length > 0 ? () => actions.manage(m) : undefined}
              />
            ))}
            {invites.length > 0 ? (
              <View style={styles.invites}>
                <Text variant="caption" weight="medium" style={[styles.caption, { color: T.muted }]}>
                  {t.pendingInvites.toUpperCase()}
                </Text>
                {invites.map((inv) => (
                  <View key={inv.id} style={[styles.invite, { borderColor: T.border }]}>
                    <Icon name="clock" size={16} color={inv.expired ? T.errorFg : T.muted} />
                    <View style={styles.who}>
                      <Text variant="body" weight="medium" numberOfLines={1} style={{ color: T.text }}>
                        {inv.target}
                      </Text>
                      <Text variant="caption" style={{ color: inv.expired ? T.errorFg : T.muted }}>
                        {inv.line}
                      </Text>
                    </View>
                    <IconButton
                      name="close"
                      label={t.revokeInviteFor(inv.target)}
                      onPress={() => void actions.revoke(inv)}
                    />
                  </View>
                ))}
              </View>
            ) : null}
            {owner && record.can_invite !== false ? <InvitePanel actions={actions} /> : null}
          </>
        )}
      </ScrollView>
      <View style={styles.footer}>
        {owner ? (
          shared ? (
            <Button
              variant="danger"
              icon="logout"
              title={t.stopSharing}
              onPress={() => void actions.stopSharing()}
            />
          ) : null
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

function TabButton(props: { label: string; selected: boolean; onPress: () => void; T: Tokens }) {
  const { label, selected, onPress, T } = props;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      {...ariaState({ selected }, "tab")}
      style={[styles.tab, { borderColor: selected ? T.accent : "transparent" }]}
    >
      <Text
        variant="body"
        weight={selected ? "semi" : "medium"}
        style={{ color: selected ? T.textStrong : T.muted }}
      >
        {label}
      </Text>
    </Pressable>
  );
}

function MemberRow({ member: m, lang, onManage }: { member: Member; lang: string; onManage?: () => void }) {
  const { t, T } = useTheme();
  const email = typeof m.email === "string" && m.email ? m.email : "—";
  const role = roleLabel(m.role, lang);
  const second = [m.is_me ? t.you : null, m.online ? t.hereNow : null].filter(Boolean).join(" · ");
  const label = [email, m.is_me ? t.you : null, role, m.online ? t.hereNow : null].filter(Boolean).join(", ");
  const isOwner = m.role === "owner";
  return (
    <View style={styles.memberRow}>
      <View accessible accessibilityLabel={label} style={styles.member}>
        <Avatar email={m.email} online={m.online === true} T={T} mine={m.is_me === true} />
        <View style={styles.who}>
          <Text variant="body" weight="medium" numberOfLines={1} style={{ color: T.text }}>
            {email}
          </Text>
          {second ? (
            <Text variant="caption" style={{ color: T.muted }}>
              {second}
            </Text>
          ) : null}
        </View>
        <Text
          variant="caption"
          weight="medium"
          style={[
            styles.role,
            { color: isOwner ? T.accent : T.muted, borderColor: isOwner ? T.accent : T.border },
          ]}
        >
          {role}
        </Text>
      </View>
      {onManage ? <IconButton name="more" label={t.manageMember(email)} onPress={onManage} /> : null}
    </View>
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
  tabs: { flexDirection: "row", gap: SP.md, paddingHorizontal: SP.md, borderBottomWidth: 1 },
  tab: { paddingVertical: SP.sm, borderBottomWidth: 2, minHeight: 40, justifyContent: "center" },
  body: { flexGrow: 0 },
  bodyContent: { padding: SP.md, gap: SP.sm },
  memberRow: { flexDirection: "row", alignItems: "center", gap: SP.xs },
  member: { flex: 1, flexDirection: "row", alignItems: "center", gap: SP.sm, minHeight: 44 },
  who: { flex: 1, minWidth: 0 },
  role: {
    borderWidth: 1,
    borderRadius: RADIUS,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  invites: { gap: SP.sm, marginTop: SP.sm },
  caption: { letterSpacing: 0.6 },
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
