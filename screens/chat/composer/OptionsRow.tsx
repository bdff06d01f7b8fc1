/** The row above the input: the law, the practice area, the model and deep analysis, with their pickers. */
import { useQuery } from "@tanstack/react-query";
import { memo, useCallback, useState } from "react";
import { Pressable, ScrollView, type StyleProp, StyleSheet, View, type ViewStyle } from "react-native";

import { getPresets, type Preset } from "../../../api/presets";
import { queryClient, queryKeys, READ_ON_OPEN } from "../../../api/queries";
import { useSettings } from "../../../settings/store";
import { RADIUS, SP } from "../../../settings/theme";
import { useJurisdictionChoice } from "../../../settings/useJurisdictions";
import { ariaState } from "../../../ui/a11y";
import { Picker, useStacked, ValueButton } from "../../../ui/controls";
import { Icon } from "../../../ui/Icon";
import { Text } from "../../../ui/Text";
import { JurisdictionSheet } from "../../shared/JurisdictionSheet";
import { ModelSheet } from "../sheets/ModelSheet";
import { presetLabel, presetOptions, presetSetting, presetValue } from "./presets";
import { useModels } from "./useModels";

/**
 * One value serves all three sheets, so at most one of them can be open; null means that none is.
 */
type OpenPicker = "preset" | "jurisdiction" | "model" | null;

/**
 * Kept outside the component so that the fallback is the same array on each render, not a new one
 * while the list loads.
 */
const NO_PRESETS: Preset[] = [];

/**
 * With memo, a new render of the parent reaches this row only when `style` is a different object,
 * so a caller gains from passing a constant one. Changes of settings, jurisdiction, models or
 * presets arrive through the hooks instead.
 */
export const OptionsRow = memo(function OptionsRow({ style }: { style?: StyleProp<ViewStyle> }) {
  const { settings, set, t, T } = useSettings();
  const jurisdiction = useJurisdictionChoice();
  const models = useModels();
  // The instance is part of the key, so after a switch to another one the list cached for the
  // first is not shown. The client is handed over as the second argument, which makes the query
  // use it rather than one from a provider above.
  const presetList = useQuery(
    {
      queryKey: queryKeys.presets(settings.instance),
      queryFn: getPresets,
      ...READ_ON_OPEN,
    },
    queryClient,
  );
  // None while they load, and after a failure.
  const presets = presetList.isSuccess ? presetList.data : NO_PRESETS;
  const [open, setOpen] = useState<OpenPicker>(null);
  // Keeps one identity for the life of the row, so the sheets that share it do not see a new
  // `onClose` on each render.
  const close = useCallback(() => setOpen(null), []);
  // The switch's colours, its spoken state and the value a press writes all come from this one
  // reading, so a press stores the opposite of what is on screen.
  const deep = settings.deepMode;
  const stacked = useStacked();

  // Built once and placed in whichever container is used below, so the two layouts cannot drift
  // apart in what they offer.
  const controls = (
    <>
      <ValueButton
        label={t.jurisdiction}
        accessibilityLabel={`${t.jurisdiction}: ${jurisdiction.text}`}
        // The full text rather than the short chip, so the words on the button are part of its spoken name.
        value={jurisdiction.flag ? "" : jurisdiction.text}
        emoji={jurisdiction.flag || undefined}
        icon="globe"
        onPress={() => setOpen("jurisdiction")}
      />
      <ValueButton
        icon="briefcase"
        label={t.preset}
        value={presetLabel(presets, settings.preset, t.presetNone)}
        onPress={() => setOpen("preset")}
      />
      {models.supported ? (
        <ValueButton
          icon="gauge"
          label={t.modelSettings}
          value={models.chip}
          onPress={() => setOpen("model")}
        />
      ) : null}
      <Pressable
        onPress={() => set("deepMode", !deep)}
        accessibilityRole="switch"
        accessibilityLabel={t.deepMode}
        accessibilityState={{ checked: deep }}
        {...ariaState({ checked: deep })}
        style={[
          styles.deep,
          { borderColor: deep ? T.accent : T.border, backgroundColor: deep ? T.accent : T.panel },
        ]}
      >
        <Icon name="sparkles" size={14} color={deep ? T.accentOn : T.muted} />
        <Text variant="caption" weight="medium" style={{ color: deep ? T.accentOn : T.text }}>
          {t.deepMode}
        </Text>
      </Pressable>
    </>
  );

  // The sheets are siblings of the row, not children of it, so they stay mounted when the layout
  // switches between scrolling and wrapping. The model sheet depends on the same flag as its
  // button and goes away with it, even while `open` is still "model".
  return (
    <>
      {/* Large text: one row that scrolls sideways, instead of three rows over the conversation. */}
      {stacked ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          testID="options-row"
          style={style}
          contentContainerStyle={styles.oneRow}
        >
          {controls}
        </ScrollView>
      ) : (
        <View testID="options-row" style={[styles.options, style]}>
          {controls}
        </View>
      )}
      <Picker
        visible={open === "preset"}
        title={t.preset}
        options={presetOptions(presets, t.presetNone)}
        value={presetValue(presets, settings.preset)}
        onSelect={(v) => set("preset", presetSetting(v))}
        onClose={close}
        closeLabel={t.close}
      />
      <JurisdictionSheet visible={open === "jurisdiction"} onClose={close} />
      {models.supported ? <ModelSheet visible={open === "model"} onClose={close} /> : null}
    </>
  );
});

/**
 * `options` may wrap onto further lines; `oneRow` must not, because it lays out the content of the
 * sideways scroller.
 */
const styles = StyleSheet.create({
  options: { flexDirection: "row", flexWrap: "wrap", alignItems: "center", gap: SP.sm },
  oneRow: { flexDirection: "row", alignItems: "center", gap: SP.sm },
  deep: {
    flexDirection: "row",
    alignItems: "center",
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderWidth: 1,
    borderRadius: RADIUS,
  },
});
