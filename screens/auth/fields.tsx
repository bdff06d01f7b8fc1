/** The sign-in form's own pieces: field label, text field, code field and text-link button. */
import type { ReactNode } from "react";
import { Pressable, StyleSheet, TextInput, type TextInputProps, View } from "react-native";

import { useTheme } from "../../settings/store";
import { RADIUS, SP } from "../../settings/theme";
import { ariaState } from "../../ui/a11y";
import { Text } from "../../ui/Text";
import { textStyle } from "../../ui/typography";
import { CODE_LENGTH } from "./flow";

export function FieldLabel({ text }: { text: string }) {
  const { T } = useTheme();
  return (
    <Text
      variant="caption"
      weight="medium"
      style={[styles.label, { color: T.text }]}
      importantForAccessibility="no"
    >
      {text}
    </Text>
  );
}

export interface AuthInputProps extends TextInputProps {
  /** Read by assistive technology; the visible label above says the same. */
  label: string;
  /** Content drawn at the field's right end, inside its border. */
  trailing?: ReactNode;
}

/** A bordered one-line text field in the theme's colours. */
export function AuthInput({ label, trailing, style, ...input }: AuthInputProps) {
  const { T } = useTheme();
  return (
    <View style={[styles.field, { borderColor: T.border, backgroundColor: T.panel }]}>
      <TextInput
        accessibilityLabel={label}
        placeholderTextColor={T.muted}
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        {...input}
        style={[styles.input, { color: T.text }, style]}
      />
      {trailing}
    </View>
  );
}

/** A six-character code field: number pad and the platform's one-time-code autofill. */
export function CodeInput(props: AuthInputProps) {
  return (
    <AuthInput
      keyboardType="number-pad"
      autoComplete="one-time-code"
      textContentType="oneTimeCode"
      maxLength={CODE_LENGTH}
      returnKeyType="go"
      autoFocus
      {...props}
      style={[styles.code, props.style]}
    />
  );
}

export interface LinkButtonProps {
  title: string;
  onPress: () => void;
  disabled?: boolean;
  /** Text colour; disabled links are drawn in `muted` regardless. */
  color?: string;
  /** "link" for a press that opens a web page. */
  role?: "button" | "link";
}

/** A press-able line of text. */
export function LinkButton({ title, onPress, disabled = false, color, role = "button" }: LinkButtonProps) {
  const { T } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole={role}
      accessibilityLabel={title}
      accessibilityState={{ disabled }}
      {...ariaState({ disabled })}
      hitSlop={6}
      style={({ pressed }) => [styles.link, pressed && styles.pressed]}
    >
      <Text
        variant="caption"
        weight="medium"
        style={[styles.linkText, { color: disabled ? T.muted : (color ?? T.accent) }]}
      >
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  label: { marginBottom: SP.xs + 2 },
  field: {
    flexDirection: "row",
    alignItems: "center",
    borderWidth: 1,
    borderRadius: RADIUS,
    minHeight: 48,
  },
  input: {
    flex: 1,
    // A field's intrinsic width (about 20 characters) must not push it out of its row at large text.
    minWidth: 0,
    minHeight: 46,
    paddingHorizontal: SP.md,
    ...textStyle("body"),
  },
  code: { ...textStyle("title", { family: "sans" }), letterSpacing: 6 },
  link: { paddingVertical: SP.sm, alignItems: "center" },
  linkText: { textAlign: "center" },
  pressed: { opacity: 0.7 },
});
