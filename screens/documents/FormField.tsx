import { StyleSheet, TextInput, View } from "react-native";

import { useTheme } from "../../settings/store";
import { RADIUS } from "../../settings/theme";
import { Text } from "../../ui/Text";
import { textStyle } from "../../ui/typography";

export interface FormFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  maxLength?: number;
  multiline?: boolean;
  /** how many lines a long label may take; all by default */
  labelLines?: number;
}

/** A labelled text input of a sheet's form; the label is also the input's accessibility label. */
export function FormField({
  label,
  value,
  onChangeText,
  placeholder,
  maxLength,
  multiline = false,
  labelLines,
}: FormFieldProps) {
  const { T } = useTheme();
  return (
    <View style={styles.field}>
      <Text variant="caption" weight="medium" numberOfLines={labelLines} style={{ color: T.text }}>
        {label}
      </Text>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={T.muted}
        maxLength={maxLength}
        multiline={multiline}
        textAlignVertical={multiline ? "top" : undefined}
        accessibilityLabel={label}
        style={[
          styles.input,
          { color: T.text, borderColor: T.border, backgroundColor: T.bg },
          multiline && styles.multiline,
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: 6, marginBottom: 12 },
  input: {
    borderWidth: 1,
    borderRadius: RADIUS,
    paddingHorizontal: 12,
    paddingVertical: 9,
    ...textStyle("body"),
    minWidth: 0,
  },
  multiline: { minHeight: 140 },
});
