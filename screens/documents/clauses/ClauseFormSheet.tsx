import { useState } from "react";
import { ScrollView, StyleSheet, View } from "react-native";

import { useTheme } from "../../../settings/store";
import { Button, Grip, IconButton, Picker, ValueButton } from "../../../ui/controls";
import { KeyboardAvoider } from "../../../ui/keyboard";
import { Sheet } from "../../../ui/Sheet";
import { Text } from "../../../ui/Text";
import { ErrorLine } from "../ErrorLine";
import { FormField } from "../FormField";
import { CLAUSE_LIMITS, type ClauseDraft } from "./clauseRules";

export interface ClauseForm {
  /** none for a new clause */
  id?: string;
  draft: ClauseDraft;
  scope: "user" | "team";
}

interface Props {
  form: ClauseForm | null;
  error: string;
  saving: boolean;
  onChange: (form: ClauseForm) => void;
  onSave: () => void;
  onClose: () => void;
}

/** The sheet that creates or edits a clause; closing it drops what was typed. */
export function ClauseFormSheet({ form, error, saving, onChange, onSave, onClose }: Props) {
  const { T, t } = useTheme();
  const [scopePicker, setScopePicker] = useState(false);
  const head = form?.id ? t.editClause : t.newClause;
  const set = (patch: Partial<ClauseDraft>) =>
    form && onChange({ ...form, draft: { ...form.draft, ...patch } });

  const field = (label: string, key: keyof ClauseDraft, max?: number, multiline = false) => (
    <FormField
      label={label}
      value={form?.draft[key] ?? ""}
      onChangeText={(value) => set({ [key]: value })}
      maxLength={max}
      multiline={multiline}
    />
  );

  return (
    <Sheet visible={form !== null} onClose={onClose} closeLabel={t.cancel} label={head} style={styles.sheet}>
      <KeyboardAvoider style={styles.body}>
        <Grip />
        <View style={styles.head}>
          <Text variant="title" accessibilityRole="header" style={[styles.title, { color: T.textStrong }]}>
            {head}
          </Text>
          <IconButton name="close" label={t.cancel} onPress={onClose} />
        </View>
        <ScrollView style={styles.fields} keyboardShouldPersistTaps="handled">
          {field(t.clauseTitle, "title", CLAUSE_LIMITS.title)}
          {field(t.clauseCategory, "category", CLAUSE_LIMITS.category)}
          {field(t.clauseTags, "tags")}
          {form && !form.id ? (
            <View style={styles.field}>
              <ValueButton
                label={t.clauseSaveTo}
                value={form.scope === "team" ? t.clauseTeamOpt : t.clauseMine}
                onPress={() => setScopePicker(true)}
              />
            </View>
          ) : null}
          {field(t.clauseText, "markdown", CLAUSE_LIMITS.markdown, true)}
        </ScrollView>
        <ErrorLine text={error} />
        <View style={styles.buttons}>
          <Button title={t.cancel} variant="secondary" onPress={onClose} style={styles.button} />
          <Button title={t.save} onPress={onSave} loading={saving} style={styles.button} />
        </View>
      </KeyboardAvoider>
      <Picker<"user" | "team">
        visible={scopePicker}
        title={t.clauseSaveTo}
        options={[
          { value: "user", label: t.clauseMine },
          { value: "team", label: t.clauseTeamOpt },
        ]}
        value={form?.scope}
        onSelect={(scope) => form && onChange({ ...form, scope })}
        onClose={() => setScopePicker(false)}
        closeLabel={t.cancel}
      />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  sheet: { maxHeight: "92%" },
  body: { paddingHorizontal: 18, paddingBottom: 18, gap: 10 },
  head: { flexDirection: "row", alignItems: "center", gap: 8 },
  title: { flex: 1 },
  fields: { flexGrow: 0 },
  field: { gap: 6, marginBottom: 12 },
  buttons: { flexDirection: "row", gap: 10 },
  button: { flex: 1 },
});
