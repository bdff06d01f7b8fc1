/*
 * Chooses what the chat shows in place of turns when there are none. `EmptyStates` maps the load
 * state to a notice with one action, or to `Welcome`, which offers questions to tap. Neither
 * component keeps state: a press goes straight to a callback from the props, so logging in,
 * retrying and sending are the parent's work.
 */
import { Pressable, StyleSheet, View } from "react-native";

import { useSettings, useTheme } from "../../../settings/store";
import { SUGGESTIONS } from "../../../settings/strings";
import { RADIUS, SP } from "../../../settings/theme";
import { Button, Empty, LoadFailed } from "../../../ui/controls";
import { Icon } from "../../../ui/Icon";
import { Illustration } from "../../../ui/Illustration";
import { Text } from "../../../ui/Text";
import type { LoadState } from "../openedConversation";

export interface EmptyStatesProps {
  /**
   * Decides the view alone; the callbacks are used just by the state that offers their action.
   */
  loadState: LoadState;
  /** opened from a link: a conversation not found there is one the user is not a member of */
  linked?: boolean;
  /**
   * Receives the tapped question word for word, with no step to edit it in between.
   */
  onSend: (question: string) => void;
  onLogin: () => void;
  onNewChat: () => void;
  onRetry: () => void;
}

/** What an empty turn list shows, by how the conversation loaded. */
export function EmptyStates({ loadState, linked, onSend, onLogin, onNewChat, onRetry }: EmptyStatesProps) {
  const { t } = useTheme();
  switch (loadState) {
    case "auth":
      return (
        <Empty
          illustration={<Illustration variant="lock" width={118} />}
          title={t.loginToSee}
          body={t.loginToSeeBody}
          action={<Button title={t.login} onPress={onLogin} />}
        />
      );
    // `linked` changes the body text alone; title and action are the same either way.
    case "gone":
      return (
        <Empty
          illustration={<Illustration variant="offline" width={118} />}
          title={t.convUnavailable}
          body={linked ? t.notMemberBody : t.convUnavailableBody}
          action={<Button title={t.newChat} onPress={onNewChat} />}
        />
      );
    case "failed":
      return <LoadFailed onRetry={onRetry} />;
    // Catches each load state not named above, so a state added later shows the welcome without a
    // type error.
    default:
      return <Welcome onSend={onSend} />;
  }
}

/** The first view of a new conversation: a greeting and three questions to start with. */
function Welcome({ onSend }: { onSend: (question: string) => void }) {
  const { settings, t, T } = useSettings();
  // A language without suggestions gets the English ones. A list shorter than three shows what it
  // has. The questions also serve as React keys below, so they must differ within a language.
  const questions = (SUGGESTIONS[settings.lang] ?? SUGGESTIONS.en).slice(0, 3);
  return (
    <Empty
      illustration={<Illustration variant="page" width={140} />}
      title={t.emptyTitle}
      body={t.emptySub}
      action={
        <View style={styles.welcomeFoot}>
          {questions.map((q) => (
            <Pressable
              key={q}
              onPress={() => onSend(q)}
              accessibilityRole="button"
              accessibilityLabel={q}
              style={({ pressed }) => [
                styles.suggestion,
                { borderColor: T.border, backgroundColor: pressed ? T.panel2 : T.panel },
              ]}
            >
              <Text variant="body" style={[styles.suggestionText, { color: T.text }]}>
                {q}
              </Text>
              <Icon name="chevron-right" size={16} color={T.muted} />
            </Pressable>
          ))}
          <Text variant="micro" style={[styles.disclaimer, { color: T.muted }]}>
            {t.disclaimer}
          </Text>
        </View>
      }
    />
  );
}

/**
 * `flex: 1` on the question takes the width the icon leaves, so a long question wraps and the
 * chevron stays at the right edge.
 */
const styles = StyleSheet.create({
  welcomeFoot: { alignSelf: "stretch", gap: SP.sm },
  suggestion: {
    flexDirection: "row",
    alignItems: "center",
    gap: SP.md,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderWidth: 1,
    borderRadius: RADIUS,
  },
  suggestionText: { flex: 1, lineHeight: 21 },
  disclaimer: { marginTop: SP.sm, textAlign: "center" },
});
