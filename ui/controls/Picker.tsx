import { Pressable, ScrollView, StyleSheet, View } from "react-native";

import { type Tokens } from "../../settings/theme";
import { ariaState } from "../a11y";
import { Icon } from "../Icon";
import { Sheet } from "../Sheet";
import { Text } from "../Text";
import { Grip } from "./Grip";
import { useTokens } from "./useTokens";

export interface PickerOption<V extends string = string> {
  value: V;
  label: string;
  hint?: string;
  emoji?: string;
  disabled?: boolean;
}

export interface PickerProps<V extends string = string> {
  visible: boolean;
  title: string;
  options: readonly PickerOption<V>[];
  value: V | null | undefined;
  onSelect: (value: V) => void;
  onClose: () => void;
  /** the backdrop's accessibility label */
  closeLabel: string;
  T?: Tokens;
}

/** The accessibility label of an option: label and hint joined by ", ". */
export function optionLabel(o: { label: string; hint?: string }): string {
  return o.hint ? `${o.label}, ${o.hint}` : o.label;
}

/** A bottom sheet with one radio item per option. */
export function Picker<V extends string = string>({
  visible,
  title,
  options,
  value,
  onSelect,
  onClose,
  closeLabel,
  T: given,
}: PickerProps<V>) {
  const T = useTokens(given);
  return (
    <Sheet visible={visible} onClose={onClose} closeLabel={closeLabel} label={title}>
      <Grip />
      <Text
        variant="title"
        accessibilityRole="header"
        numberOfLines={2}
        style={[styles.title, { color: T.textStrong }]}
      >
        {title}
      </Text>
      <ScrollView style={styles.list} accessibilityRole="radiogroup">
        {options.map((o) => {
          const selected = o.value === value;
          const disabled = Boolean(o.disabled);
          return (
            <Pressable
              key={o.value}
              disabled={disabled}
              onPress={() => {
                onSelect(o.value);
                onClose();
              }}
              accessibilityRole="radio"
              accessibilityLabel={optionLabel(o)}
              accessibilityState={{ selected, checked: selected, disabled }}
              {...ariaState({ selected, checked: selected, disabled }, "radio")}
              style={({ pressed }) => [
                styles.option,
                pressed && { backgroundColor: T.panel2 },
                disabled && styles.disabled,
              ]}
            >
              {o.emoji ? <Text variant="glyph">{o.emoji}</Text> : null}
              <View style={styles.texts}>
                <Text variant="body" weight={selected ? "semi" : "regular"} style={{ color: T.text }}>
                  {o.label}
                </Text>
                {o.hint ? (
                  <Text variant="caption" style={[styles.hint, { color: T.muted }]}>
                    {o.hint}
                  </Text>
                ) : null}
              </View>
              {selected ? <Icon name="check" size={18} color={T.accent} /> : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  title: {
    paddingHorizontal: 18,
    paddingTop: 4,
    paddingBottom: 10,
  },
  list: { maxHeight: 420 },
  option: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    minHeight: 52,
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
  disabled: { opacity: 0.45 },
  texts: { flex: 1, gap: 2 },
  hint: { lineHeight: 18 },
});
