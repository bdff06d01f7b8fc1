/** The owner's invite form in the members sheet: an address or a link, with the role it grants. */
import { useState } from "react";
import { StyleSheet, Text, TextInput, View } from "react-native";

import { useSettings } from "../../settings/store";
import { FONT, RADIUS, SIZE, SP } from "../../settings/theme";
import { Button, Segmented, SectionTitle } from "../../ui/controls";
import { roleLabel } from "./liveRules";
import { INVITE_ROLES, inviteEmailProblem, type CreatedInvite, type InviteRole } from "./membersRules";
import type { MemberActions } from "./useMemberActions";

export interface InvitePanelProps {
  actions: Pick<MemberActions, "inviteByEmail" | "inviteByLink" | "copyInviteLink">;
}

export function InvitePanel({ actions }: InvitePanelProps) {
  const { settings, t, T } = useSettings();
  const [email, setEmail] = useState("");
  const [role, setRole] = useState<InviteRole>("editor");
  const [problem, setProblem] = useState<string | null>(null);
  const [busy, setBusy] = useState<"email" | "link" | null>(null);
  const [link, setLink] = useState<CreatedInvite | null>(null);

  const sendEmail = async () => {
    if (inviteEmailProblem(email)) {
      setProblem(t.emailInvalid);
      return;
    }
    setProblem(null);
    setBusy("email");
    const sent = await actions.inviteByEmail(email, role);
    setBusy(null);
    if (sent) setEmail("");
  };

  const makeLink = async () => {
    setBusy("link");
    const made = await actions.inviteByLink(role);
    setBusy(null);
    if (made) setLink(made);
  };

  return (
    <View style={styles.panel}>
      <SectionTitle T={T}>{t.inviteSection}</SectionTitle>
      <Text style={[styles.label, { color: T.text }]}>{t.inviteEmailLabel}</Text>
      <TextInput
        value={email}
        onChangeText={(text) => {
          setEmail(text);
          if (problem) setProblem(null);
        }}
        onSubmitEditing={() => void sendEmail()}
        accessibilityLabel={t.inviteEmailLabel}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="off"
        inputMode="email"
        style={[
          styles.input,
          { color: T.text, backgroundColor: T.bg, borderColor: problem ? T.errorFg : T.border },
        ]}
      />
      {problem ? (
        <Text accessibilityRole="alert" style={[styles.small, { color: T.errorFg }]}>
          {problem}
        </Text>
      ) : null}
      <Segmented
        T={T}
        accessibilityLabel={t.inviteRoleLabel}
        options={INVITE_ROLES.map((r) => ({ value: r, label: roleLabel(r, settings.lang) }))}
        value={role}
        onChange={setRole}
      />
      <View style={styles.buttons}>
        <Button
          title={t.sendInvite}
          icon="send"
          loading={busy === "email"}
          disabled={busy !== null}
          onPress={() => void sendEmail()}
        />
        <Button
          variant="secondary"
          title={t.createInviteLink}
          icon="copy"
          loading={busy === "link"}
          disabled={busy !== null}
          onPress={() => void makeLink()}
        />
      </View>
      <Text style={[styles.small, { color: T.muted }]}>{t.inviteOnceHint}</Text>
      {link ? (
        <View style={[styles.link, { borderColor: T.border, backgroundColor: T.panel2 }]}>
          <Text style={[styles.small, { color: T.muted }]}>{t.newInviteLink}</Text>
          <Text selectable numberOfLines={2} style={[styles.url, { color: T.text }]}>
            {link.url}
          </Text>
          <Button
            variant="secondary"
            icon="copy"
            title={t.copyLink}
            onPress={() => void actions.copyInviteLink(link)}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { gap: SP.sm, marginTop: SP.md },
  label: { fontFamily: FONT.sansMedium, fontSize: SIZE.small },
  input: {
    borderWidth: 1,
    borderRadius: RADIUS,
    paddingHorizontal: 12,
    paddingVertical: 9,
    fontFamily: FONT.sans,
    fontSize: SIZE.body,
    minWidth: 0,
  },
  small: { fontFamily: FONT.sans, fontSize: SIZE.small },
  buttons: { gap: SP.sm },
  link: { borderWidth: 1, borderRadius: RADIUS, padding: SP.sm, gap: 6 },
  url: { fontFamily: FONT.sans, fontSize: SIZE.small },
});
