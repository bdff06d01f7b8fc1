import { useMemo, useState } from "react";
import { ScrollView, StyleSheet } from "react-native";

import { useTheme } from "../../settings/store";
import { applyDocVars, extractDocVars, unfilledCount } from "../../shared/docVars";
import { Button, Grip } from "../../ui/controls";
import { KeyboardAvoider } from "../../ui/keyboard";
import { Sheet } from "../../ui/Sheet";
import { Text } from "../../ui/Text";
import { FormField } from "./FormField";

export interface VarsSheetProps {
  visible: boolean;
  /** the document's saved text */
  markdown: string;
  /** a save is running */
  saving: boolean;
  onClose: () => void;
  /** called with the text with every filled field put in */
  onApply: (markdown: string) => void;
}

/** The document's fields, one input each; the values stay as long as the sheet's owner keeps it. */
export function VarsSheet({ visible, markdown, saving, onClose, onApply }: VarsSheetProps) {
  const { T, t } = useTheme();
  const [values, setValues] = useState<Record<string, string>>({});
  const fields = useMemo(() => extractDocVars(markdown), [markdown]);
  const blank = unfilledCount(markdown, values);

  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      closeLabel={t.cancel}
      label={t.fillFields}
      style={styles.sheet}
    >
      <KeyboardAvoider style={styles.body}>
        <Grip />
        <Text variant="title" accessibilityRole="header" style={{ color: T.textStrong }}>
          {t.fillFields}
        </Text>
        {fields.length === 0 ? (
          <Text variant="caption" style={[styles.hint, { color: T.muted }]}>
            {t.noFields}
          </Text>
        ) : (
          <>
            <Text variant="caption" style={[styles.hint, { color: T.muted }]}>
              {t.fillFieldsHint}
            </Text>
            <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
              {fields.map((name) => (
                <FormField
                  key={name}
                  label={name}
                  labelLines={2}
                  value={values[name] ?? ""}
                  onChangeText={(text) => setValues((v) => ({ ...v, [name]: text }))}
                  placeholder={name}
                />
              ))}
            </ScrollView>
            {blank > 0 ? (
              <Text variant="caption" style={{ color: T.muted }}>{`${blank} ${t.fieldsLeft}`}</Text>
            ) : null}
            <Button
              title={t.applyAndSave}
              icon="check"
              loading={saving}
              disabled={saving || blank === fields.length}
              onPress={() => onApply(applyDocVars(markdown, values))}
            />
          </>
        )}
      </KeyboardAvoider>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  sheet: { maxHeight: "88%" },
  body: { flexShrink: 1, paddingHorizontal: 18, paddingBottom: 16, gap: 10 },
  hint: { lineHeight: 19 },
  list: { flexGrow: 0, flexShrink: 1 },
});
