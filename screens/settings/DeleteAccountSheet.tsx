import { useState } from "react";
import { ActivityIndicator, ScrollView, StyleSheet, View } from "react-native";

import { deleteAccount } from "../../api/endpoints";
import { useSettings } from "../../settings/store";
import { RADIUS, SP } from "../../settings/theme";
import { Button, Grip } from "../../ui/controls";
import { Icon } from "../../ui/Icon";
import { Sheet } from "../../ui/Sheet";
import { Text } from "../../ui/Text";
import { AuthInput, FieldLabel } from "../auth/fields";
import { confirmWord, deleteFailureText, deleteReady } from "./deleteRules";

export interface DeleteAccountSheetProps {
  visible: boolean;
  /** the signed-in user's address, shown under the title */
  email?: string | null;
  onClose: () => void;
  /** the account is gone */
  onDeleted: () => void;
}

/** Deletes the signed-in account for good, once the password and the typed confirmation word are given. */
export function DeleteAccountSheet({ visible, email, onClose, onDeleted }: DeleteAccountSheetProps) {
  const { settings, T, t } = useSettings();
  const [password, setPassword] = useState("");
  const [typed, setTyped] = useState("");
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const word = confirmWord(settings.lang);
  const ready = deleteReady(password, typed, settings.lang);

  const close = () => {
    setPassword("");
    setTyped("");
    setError(null);
    setBusy(false);
    onClose();
  };

  const remove = async () => {
    if (!ready || busy) return;
    setBusy(true);
    setError(null);
    try {
      await deleteAccount(password, typed.trim());
    } catch (failure) {
      setError(deleteFailureText(failure, t));
      setBusy(false);
      return;
    }
    onDeleted();
    close();
  };

  const confirmLabel = t.deleteAccountConfirm(word);
  return (
    <Sheet visible={visible} onClose={close} closeLabel={t.cancel} label={t.deleteAccount}>
      <Grip />
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.head}>
          <View style={[styles.tile, { backgroundColor: T.errorBg, borderColor: T.errorBd }]}>
            <Icon name="trash" size={20} color={T.errorFg} />
          </View>
          <View style={styles.headTexts}>
            <Text variant="title" accessibilityRole="header" style={{ color: T.textStrong }}>
              {t.deleteAccount}
            </Text>
            {email ? (
              <Text variant="caption" style={{ color: T.muted }}>
                {email}
              </Text>
            ) : null}
          </View>
        </View>
        <Text variant="body" style={[styles.text, { color: T.text }]}>
          {t.deleteAccountBody}
        </Text>
        <FieldLabel text={t.password} />
        <AuthInput
          label={t.password}
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          autoComplete="current-password"
          textContentType="password"
        />
        <FieldLabel text={confirmLabel} />
        <AuthInput
          label={confirmLabel}
          value={typed}
          onChangeText={setTyped}
          autoCapitalize="characters"
          placeholder={word}
        />
        {error ? (
          <Text variant="body" accessibilityLiveRegion="polite" style={[styles.text, { color: T.errorFg }]}>
            {error}
          </Text>
        ) : null}
      </ScrollView>
      <View style={styles.buttons}>
        {busy ? <ActivityIndicator color={T.muted} /> : null}
        <Button title={t.cancel} variant="secondary" onPress={close} />
        <Button
          title={t.deleteAccount}
          variant="danger"
          disabled={!ready || busy}
          onPress={() => void remove()}
        />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { maxHeight: 470 },
  content: { paddingHorizontal: 18, paddingBottom: SP.md, gap: SP.sm },
  head: { flexDirection: "row", alignItems: "center", gap: 12, paddingTop: 4 },
  tile: {
    width: 40,
    height: 40,
    borderRadius: RADIUS,
    borderWidth: 1,
    alignItems: "center",
    justifyContent: "center",
  },
  headTexts: { flex: 1, gap: 2 },
  text: { lineHeight: 21 },
  buttons: {
    flexDirection: "row",
    justifyContent: "flex-end",
    alignItems: "center",
    gap: SP.sm,
    paddingHorizontal: 18,
    paddingVertical: SP.md,
  },
});
