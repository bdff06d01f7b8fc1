/** The user's private notes on a conversation: saved 900 ms after the last keystroke and on closing. */
import { useCallback, useEffect, useRef, useState } from "react";
import { ActivityIndicator, StyleSheet, TextInput, View } from "react-native";

import { ApiError } from "../../api/client";
import { getConversation, setConversationNotes } from "../../api/endpoints";
import { useTheme } from "../../settings/store";
import { RADIUS, SP } from "../../settings/theme";
import { Grip, IconButton } from "../../ui/controls";
import { Icon } from "../../ui/Icon";
import { KeyboardAvoider } from "../../ui/keyboard";
import { Sheet } from "../../ui/Sheet";
import { Text } from "../../ui/Text";
import { textStyle } from "../../ui/typography";

export const NOTES_SAVE_MS = 900;

export interface NotesSheetProps {
  visible: boolean;
  convId: string;
  onClose: () => void;
}

export function NotesSheet({ visible, convId, onClose }: NotesSheetProps) {
  const { t, T } = useTheme();
  const [text, setText] = useState("");
  const [loading, setLoading] = useState(false);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The conversation a save has succeeded for since the sheet was created.
  const [savedFor, setSavedFor] = useState<string | null>(null);
  const shownId = useRef(convId);
  const baseline = useRef("");
  // The baseline as drawn: the status line compares the text with it.
  const [shownBaseline, setShownBaseline] = useState("");
  const textNow = useRef("");
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelTimer = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };

  useEffect(() => {
    if (!visible || !convId) return;
    let current = true;
    // Every showing starts from nothing: what another conversation's sheet held (or a load that failed)
    // must never be shown here or saved into this conversation.
    cancelTimer();
    shownId.current = convId;
    baseline.current = "";
    textNow.current = "";
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the load starts when the sheet shows
    setText("");
    setShownBaseline("");
    setLoading(true);
    setError(null);
    getConversation(convId)
      .then((record) => {
        if (!current) return;
        const notes = record && typeof record.notes === "string" ? record.notes : "";
        baseline.current = notes;
        setShownBaseline(notes);
        textNow.current = notes;
        setText(notes);
      })
      .catch((err: unknown) => current && setError(err instanceof ApiError ? err.message : t.loadFailedBody))
      .finally(() => current && setLoading(false));
    return () => {
      current = false;
    };
  }, [visible, convId, t]);

  useEffect(() => cancelTimer, []);

  const save = useCallback(
    async (value: string) => {
      if (!convId || value === baseline.current) return;
      setSaving(true);
      setError(null);
      try {
        await setConversationNotes(convId, value);
        // A save that ends after another conversation was opened leaves that one's baseline alone.
        if (shownId.current !== convId) return;
        baseline.current = value;
        setShownBaseline(value);
        setSavedFor(convId);
      } catch (err) {
        if (shownId.current === convId) setError(err instanceof ApiError ? err.message : t.notesSaveFailed);
      } finally {
        setSaving(false);
      }
    },
    [convId, t],
  );

  const change = (value: string) => {
    setText(value);
    textNow.current = value;
    cancelTimer();
    timer.current = setTimeout(() => {
      timer.current = null;
      void save(textNow.current);
    }, NOTES_SAVE_MS);
  };

  const close = async () => {
    cancelTimer();
    await save(textNow.current);
    onClose();
  };

  const status =
    error ?? (saving ? "…" : text !== shownBaseline ? "" : savedFor === convId ? t.notesSaved : "");

  return (
    <Sheet visible={visible} onClose={() => void close()} closeLabel={t.cancel} label={t.notes}>
      {/* The field and its status line stay above the keyboard while the user writes. */}
      <KeyboardAvoider>
        <Grip />
        <View style={styles.head}>
          <View style={styles.heading}>
            <Icon name="note" size={18} color={T.text} />
            <Text variant="title" accessibilityRole="header" style={{ color: T.text }}>
              {t.notes}
            </Text>
          </View>
          <IconButton name="close" label={t.cancel} onPress={() => void close()} />
        </View>
        <View style={styles.body}>
          <Text variant="caption" style={{ color: T.muted }}>
            {t.notesHint}
          </Text>
          {loading ? (
            <View style={styles.field}>
              <ActivityIndicator color={T.accent} />
            </View>
          ) : (
            <TextInput
              value={text}
              onChangeText={change}
              multiline
              autoFocus
              placeholder={t.notesPlaceholder}
              placeholderTextColor={T.muted}
              accessibilityLabel={t.notes}
              style={[
                styles.field,
                styles.input,
                { color: T.text, backgroundColor: T.panel, borderColor: T.border },
              ]}
            />
          )}
          <Text variant="caption" numberOfLines={2} style={{ color: error ? T.errorFg : T.muted }}>
            {status}
          </Text>
        </View>
      </KeyboardAvoider>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  head: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: SP.md,
  },
  heading: { flexDirection: "row", alignItems: "center", gap: SP.sm },
  body: { padding: SP.md, gap: SP.sm },
  field: { height: 200, justifyContent: "center" },
  input: {
    borderWidth: 1,
    borderRadius: RADIUS,
    padding: 12,
    ...textStyle("body"),
    textAlignVertical: "top",
  },
});
