/** The fields of each sign-in step. */
import { Pressable, StyleSheet, View } from "react-native";

import { useTheme } from "../../settings/store";
import { SP } from "../../settings/theme";
import { IconButton, useStacked } from "../../ui/controls";
import { Icon } from "../../ui/Icon";
import { Text } from "../../ui/Text";
import { AuthInput, CodeInput, FieldLabel } from "./fields";
import { type Mode, ruleLine } from "./flow";

const EMAIL_EXAMPLE = "name@example.com";

export function EmailStep({
  email,
  onChange,
  onNext,
}: {
  email: string;
  onChange: (text: string) => void;
  onNext: () => void;
}) {
  const { t } = useTheme();
  return (
    <View>
      <FieldLabel text={t.email} />
      <AuthInput
        label={t.email}
        value={email}
        onChangeText={onChange}
        placeholder={EMAIL_EXAMPLE}
        keyboardType="email-address"
        autoComplete="email"
        textContentType="emailAddress"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={onNext}
        autoFocus
      />
    </View>
  );
}

/** The e-mail chosen in the first step, and the way back to it. */
export function IdentityRow({ email, onChange }: { email: string; onChange: () => void }) {
  const { T, t } = useTheme();
  // At large text sizes the address wraps rather than losing its end.
  const stacked = useStacked();
  return (
    <View style={[styles.identity, { borderColor: T.border, backgroundColor: T.panel2 }]}>
      <Icon name="check" size={16} color={T.accent} />
      <Text
        variant="body"
        weight="medium"
        style={[styles.identityText, { color: T.text }]}
        numberOfLines={stacked ? undefined : 1}
      >
        {email.trim()}
      </Text>
      <Pressable
        onPress={onChange}
        accessibilityRole="button"
        accessibilityLabel={t.change}
        hitSlop={8}
        style={({ pressed }) => pressed && styles.pressed}
      >
        <Text variant="caption" weight="semi" style={{ color: T.accent }}>
          {t.change}
        </Text>
      </Pressable>
    </View>
  );
}

export function PasswordStep({
  mode,
  password,
  shown,
  onChange,
  onToggleShown,
  onGo,
}: {
  mode: Mode;
  password: string;
  shown: boolean;
  onChange: (text: string) => void;
  onToggleShown: () => void;
  onGo: () => void;
}) {
  const { T, t } = useTheme();
  const registering = mode === "register";
  const rule = ruleLine(password);
  return (
    <View>
      <FieldLabel text={t.password} />
      <AuthInput
        label={t.password}
        value={password}
        onChangeText={onChange}
        placeholder="••••••••"
        secureTextEntry={!shown}
        autoComplete={registering ? "new-password" : "current-password"}
        textContentType={registering ? "newPassword" : "password"}
        returnKeyType="go"
        onSubmitEditing={onGo}
        autoFocus
        trailing={
          <IconButton
            name={shown ? "moon" : "sun"}
            label={shown ? t.hidePassword : t.showPassword}
            color={T.muted}
            onPress={onToggleShown}
          />
        }
      />
      {registering ? (
        <Text
          variant="caption"
          style={[styles.rule, { color: rule.problem ? T.errorFg : T.muted }]}
          accessibilityLiveRegion="polite"
        >
          {t[rule.key]}
        </Text>
      ) : null}
    </View>
  );
}

/** The e-mailed code or the second factor: which one is the caller's to filter. */
export function CodeStep({
  label,
  code,
  onChange,
  onGo,
}: {
  label: string;
  code: string;
  onChange: (text: string) => void;
  onGo: () => void;
}) {
  return (
    <View>
      <FieldLabel text={label} />
      <CodeInput label={label} value={code} onChangeText={onChange} onSubmitEditing={onGo} />
    </View>
  );
}

const styles = StyleSheet.create({
  identity: {
    flexDirection: "row",
    alignItems: "center",
    gap: SP.sm,
    borderWidth: 1,
    paddingHorizontal: SP.md,
    paddingVertical: SP.sm + 2,
    marginBottom: SP.lg,
  },
  identityText: { flex: 1 },
  rule: { lineHeight: 18, marginTop: SP.sm },
  pressed: { opacity: 0.7 },
});
