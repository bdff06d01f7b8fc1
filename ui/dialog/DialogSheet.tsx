import { Pressable, ScrollView, StyleSheet, TextInput, View } from "react-native";

import { useTheme } from "../../settings/store";
import { RADIUS } from "../../settings/theme";
import { ariaState } from "../a11y";
import { Button } from "../controls/Button";
import { Grip } from "../controls/Grip";
import { Icon } from "../Icon";
import { KeyboardAvoider } from "../keyboard";
import { Sheet } from "../Sheet";
import { Text } from "../Text";
import { textStyle } from "../typography";
import { bottomLabel, canAccept, orderActions, sheetName } from "./dialogRules";
import type { DialogAction, DialogRequest } from "./types";

export interface DialogSheetProps {
  visible: boolean;
  /** The request to draw; kept while the sheet closes. */
  request: DialogRequest | null;
  /** Changes with every new request, so its field mounts afresh and takes the focus. */
  contentKey: number;
  text: string;
  onChangeText: (text: string) => void;
  onAction: (action: DialogAction) => void;
  onAccept: () => void;
  onDecline: () => void;
}

/** Draws one dialog request: grip, title, message, the prompt field, the rows and the bottom button. */
export function DialogSheet({
  visible,
  request,
  contentKey,
  text,
  onChangeText,
  onAction,
  onAccept,
  onDecline,
}: DialogSheetProps) {
  const { T, t } = useTheme();
  if (!request) return null;
  const closeText = bottomLabel(request, t);
  const prompt = request.kind === "prompt";
  const acceptable = canAccept(text);

  return (
    <Sheet visible={visible} onClose={onDecline} closeLabel={closeText} label={sheetName(request, t)}>
      <KeyboardAvoider key={contentKey} style={styles.content}>
        <Grip />
        {request.title ? (
          <Text
            variant="title"
            accessibilityRole="header"
            numberOfLines={2}
            style={[styles.title, { color: T.textStrong }]}
          >
            {request.title}
          </Text>
        ) : null}
        {request.message ? (
          <ScrollView style={styles.message}>
            <Text variant="body" style={[styles.messageText, { color: T.text }]}>
              {request.message}
            </Text>
          </ScrollView>
        ) : null}
        {prompt ? (
          <View style={styles.promptBlock}>
            <TextInput
              value={text}
              onChangeText={onChangeText}
              autoFocus
              selectTextOnFocus
              placeholder={request.placeholder}
              placeholderTextColor={T.muted}
              maxLength={request.maxLength}
              multiline={Boolean(request.multiline)}
              returnKeyType={request.multiline ? "default" : "done"}
              submitBehavior={request.multiline ? "newline" : "submit"}
              onSubmitEditing={request.multiline ? undefined : onAccept}
              accessibilityLabel={request.placeholder ?? request.title}
              style={[
                styles.field,
                request.multiline ? styles.fieldMulti : styles.fieldSingle,
                { color: T.text, backgroundColor: T.panel, borderColor: T.border },
              ]}
            />
            <Pressable
              onPress={onAccept}
              disabled={!acceptable}
              accessibilityRole="button"
              accessibilityLabel={request.confirmLabel ?? t.ok}
              accessibilityState={{ disabled: !acceptable }}
              {...ariaState({ disabled: !acceptable })}
              style={({ pressed }) => [
                styles.primary,
                acceptable
                  ? { backgroundColor: T.accent, borderColor: T.accent }
                  : { backgroundColor: T.panel2, borderColor: T.border },
                pressed && styles.pressed,
              ]}
            >
              <Text variant="body" weight="semi" style={{ color: acceptable ? T.accentOn : T.muted }}>
                {request.confirmLabel ?? t.ok}
              </Text>
            </Pressable>
          </View>
        ) : null}
        {request.actions.length > 0 ? (
          <View style={[styles.rows, { borderTopColor: T.border }]}>
            {orderActions(request.actions).map((a, i) => {
              const color = a.destructive ? T.errorFg : T.text;
              return (
                <Pressable
                  key={`${i}-${a.label}`}
                  onPress={() => onAction(a)}
                  accessibilityRole="button"
                  accessibilityLabel={a.label}
                  style={({ pressed }) => [
                    styles.row,
                    { borderBottomColor: T.border },
                    pressed && { backgroundColor: T.panel2 },
                  ]}
                >
                  {a.icon ? <Icon name={a.icon} size={20} color={color} /> : null}
                  <Text
                    variant="body"
                    weight={a.destructive ? "semi" : "medium"}
                    style={[styles.rowText, { color }]}
                  >
                    {a.label}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        ) : null}
        <Button title={closeText} variant="secondary" onPress={onDecline} style={styles.bottom} />
      </KeyboardAvoider>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 18, paddingBottom: 14 },
  title: { lineHeight: 24, marginTop: 4, marginBottom: 6 },
  message: { maxHeight: 260, marginBottom: 6 },
  messageText: { lineHeight: 22 },
  promptBlock: { gap: 10, marginTop: 6 },
  field: {
    borderWidth: 1,
    borderRadius: RADIUS,
    paddingHorizontal: 12,
    ...textStyle("body"),
  },
  fieldSingle: { height: 48, textAlignVertical: "center" },
  fieldMulti: { height: 132, paddingTop: 10, textAlignVertical: "top" },
  primary: {
    minHeight: 46,
    borderWidth: 1,
    borderRadius: RADIUS,
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: 16,
  },
  pressed: { opacity: 0.85 },
  rows: { marginTop: 8, borderTopWidth: StyleSheet.hairlineWidth },
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    minHeight: 52,
    paddingHorizontal: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  rowText: { flex: 1 },
  bottom: { marginTop: 12 },
});
