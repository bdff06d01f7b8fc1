/** Sign-in and registration: e-mail and password, an e-mailed code, single sign-on, a second factor. */
import { ScrollView, StyleSheet, View } from "react-native";

import { baseUrl } from "../../api/client";
import type { ScreenProps } from "../../app/routes";
import { useSession } from "../../app/session";
import { openInAppBrowser } from "../../platform/browser";
import { useSettings, useTheme } from "../../settings/store";
import { RADIUS, SP } from "../../settings/theme";
import { Button } from "../../ui/controls";
import { Icon } from "../../ui/Icon";
import { useInsets } from "../../ui/insets";
import { KeyboardAvoider } from "../../ui/keyboard";
import { Text } from "../../ui/Text";
import { LinkButton } from "./fields";
import { emailValid, heading, mainButton, messageText, visible } from "./flow";
import { providerName } from "./sso";
import { CodeStep, EmailStep, IdentityRow, PasswordStep } from "./steps";
import { useLoginFlow } from "./useLoginFlow";

export function LoginScreen({ route, navigation }: ScreenProps<"Login">) {
  const { settings, t, T } = useSettings();
  const { mailEnabled, onAuthed } = useSession();
  const insets = useInsets();
  const flow = useLoginFlow(route.params?.mode, onAuthed);
  const { state: s, providers } = flow;
  const show = visible(s, mailEnabled !== false, providers.length);
  const head = heading(s);
  const main = mainButton(s);
  const signIn = s.mode === "login";

  const leaveAsGuest = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace("Chat");
  };

  return (
    <KeyboardAvoider role="main" style={[styles.screen, { backgroundColor: T.bg }]}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          styles.scroll,
          { paddingTop: insets.top + SP.xl, paddingBottom: insets.bottom + SP.xl },
        ]}
      >
        <View role="form" aria-label={t[head.title]} style={styles.column}>
          <View style={[styles.tile, { backgroundColor: T.accent }]}>
            <Icon name="shield" size={34} color={T.accentOn} strokeWidth={2} />
          </View>
          <Text variant="display" style={[styles.title, { color: T.textStrong }]} accessibilityRole="header">
            {t[head.title]}
          </Text>
          <Text variant="caption" style={[styles.subtitle, { color: T.muted }]}>
            {head.subtitle === "instance" ? t.instanceNames[settings.instance] : t[head.subtitle]}
          </Text>

          {s.step === "password" || s.step === "code" ? (
            <IdentityRow email={s.email} onChange={flow.changeEmail} />
          ) : null}

          {s.step === "email" ? (
            <EmailStep email={s.email} onChange={flow.typeEmail} onNext={flow.main} />
          ) : null}
          {s.step === "password" ? (
            <PasswordStep
              mode={s.mode}
              password={s.password}
              shown={s.shown}
              onChange={flow.typePassword}
              onToggleShown={flow.toggleShown}
              onGo={flow.main}
            />
          ) : null}
          {s.step === "code" ? (
            <CodeStep label={t.loginCode} code={s.code} onChange={flow.typeCode} onGo={flow.main} />
          ) : null}
          {s.step === "twofa" ? (
            <CodeStep label={t.twofaCode} code={s.twofa} onChange={flow.typeTwofa} onGo={flow.main} />
          ) : null}

          <View style={styles.actions}>
            {show.forgotPassword ? (
              <View style={styles.forgot}>
                <LinkButton
                  title={t.forgotPassword}
                  role="link"
                  onPress={() => void openInAppBrowser(`${baseUrl()}/reset-password`)}
                />
              </View>
            ) : null}

            <Button title={t[main.title]} onPress={flow.main} disabled={main.disabled} loading={s.busy} />

            {s.error ? (
              <Text
                variant="caption"
                style={[styles.message, { color: T.errorFg }]}
                accessibilityRole="alert"
                accessibilityLiveRegion="polite"
              >
                {messageText(s.error, t)}
              </Text>
            ) : null}
            {show.note && s.note ? (
              <Text
                variant="caption"
                style={[styles.message, { color: T.muted }]}
                accessibilityLiveRegion="polite"
              >
                {messageText(s.note, t)}
              </Text>
            ) : null}

            {show.providers ? (
              <View style={styles.providers}>
                <View style={styles.orRow}>
                  <View style={[styles.rule, { backgroundColor: T.border }]} />
                  <Text variant="caption" style={{ color: T.muted }}>
                    {t.ssoOr}
                  </Text>
                  <View style={[styles.rule, { backgroundColor: T.border }]} />
                </View>
                {providers.map((id) => (
                  <Button
                    key={id}
                    variant="secondary"
                    title={t.ssoWith.replace("{provider}", providerName(id))}
                    onPress={() => flow.signInWith(id)}
                    disabled={s.busy}
                    style={s.busy ? styles.providerBusy : undefined}
                  />
                ))}
              </View>
            ) : null}

            {show.useCode ? (
              <LinkButton
                title={t.useCode}
                onPress={flow.requestCode}
                disabled={s.busy || !emailValid(s.email)}
              />
            ) : null}

            {show.codeLinks ? (
              <>
                <LinkButton title={t.resendCode} onPress={flow.requestCode} disabled={s.busy} />
                <LinkButton title={t.usePassword} onPress={flow.usePassword} />
              </>
            ) : null}

            {show.modeSwitch ? (
              <ModeSwitch
                question={signIn ? t.noAccount : t.haveAccount}
                action={signIn ? t.register : t.login}
                onPress={flow.switchMode}
              />
            ) : null}

            <LinkButton title={t.continueAnon} onPress={leaveAsGuest} color={T.muted} />
          </View>
        </View>
      </ScrollView>
    </KeyboardAvoider>
  );
}

function ModeSwitch({
  question,
  action,
  onPress,
}: {
  question: string;
  action: string;
  onPress: () => void;
}) {
  const { T } = useTheme();
  const label = `${question} ${action}`;
  return (
    <Text
      variant="caption"
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.switch, { color: T.muted }]}
      suppressHighlighting
    >
      {question}{" "}
      <Text weight="semi" style={{ color: T.accent }}>
        {action}
      </Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: "center", paddingHorizontal: SP.xl },
  column: { width: "100%", maxWidth: 480, alignSelf: "center" },
  tile: {
    width: 64,
    height: 64,
    borderRadius: RADIUS,
    alignItems: "center",
    justifyContent: "center",
    marginBottom: SP.lg,
  },
  title: { lineHeight: 30 },
  subtitle: {
    lineHeight: 18,
    marginTop: SP.xs,
    marginBottom: SP.xl,
  },
  actions: { marginTop: SP.lg, gap: SP.sm },
  forgot: { alignItems: "flex-end", marginTop: -SP.sm },
  message: { lineHeight: 18, textAlign: "center" },
  providers: { gap: SP.sm, marginTop: SP.sm },
  orRow: { flexDirection: "row", alignItems: "center", gap: SP.md, marginVertical: SP.xs },
  rule: { flex: 1, height: StyleSheet.hairlineWidth },
  providerBusy: { opacity: 0.6 },
  switch: {
    lineHeight: 18,
    textAlign: "center",
    paddingVertical: SP.sm,
  },
});
