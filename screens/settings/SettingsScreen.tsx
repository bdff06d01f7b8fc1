import { type ReactNode, useState } from "react";
import { ScrollView, StyleSheet, Switch, View } from "react-native";

import { baseUrl } from "../../api/client";
import { DOCS_URL, PRICING_URL, PRIVACY_URL, TERMS_URL } from "../../api/config";
import { accountExportUrl, logout, markOnboardingStyle } from "../../api/endpoints";
import { isRecord } from "../../api/records";
import { markSignOutPending } from "../../api/signOutPending";
import type { ScreenProps } from "../../app/routes";
import { useHasScreen } from "../../app/routeScreens";
import { useSession } from "../../app/session";
import { forgetLastUser } from "../../offline/lastUser";
import { clearConversationCaches } from "../../offline/store";
import { appBuild } from "../../platform/appBuild";
import { openInAppBrowser } from "../../platform/browser";
import { clearExports } from "../../platform/files";
import { noticePermission, requestNoticePermission } from "../../platform/notifications";
import { GLOBE } from "../../settings/jurisdictions";
import type { ThemeChoice } from "../../settings/record";
import { useSettings, useTheme } from "../../settings/store";
import { RADIUS, SP } from "../../settings/theme";
import { useJurisdictionChoice } from "../../settings/useJurisdictions";
import { Button, Header, IconButton, Picker, Row, SectionTitle, Segmented } from "../../ui/controls";
import { useDialog } from "../../ui/dialog";
import { Text } from "../../ui/Text";
import { forgetHeldChat } from "../chat/composer/heldChat";
import { useModels } from "../chat/composer/useModels";
import { ModelSheet } from "../chat/sheets/ModelSheet";
import { clearReminders } from "../deadlines/reminders";
import { JurisdictionSheet } from "../shared/JurisdictionSheet";
import { DeleteAccountSheet } from "./DeleteAccountSheet";
import {
  languageName,
  languageOptions,
  planName,
  type StyleChoice,
  styleName,
  styleOptions,
  styleSetting,
  usageText,
  versionText,
} from "./settingsRules";
import { UpdateRow } from "./UpdateRow";
import { useLockMethod } from "./useLockMethod";
import { usePlan } from "./usePlan";

const MAX_WIDTH = 720;

type OpenSheet = "lang" | "jur" | "style" | "model" | "delete" | null;

function Group({ children }: { children: ReactNode }) {
  const { T } = useTheme();
  return <View style={[styles.group, { backgroundColor: T.panel, borderColor: T.border }]}>{children}</View>;
}

function Accent({ text }: { text: string }) {
  const { T } = useTheme();
  return (
    <Text variant="caption" weight="medium" style={{ color: T.accent }}>
      {text}
    </Text>
  );
}

/**
 * Removes what the device keeps of the user: the cached conversations (their key first), exported files,
 * the held chat and the deadline reminders.
 */
async function clearLocalData(): Promise<void> {
  forgetHeldChat();
  await Promise.all([clearConversationCaches(), clearExports(), forgetLastUser(), clearReminders()]);
}

/** Every persisted setting with a control, the plan and its usage, the account, the web pages and the build. */
export function SettingsScreen({ navigation }: ScreenProps<"Settings">) {
  const { settings, set, t, T } = useSettings();
  const { me, signedIn, userId, refreshUser } = useSession();
  const hasScreen = useHasScreen();
  const dialog = useDialog();
  const jurisdiction = useJurisdictionChoice();
  const models = useModels();
  const { plan, state: planState, reload: reloadPlan } = usePlan(settings.instance, userId);
  const [sheet, setSheet] = useState<OpenSheet>(null);
  const lockMethod = useLockMethod();
  const lockLabel = lockMethod ? t.appLockWith[lockMethod] : t.appLock;
  const close = () => setSheet(null);

  const email = isRecord(me) && isRecord(me.user) && typeof me.user.email === "string" ? me.user.email : null;
  const build = appBuild();

  // Back to the first screen, which for the guest the user now is means the sign-in screen.
  const toFirstScreen = () => {
    if (hasScreen("Login")) navigation.reset({ index: 0, routes: [{ name: "Login" }] });
    else if (navigation.canGoBack()) navigation.popToTop();
  };

  const signOut = async () => {
    const yes = await dialog.confirm({ title: t.logout, confirmLabel: t.logout, destructive: true });
    if (!yes) return;
    // Kept until the backend has heard it, so a sign-out without a connection is not undone at the next start.
    markSignOutPending(baseUrl());
    await logout();
    await clearLocalData();
    await refreshUser();
    toFirstScreen();
  };

  const afterDeletion = async () => {
    await clearLocalData();
    dialog.notify(t.deleteAccountDone);
    await refreshUser();
    toFirstScreen();
  };

  // Turning reminders on is the moment to ask for notifications; the next list load schedules them.
  const switchReminders = async (on: boolean) => {
    set("deadlineReminders", on);
    if (!on) await clearReminders();
    else if ((await noticePermission()) === "undetermined") await requestNoticePermission(t.reminderChannel);
  };

  const chooseStyle = (choice: StyleChoice) => {
    const stored = styleSetting(choice);
    set("answerStyle", stored);
    if (stored !== null && signedIn) markOnboardingStyle().catch(() => undefined);
  };

  const themeOptions: { value: ThemeChoice; label: string; icon: "monitor" | "sun" | "moon" }[] = [
    { value: "system", label: t.themeSystem, icon: "monitor" },
    { value: "light", label: t.themeLight, icon: "sun" },
    { value: "dark", label: t.themeDark, icon: "moon" },
  ];

  const planRow =
    planState === "failed" ? (
      <Row
        label={t.plan}
        value={t.loadFailed}
        right={<Accent text={t.retry} />}
        onPress={() => void reloadPlan()}
      />
    ) : (
      <Row
        label={t.plan}
        value={planState === "loading" ? "…" : plan ? planName(plan, t) : ""}
        right={plan && planState === "ok" ? <Accent text={t.planChange} /> : undefined}
        onPress={plan && planState === "ok" ? () => void openInAppBrowser(PRICING_URL) : undefined}
      />
    );

  return (
    <View role="main" style={[styles.screen, { backgroundColor: T.bg }]}>
      <Header
        title={t.settings}
        left={<IconButton name="chevron-left" label={t.cancel} onPress={() => navigation.goBack()} />}
      />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.column}>
          <SectionTitle>{t.appearance}</SectionTitle>
          <Segmented
            options={themeOptions}
            value={settings.theme}
            onChange={(v) => set("theme", v)}
            accessibilityLabel={t.appearance}
          />
          <View style={styles.gap} />
          <Group>
            <Row label={t.language} value={languageName(settings.lang, t)} onPress={() => setSheet("lang")} />
            <Row
              label={t.jurisdiction}
              value={jurisdiction.text}
              emoji={jurisdiction.flag || GLOBE}
              onPress={() => setSheet("jur")}
            />
            <Row
              label={t.answerStyle}
              value={styleName(settings.answerStyle, t)}
              onPress={() => setSheet("style")}
            />
            {models.supported ? (
              <Row label={t.modelSettings} value={models.summary} onPress={() => setSheet("model")} />
            ) : null}
          </Group>

          {/* Offered where the device can authenticate; a lock already on can always be turned off. */}
          {lockMethod || settings.biometricLock ? (
            <>
              <SectionTitle>{t.security}</SectionTitle>
              <Group>
                <Row
                  label={lockLabel}
                  right={
                    <Switch
                      value={settings.biometricLock}
                      onValueChange={(on) => set("biometricLock", on)}
                      accessibilityLabel={lockLabel}
                      trackColor={{ true: T.accent, false: T.border }}
                    />
                  }
                />
              </Group>
              <Text variant="caption" style={[styles.hint, { color: T.muted }]}>
                {t.appLockHint}
              </Text>
            </>
          ) : null}

          <SectionTitle>{t.onThisDevice}</SectionTitle>
          <Group>
            <Row
              label={t.hideInSwitcher}
              right={
                <Switch
                  value={settings.hideInSwitcher}
                  onValueChange={(on) => set("hideInSwitcher", on)}
                  accessibilityLabel={t.hideInSwitcher}
                  trackColor={{ true: T.accent, false: T.border }}
                />
              }
            />
          </Group>
          <Text variant="caption" style={[styles.hint, { color: T.muted }]}>
            {t.hideInSwitcherHint}
          </Text>
          <View style={styles.gap} />
          <Group>
            <Row
              label={t.deadlineReminders}
              right={
                <Switch
                  value={settings.deadlineReminders}
                  onValueChange={(on) => void switchReminders(on)}
                  accessibilityLabel={t.deadlineReminders}
                  trackColor={{ true: T.accent, false: T.border }}
                />
              }
            />
          </Group>
          <Text variant="caption" style={[styles.hint, { color: T.muted }]}>
            {t.deadlineRemindersHint}
          </Text>

          <SectionTitle>{t.account}</SectionTitle>
          <Group>
            <Row label={t.email} value={email ?? t.notLoggedIn} />
            {planRow}
            {planState !== "failed" ? (
              <Row label={t.usage} value={planState === "loading" ? "…" : plan ? usageText(plan, t) : ""} />
            ) : null}
            {signedIn ? (
              <>
                <Row label={t.exportData} onPress={() => void openInAppBrowser(accountExportUrl())} />
                <Row label={t.logout} danger onPress={() => void signOut()} />
                <Row label={t.deleteAccount} danger onPress={() => setSheet("delete")} />
              </>
            ) : null}
          </Group>
          {!signedIn ? (
            <Button title={t.login} onPress={() => navigation.navigate("Login")} style={styles.login} />
          ) : null}

          <SectionTitle>{t.about}</SectionTitle>
          <Group>
            <Row label={t.docs} onPress={() => void openInAppBrowser(DOCS_URL)} />
            <Row label={t.privacy} onPress={() => void openInAppBrowser(PRIVACY_URL)} />
            <Row label={t.terms} onPress={() => void openInAppBrowser(TERMS_URL)} />
            <Row label={t.version} value={versionText(build.version, build.androidCode)} />
            <UpdateRow />
          </Group>
          <Text variant="caption" style={[styles.disclaimer, { color: T.muted }]}>
            {t.disclaimer}
          </Text>
        </View>
      </ScrollView>

      <Picker
        visible={sheet === "lang"}
        title={t.language}
        options={languageOptions(t)}
        value={settings.lang}
        onSelect={(v) => set("lang", v)}
        onClose={close}
        closeLabel={t.cancel}
      />
      <Picker
        visible={sheet === "style"}
        title={t.answerStyle}
        options={styleOptions(t)}
        value={settings.answerStyle ?? "default"}
        onSelect={chooseStyle}
        onClose={close}
        closeLabel={t.cancel}
      />
      <JurisdictionSheet visible={sheet === "jur"} onClose={close} />
      {models.supported ? <ModelSheet visible={sheet === "model"} onClose={close} /> : null}
      {signedIn ? (
        <DeleteAccountSheet
          visible={sheet === "delete"}
          email={email}
          onClose={close}
          onDeleted={() => void afterDeletion()}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { paddingHorizontal: SP.lg, paddingBottom: SP.xxl },
  column: { width: "100%", maxWidth: MAX_WIDTH, alignSelf: "center" },
  gap: { height: SP.md },
  group: { borderWidth: 1, borderRadius: RADIUS, overflow: "hidden" },
  hint: { marginTop: 6, paddingHorizontal: 4 },
  login: { marginTop: SP.md },
  disclaimer: { textAlign: "center", marginTop: SP.xl },
});
