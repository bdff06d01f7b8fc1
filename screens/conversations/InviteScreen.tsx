/** An invitation to a shared conversation: what it is for, and joining it. */
import { useCallback, useEffect, useState } from "react";
import { ActivityIndicator, ScrollView, StyleSheet, View } from "react-native";

import { ApiError } from "../../api/client";
import { acceptInvite, type InvitePreview, previewInvite } from "../../api/members";
import type { ScreenProps } from "../../app/routes";
import { useSession } from "../../app/session";
import { success } from "../../platform/haptics";
import { useSettings } from "../../settings/store";
import { RADIUS, SP } from "../../settings/theme";
import { Button, Header, IconButton } from "../../ui/controls";
import { useDialog } from "../../ui/dialog";
import { Illustration } from "../../ui/Illustration";
import { Text } from "../../ui/Text";
import { inviteView } from "./inviteRules";
import { isInviteToken, roleLabel } from "./liveRules";

export function InviteScreen({ route, navigation }: ScreenProps<"Invite">) {
  const token = route.params?.token;
  const { settings, t, T } = useSettings();
  const { signedIn, userId, me } = useSession();
  const dialog = useDialog();
  const [preview, setPreview] = useState<InvitePreview | null>(null);
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const load = useCallback(async () => {
    if (!isInviteToken(token)) {
      setPreview({ status: 404, data: {} });
      setLoading(false);
      return;
    }
    setLoading(true);
    setError(null);
    try {
      setPreview(await previewInvite(token));
    } catch {
      setPreview(null);
      setError(t.networkErr);
    }
    setLoading(false);
  }, [token, t]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- loads again when the signed-in user changes
    void load();
  }, [load, userId]);

  const leave = () => navigation.reset({ index: 0, routes: [{ name: signedIn ? "Chat" : "Login" }] });
  const openChat = (conversationId: string) =>
    navigation.reset({ index: 0, routes: [{ name: "Chat", params: { conversationId } }] });

  const join = async () => {
    if (!token) return;
    setBusy(true);
    setError(null);
    try {
      const id = await acceptInvite(token);
      success();
      dialog.notify(t.joined);
      if (id) openChat(id);
    } catch (err) {
      setError(err instanceof ApiError ? err.message : t.networkErr);
      setBusy(false);
    }
  };

  const view = preview ? inviteView(preview.status, preview.data, signedIn) : null;
  const lang = settings.lang;
  let heading = t.inviteTitle;
  let body: React.ReactNode = null;
  let primary: { title: string; onPress: () => void } | null = null;
  if (view?.kind === "notFound")
    body = (
      <Text variant="body" style={[styles.body, { color: T.text }]}>
        {t.inviteNotFound}
      </Text>
    );
  else if (view?.kind === "expired") {
    body = (
      <>
        <Text variant="body" style={[styles.body, { color: T.text }]}>
          {t.inviteExpired}
        </Text>
        <Text variant="caption" style={[styles.note, { color: T.muted }]}>
          {t.inviteAskNew}
        </Text>
      </>
    );
  } else if (view?.kind === "refused") {
    body = (
      <Text variant="body" style={[styles.body, { color: T.text }]}>
        {view.detail ?? t.error}
      </Text>
    );
  } else if (view?.kind === "signIn") {
    body = (
      <>
        <Text variant="body" style={[styles.body, { color: T.text }]}>
          {t.inviteSignIn(roleLabel(view.role, lang).toLowerCase())}
        </Text>
        <Text variant="caption" style={[styles.note, { color: T.muted }]}>
          {t.inviteSignInHint}
        </Text>
      </>
    );
    primary = { title: t.login, onPress: () => navigation.navigate("Login") };
  } else if (view?.kind === "card") {
    heading = view.title ?? t.sharedConv;
    const myEmail = me?.user?.email ?? "";
    body = (
      <>
        <View style={[styles.card, { borderColor: T.border, backgroundColor: T.panel }]}>
          <Text variant="body" weight="semi" style={{ color: T.text }}>
            {view.title ?? t.sharedConv}
          </Text>
          {view.ownerEmail ? (
            <Text variant="caption" style={[styles.note, { color: T.muted }]}>
              {t.inviteFrom(view.ownerEmail)}
            </Text>
          ) : null}
          <Text variant="caption" style={[styles.note, { color: T.muted }]}>
            {t.inviteRole(roleLabel(view.role, lang))}
          </Text>
        </View>
        {view.strict ? (
          <Text variant="caption" style={[styles.note, { color: T.errorFg }]}>
            {t.inviteStrict(preview?.data.invited_email ?? "")}
          </Text>
        ) : null}
        {view.otherEmail ? (
          <Text variant="caption" style={[styles.note, { color: T.verifyWarnFg }]}>
            {t.inviteOtherEmail(view.otherEmail, myEmail)}
          </Text>
        ) : null}
        {view.alreadyMember ? (
          <Text variant="caption" style={[styles.note, { color: T.muted }]}>
            {t.inviteAlreadyMember}
          </Text>
        ) : null}
        {view.inactive ? (
          <Text variant="caption" style={[styles.note, { color: T.verifyWarnFg }]}>
            {t.readOnlyLapsed}
          </Text>
        ) : null}
      </>
    );
    const openId = view.conversationId;
    if (view.alreadyMember && openId) primary = { title: t.open, onPress: () => openChat(openId) };
    else if (!view.strict && !view.inactive) primary = { title: t.join, onPress: () => void join() };
  }

  return (
    <View role="main" style={[styles.screen, { backgroundColor: T.bg }]}>
      <Header title={t.inviteTitle} left={<IconButton name="close" label={t.cancel} onPress={leave} />} />
      <ScrollView contentContainerStyle={styles.content}>
        <Illustration variant="page" width={110} />
        {loading ? (
          <ActivityIndicator color={T.accent} />
        ) : (
          <>
            <Text
              variant="display"
              weight="semi"
              accessibilityRole="header"
              style={[styles.heading, { color: T.text }]}
            >
              {heading}
            </Text>
            {body}
            {error ? (
              <Text variant="caption" style={[styles.note, { color: T.errorFg }]}>
                {error}
              </Text>
            ) : null}
            <View style={styles.buttons}>
              {primary ? <Button title={primary.title} onPress={primary.onPress} loading={busy} /> : null}
              {!preview && error ? (
                <Button variant="secondary" title={t.retry} onPress={() => void load()} />
              ) : null}
              {primary ? (
                <Button variant="ghost" title={t.cancel} onPress={leave} />
              ) : (
                <Button variant="secondary" title={t.toApp} onPress={leave} />
              )}
            </View>
          </>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: {
    padding: SP.lg,
    gap: SP.md,
    alignItems: "stretch",
    maxWidth: 560,
    width: "100%",
    alignSelf: "center",
  },
  heading: { textAlign: "center" },
  body: { lineHeight: 22 },
  note: { lineHeight: 19 },
  card: { borderWidth: 1, borderRadius: RADIUS, padding: SP.md, gap: 4 },
  buttons: { gap: SP.sm, marginTop: SP.sm },
});
