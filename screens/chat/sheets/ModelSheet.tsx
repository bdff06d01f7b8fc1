import { Pressable, ScrollView, StyleSheet, View } from "react-native";

import type { Settings } from "../../../settings/record";
import { useSettings, useTheme } from "../../../settings/store";
import { RADIUS, type Tokens } from "../../../settings/theme";
import { ariaState } from "../../../ui/a11y";
import { Grip, SectionTitle } from "../../../ui/controls";
import { Icon } from "../../../ui/Icon";
import { Sheet } from "../../../ui/Sheet";
import { Text } from "../../../ui/Text";
import { AUTO, type ModelOption, rowLabel } from "../composer/modelChoice";
import { useModels } from "../composer/useModels";

export interface ModelSheetProps {
  visible: boolean;
  onClose: () => void;
}

/** Bars rising to the right; the first `level` are filled. */
function LevelMeter({ option, selected, T }: { option: ModelOption; selected: boolean; T: Tokens }) {
  const max = option.levelMax || 3;
  const level = option.level ?? 0;
  return (
    <View style={styles.meter} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      {Array.from({ length: max }, (_, i) => {
        const filled = i < level;
        const opacity = option.disabled ? 0.5 : filled ? 1 : 0.55;
        const color = filled ? (selected ? T.accent : T.text) : T.border;
        return (
          <View key={i} style={[styles.bar, { height: 7 + 3.5 * i, backgroundColor: color, opacity }]} />
        );
      })}
    </View>
  );
}

function OptionRow({
  option,
  selected,
  scaleWord,
  onChoose,
}: {
  option: ModelOption;
  selected: boolean;
  scaleWord: string;
  onChoose: () => void;
}) {
  const { T, t } = useTheme();
  const state = { selected, checked: selected, disabled: option.disabled };
  return (
    <Pressable
      disabled={option.disabled}
      onPress={onChoose}
      accessibilityRole="radio"
      accessibilityLabel={rowLabel(option, scaleWord, t)}
      accessibilityState={state}
      {...ariaState(state)}
      style={({ pressed }) => [
        styles.row,
        { borderColor: selected ? T.accent : T.border },
        selected && styles.rowSelected,
        pressed && { backgroundColor: T.panel2 },
        option.disabled && styles.disabled,
      ]}
    >
      <View style={styles.texts}>
        <View style={styles.titleLine}>
          <Text variant="body" weight={selected ? "semi" : "regular"} style={{ color: T.text }}>
            {option.label}
          </Text>
          {option.version ? (
            <Text
              variant="micro"
              family="mono"
              style={[styles.badge, { color: T.muted, borderColor: T.border }]}
            >
              {option.version}
            </Text>
          ) : null}
        </View>
        {option.hint ? (
          <Text variant="caption" style={[styles.hint, { color: T.muted }]}>
            {option.hint}
          </Text>
        ) : null}
      </View>
      <LevelMeter option={option} selected={selected} T={T} />
      {selected ? <Icon name="check" size={18} color={T.accent} /> : <View style={styles.checkSpace} />}
    </Pressable>
  );
}

function Section({
  title,
  scaleWord,
  options,
  field,
}: {
  title: string;
  scaleWord: string;
  options: readonly ModelOption[];
  field: keyof Pick<Settings, "modelTier" | "thinking">;
}) {
  const { settings, set } = useSettings();
  const current = settings[field] ?? AUTO;
  return (
    <View>
      <SectionTitle style={styles.heading}>{title}</SectionTitle>
      <View accessibilityRole="radiogroup" accessibilityLabel={title} style={styles.group}>
        {options.map((o) => (
          <OptionRow
            key={o.value}
            option={o}
            selected={o.value === current}
            scaleWord={scaleWord}
            onChoose={() => set(field, o.value === AUTO ? null : o.value)}
          />
        ))}
      </View>
    </View>
  );
}

/** The model tier and thinking level, each a single choice; the sheet stays open after a choice. */
export function ModelSheet({ visible, onClose }: ModelSheetProps) {
  const { T, t } = useTheme();
  const models = useModels();
  return (
    <Sheet visible={visible} onClose={onClose} closeLabel={t.cancel} label={t.modelSettings}>
      <Grip />
      <Text variant="title" accessibilityRole="header" style={[styles.title, { color: T.textStrong }]}>
        {t.modelSettings}
      </Text>
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        <Section
          title={t.modelTier}
          scaleWord={t.scaleStrength}
          options={models.tierOptions}
          field="modelTier"
        />
        <Section
          title={t.thinkingLevel}
          scaleWord={t.scaleEffort}
          options={models.thinkOptions}
          field="thinking"
        />
      </ScrollView>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  title: { paddingHorizontal: 18, paddingTop: 4 },
  body: { maxHeight: 520 },
  bodyContent: { paddingHorizontal: 18, paddingBottom: 18 },
  heading: { marginTop: 14 },
  group: { gap: 6 },
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    minHeight: 52,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderWidth: 1,
    borderRadius: RADIUS,
  },
  rowSelected: { borderLeftWidth: 3 },
  disabled: { opacity: 0.45 },
  texts: { flex: 1, gap: 2 },
  titleLine: { flexDirection: "row", alignItems: "center", gap: 8 },
  badge: {
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 4,
    paddingVertical: 1,
  },
  hint: { lineHeight: 18 },
  meter: { flexDirection: "row", alignItems: "flex-end", gap: 2 },
  bar: { width: 4, borderRadius: 1 },
  checkSpace: { width: 18 },
});
