import { useState } from "react";
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, TextInput, View } from "react-native";

import type { DeadlineMode } from "../../api/contract";
import { type Computed, createDeadline, dateAdd, type Deadline } from "../../api/deadlines";
import { selection, success } from "../../platform/haptics";
import { useTheme } from "../../settings/store";
import { RADIUS } from "../../settings/theme";
import { ariaState } from "../../ui/a11y";
import { Button, Grip, Segmented } from "../../ui/controls";
import { Icon } from "../../ui/Icon";
import { useKeyboardHeight } from "../../ui/keyboard";
import { Sheet } from "../../ui/Sheet";
import { Text } from "../../ui/Text";
import { textStyle } from "../../ui/typography";
import { todayISO } from "./dates";
import {
  calcError,
  computedText,
  daysOf,
  defaultName,
  digitsOnly,
  INITIAL_DAYS,
  INITIAL_MODE,
  modeLabel,
  MODES,
  nameToSave,
  QUICK_DAYS,
  saveError,
  startProblem,
  validInput,
} from "./newDeadlineRules";

export interface NewDeadlineSheetProps {
  visible: boolean;
  /** Asked to close. */
  onClose: () => void;
  /** A deadline was saved. */
  /** With the record the server answered the save with. */
  onCreated: (saved: Deadline | null) => void;
}

/** Narrower than this, a way of counting ("törvénykezési nap") no longer fits: the choices stack. */
const MODE_MIN_WIDTH = 132;

/** Tallest the form may grow before it scrolls. */
const FORM_MAX_HEIGHT = 460;

/** A new deadline counted by the backend from a start date, a number of days and a way of counting. */
export function NewDeadlineSheet({ visible, onClose, onCreated }: NewDeadlineSheetProps) {
  const { t } = useTheme();
  return (
    <Sheet visible={visible} onClose={onClose} closeLabel={t.cancel} label={t.newDeadline}>
      {/* Mounted afresh at every opening and closing, so each opening starts from the initial values. */}
      <DeadlineForm key={String(visible)} onClose={onClose} onCreated={onCreated} />
    </Sheet>
  );
}

function DeadlineForm({ onClose, onCreated }: Omit<NewDeadlineSheetProps, "visible">) {
  const { T, t } = useTheme();
  const keyboard = useKeyboardHeight();
  const [start, setStart] = useState(() => todayISO());
  const [daysText, setDaysText] = useState(INITIAL_DAYS);
  const [mode, setMode] = useState<DeadlineMode>(INITIAL_MODE);
  const [name, setName] = useState("");
  const [computed, setComputed] = useState<Computed | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const valid = validInput(start, daysText);
  const noSuchDay = startProblem(start) === "noSuchDay";
  const fallbackName = defaultName(daysText, mode, t);

  const calculate = async () => {
    if (!valid || busy) return;
    setBusy(true);
    setError(null);
    try {
      const result = await dateAdd(start, daysOf(daysText), mode);
      if (result) {
        setComputed(result);
        selection();
      } else setError(t.calcFailed);
    } catch (failure) {
      setError(calcError(failure, t));
    } finally {
      setBusy(false);
    }
  };

  const save = async () => {
    if (!computed || busy) return;
    setBusy(true);
    setError(null);
    let saved: Deadline | null;
    try {
      saved = await createDeadline(computed.date, nameToSave(name, fallbackName), null);
    } catch (failure) {
      setError(saveError(failure, t));
      setBusy(false);
      return;
    }
    success();
    onCreated(saved);
    onClose();
  };

  const inputStyle = [styles.input, { color: T.text, borderColor: T.border, backgroundColor: T.panel2 }];
  const labelStyle = [styles.label, { color: T.muted }];

  return (
    <View style={{ paddingBottom: keyboard }}>
      <Grip />
      <ScrollView
        style={{ maxHeight: FORM_MAX_HEIGHT }}
        contentContainerStyle={styles.form}
        keyboardShouldPersistTaps="handled"
      >
        <Text variant="title" accessibilityRole="header" style={[styles.title, { color: T.textStrong }]}>
          {t.newDeadline}
        </Text>

        <Text style={labelStyle}>{t.calcFrom}</Text>
        <TextInput
          value={start}
          onChangeText={(v) => {
            setStart(v);
            setComputed(null);
          }}
          placeholder={t.dateFormatHint}
          placeholderTextColor={T.muted}
          autoCorrect={false}
          autoCapitalize="none"
          keyboardType="numbers-and-punctuation"
          accessibilityLabel={t.calcFrom}
          aria-invalid={noSuchDay}
          style={[inputStyle, noSuchDay && { borderColor: T.errorFg }]}
        />
        {noSuchDay ? (
          <Text variant="caption" accessibilityRole="alert" style={{ color: T.errorFg }}>
            {t.noSuchDay}
          </Text>
        ) : null}

        <Text style={labelStyle}>{t.calcDays}</Text>
        <View style={styles.daysRow}>
          <TextInput
            value={daysText}
            onChangeText={(v) => {
              setDaysText(digitsOnly(v));
              setComputed(null);
            }}
            keyboardType="number-pad"
            accessibilityLabel={t.calcDays}
            style={[inputStyle, styles.daysInput]}
          />
          {QUICK_DAYS.map((n) => {
            const marked = daysText === String(n);
            return (
              <Pressable
                key={n}
                onPress={() => {
                  setDaysText(String(n));
                  setComputed(null);
                }}
                accessibilityRole="button"
                accessibilityLabel={t.toolDays(n)}
                accessibilityState={{ selected: marked }}
                {...ariaState({ selected: marked })}
                style={[
                  styles.quick,
                  {
                    borderColor: marked ? T.accent : T.border,
                    backgroundColor: marked ? T.quoteBg : T.panel,
                  },
                ]}
              >
                <Text variant="body" weight="semi" style={{ color: marked ? T.accent : T.text }}>
                  {n}
                </Text>
              </Pressable>
            );
          })}
        </View>

        <Text style={labelStyle}>{t.calcCounting}</Text>
        <Segmented
          options={MODES.map((m) => ({ value: m, label: modeLabel(m, t) }))}
          value={mode}
          onChange={(m) => {
            setMode(m);
            setComputed(null);
          }}
          accessibilityLabel={t.calcCounting}
          minItemWidth={MODE_MIN_WIDTH}
        />

        {computed ? (
          <>
            <View accessible style={[styles.result, { borderColor: T.border, backgroundColor: T.quoteBg }]}>
              <Icon name="calendar" size={18} color={T.accent} />
              <View style={styles.resultTexts}>
                <Text variant="body" weight="semi" style={{ color: T.textStrong }}>
                  {computedText(computed)}
                </Text>
                {computed.recess ? (
                  <Text variant="caption" style={{ color: T.verifyWarnFg }}>
                    {t.calcRecess}
                  </Text>
                ) : null}
              </View>
            </View>
            <Text style={labelStyle}>{t.calcLabel}</Text>
            <TextInput
              value={name}
              onChangeText={setName}
              placeholder={fallbackName}
              placeholderTextColor={T.muted}
              accessibilityLabel={t.calcLabel}
              maxLength={200}
              style={inputStyle}
            />
          </>
        ) : null}

        {error ? (
          <Text variant="caption" accessibilityRole="alert" style={[styles.error, { color: T.errorFg }]}>
            {error}
          </Text>
        ) : null}
      </ScrollView>

      <View style={[styles.bottom, { borderTopColor: T.border }]}>
        {busy ? <ActivityIndicator color={T.accent} /> : null}
        <Button title={t.cancel} variant="ghost" onPress={onClose} />
        {computed ? (
          <Button title={t.save} onPress={() => void save()} disabled={busy} />
        ) : (
          <Button title={t.calcCompute} onPress={() => void calculate()} disabled={!valid || busy} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: 18, paddingBottom: 12, gap: 8 },
  title: { marginBottom: 4 },
  label: { ...textStyle("caption", { weight: "medium" }), marginTop: 6 },
  input: {
    minHeight: 44,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderRadius: RADIUS,
    ...textStyle("body"),
  },
  daysRow: { flexDirection: "row", alignItems: "center", gap: 8 },
  // A floor of its own: the field's intrinsic width on the web must not push the quick buttons off the sheet.
  daysInput: { flex: 1, minWidth: 64 },
  quick: {
    minWidth: 48,
    minHeight: 44,
    alignItems: "center",
    justifyContent: "center",
    borderWidth: 1,
    borderRadius: RADIUS,
  },
  result: {
    flexDirection: "row",
    alignItems: "center",
    gap: 10,
    padding: 12,
    marginTop: 8,
    borderWidth: 1,
    borderRadius: RADIUS,
  },
  resultTexts: { flex: 1, gap: 2 },
  error: { marginTop: 6 },
  bottom: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "flex-end",
    gap: 8,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
});
