import { Component, type ErrorInfo, type ReactNode } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { LIGHT, RADIUS, SP } from "../settings/theme";
import { Text } from "../ui/Text";

// Fixed texts in both languages: the settings (and so the language) may be what failed.
const TITLE = "Hiba történt · Something went wrong";
const RETRY = "Újra · Retry";

/** The failure's message, or the failure itself as text when it has none. */
export function failureText(failure: unknown): string {
  if (failure instanceof Error && failure.message) return failure.message;
  if (typeof failure === "object" && failure !== null) {
    const message = (failure as { message?: unknown }).message;
    if (typeof message === "string" && message) return message;
  }
  try {
    return String(failure);
  } catch {
    return Object.prototype.toString.call(failure);
  }
}

interface State {
  failed: boolean;
  failure: unknown;
}

/** Shows its children, or a failure view in the light colours with a retry that draws them again. */
export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false, failure: null };

  static getDerivedStateFromError(failure: unknown): State {
    return { failed: true, failure };
  }

  // Nothing is logged or sent.
  override componentDidCatch(_failure: unknown, _info: ErrorInfo): void {}

  private retry = () => this.setState({ failed: false, failure: null });

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.screen}>
        <Text variant="title" weight="bold" style={styles.title} accessibilityRole="header">
          {TITLE}
        </Text>
        <Text variant="caption" style={styles.message} numberOfLines={4}>
          {failureText(this.state.failure)}
        </Text>
        <Pressable
          onPress={this.retry}
          accessibilityRole="button"
          accessibilityLabel={RETRY}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text variant="body" weight="semi" style={styles.buttonText}>
            {RETRY}
          </Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: LIGHT.bg,
    alignItems: "center",
    justifyContent: "center",
    padding: SP.xxl,
  },
  title: {
    color: LIGHT.textStrong,
    textAlign: "center",
  },
  message: {
    color: LIGHT.muted,
    textAlign: "center",
    marginTop: SP.sm,
  },
  button: {
    backgroundColor: LIGHT.accent,
    borderRadius: RADIUS,
    paddingHorizontal: SP.xl,
    paddingVertical: SP.md,
    marginTop: SP.xl,
  },
  pressed: { opacity: 0.85 },
  buttonText: { color: LIGHT.accentOn },
});
