/** The owner's invite form in the members sheet: an address or a link, with the role it grants. */
import { useState } from "react";
import { StyleSheet, TextInput, View } from "react-native";

import type { CreatedInvite, InviteRole } from "../../api/members";
import { useSettings } from "../../settings/store";
import { RADIUS, SP } from "../../settings/theme";
import { Button, SectionTitle, Segmented } from "../../ui/controls";
import { Text } from "../../ui/Text";
import { textStyle } from "../../ui/typography";
import { roleLabel } from "./liveRules";
import { INVITE_ROLES, inviteEmailProblem } from "./membersRules";
import type { MemberActions } from "./useMemberActions";

/**
 * Narrowed to the three actions used here, so the panel can be rendered with a small object
 * instead of the whole hook result.
 */
export interface InvitePanelProps {
  actions: Pick<MemberActions, "inviteByEmail" | "inviteByLink" | "copyInviteLink">;
}

/**
 * Holds the form's state and leaves the requests to the passed actions. Both ways of inviting
 * share the one chosen role, and a falsy result from an action means nothing was created, so the
 * form stays as it was.
 */
export function InvitePanel({ actions }: InvitePanelProps) {
  const { settings, t, T } = useSettings();
  const [email, setEmail] = useState("");
  const [role, setRole] = useState<InviteRole>("editor");
  // Holds the finished, translated message; it also turns the field's border to the error colour.
  const [problem, setProblem] = useState<string | null>(null);
  // Names the running request: the matching button shows its spinner, while any value other than
  // null disables both buttons. With "link", for example, the e-mail button is greyed out but does
  // not spin.
  const [busy, setBusy] = useState<"email" | "link" | null>(null);
  // Kept after creation so that the address can be read and copied again; a later failed attempt
  // leaves the earlier link in place.
  const [link, setLink] = useState<CreatedInvite | null>(null);

  const sendEmail = async () => {
    // The check runs on sending, not on typing, so a half-written address is not reported as
    // wrong.
    if (inviteEmailProblem(email)) {
      setProblem(t.emailInvalid);
      return;
    }
    setProblem(null);
    setBusy("email");
    const sent = await actions.inviteByEmail(email, role);
    setBusy(null);
    // Emptied after a success only; after a refusal the address remains for correcting and sending
    // again.
    if (sent) setEmail("");
  };

  const makeLink = async () => {
    setBusy("link");
    // Takes the role but no address, so the text in the e-mail field plays no part and is not
    // checked.
    const made = await actions.inviteByLink(role);
    setBusy(null);
    if (made) setLink(made);
  };

  return (
    <View style={styles.panel}>
      <SectionTitle T={T}>{t.inviteSection}</SectionTitle>
      <Text variant="caption" weight="medium" style={{ color: T.text }}>
        {t.inviteEmailLabel}
      </Text>
      <TextInput
        value={email}
        onChangeText={(text) => {
          setEmail(text);
          // The first edit after a refusal removes the message and the red border; the address is
          // judged again at the next send.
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
        <Text variant="caption" accessibilityRole="alert" style={{ color: T.errorFg }}>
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
      <Text variant="caption" style={{ color: T.muted }}>
        {t.inviteOnceHint}
      </Text>
      {link ? (
        <View style={[styles.link, { borderColor: T.border, backgroundColor: T.panel2 }]}>
          <Text variant="caption" style={{ color: T.muted }}>
            {t.newInviteLink}
          </Text>
          <Text variant="caption" selectable numberOfLines={2} style={{ color: T.text }}>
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

/**
 * The input is React Native's own TextInput, not the app's Text, so it gets the body typography by
 * spreading textStyle. Keys written after the spread, such as minWidth, win over any of the same
 * name in it.
 */
const styles = StyleSheet.create({
  panel: { gap: SP.sm, marginTop: SP.md },
  input: {
    borderWidth: 1,
    borderRadius: RADIUS,
    paddingHorizontal: 12,
    paddingVertical: 9,
    ...textStyle("body"),
    minWidth: 0,
  },
  buttons: { gap: SP.sm },
  link: { borderWidth: 1, borderRadius: RADIUS, padding: SP.sm, gap: 6 },
});
