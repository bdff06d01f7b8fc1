import { Pressable, StyleSheet, Switch } from "react-native";

import { useTheme } from "../../settings/store";
import { Text } from "../../ui/Text";

/** A line of text with a switch; the whole line toggles it. */
export function SwitchRow({
  label,
  value,
  onChange,
}: {
  label: string;
  value: boolean;
  onChange: (v: boolean) => void;
}) {
  const { T } = useTheme();
  return (
    <Pressable onPress={() => onChange(!value)} style={styles.row} accessible={false}>
      <Text variant="body" style={[styles.label, { color: T.text }]}>
        {label}
      </Text>
      <Switch
        value={value}
        onValueChange={onChange}
        accessibilityLabel={label}
        trackColor={{ true: T.accent, false: T.border }}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: 12, paddingVertical: 8 },
  label: { flex: 1, minWidth: 0 },
});
