import { memo, type RefObject, useCallback, useState } from "react";
import {
  type NativeSyntheticEvent,
  StyleSheet,
  Text,
  TextInput,
  type TextInputContentSizeChangeEventData,
  type TextInputKeyPressEventData,
  View,
} from "react-native";

import { hasPhysicalKeyboard } from "../../../platform/keyboardKind";
import { useTheme } from "../../../settings/store";
import { RADIUS, SP } from "../../../settings/theme";
import { IconButton } from "../../../ui/controls";
import { Icon } from "../../../ui/Icon";
import { PressableScale } from "../../../ui/motion";
import { textStyle } from "../../../ui/typography";
import type { PendingAttachment } from "../attachments/attachmentRules";
import type { ViewedImage } from "../attachments/ImageViewer";
import { PendingAttachments } from "../attachments/PendingAttachments";
import type { UploadRow } from "../attachments/useAttachments";
import { COMPOSER_MAX_WIDTH } from "../layout";
import {
  enterSends,
  INPUT_BORDER,
  INPUT_MIN_HEIGHT,
  measuredInputHeight,
  sendEnabled,
  shownInputHeight,
} from "./composerRules";
import { OptionsRow } from "./OptionsRow";

/** The files of the next question and what can be done with them. */
export interface ComposerAttachments {
  /** files that go out with the next question, shown above the composer row */
  pending: readonly PendingAttachment[];
  /** a pick of files is running: the attach button waits */
  picking: boolean;
  /** the running pick's files on their way up */
  uploads?: readonly UploadRow[];
  onAttach: () => void;
  onRemove: (id: string) => void;
  onOpenImage: (image: ViewedImage) => void;
}

export interface ComposerProps {
  draft: string;
  onDraft: (text: string) => void;
  streaming: boolean;
  /** a conversation is being opened: the input is read-only */
  loading: boolean;
  onSend: () => void;
  onStop: () => void;
  inputRef: RefObject<TextInput | null>;
  bottomPadding: number;
  attachments: ComposerAttachments;
}

/**
 * The options row and the composer row under the turns. Drawn again only when its own props change,
 * not for each streamed event that redraws the screen around it.
 */
export const Composer = memo(function Composer({ inputRef, attachments: files, ...p }: ComposerProps) {
  const { t, T } = useTheme();
  const [height, setHeight] = useState(INPUT_MIN_HEIGHT);
  // The placeholder's own height, measured in the input's font, padding and width.
  const [placeholderHeight, setPlaceholderHeight] = useState(0);
  // The web input measures its text again whenever this handler is a new one: keyed on the text, it
  // measures once per change of the text (typed or set from outside), not on every render.
  const onContentSizeChange = useCallback(
    (e: NativeSyntheticEvent<TextInputContentSizeChangeEventData>) => {
      const measured = e.nativeEvent.contentSize.height;
      setHeight((current) => measuredInputHeight(current, measured));
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a new handler per text is the point
    [p.draft],
  );
  const canPress = sendEnabled(p.streaming, p.draft, files.pending.length);
  const physicalKeyboard = useState(hasPhysicalKeyboard)[0];
  const { onSend, streaming } = p;
  const onKeyPress = useCallback(
    (e: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
      const native = e.nativeEvent as TextInputKeyPressEventData & {
        shiftKey?: boolean;
        altKey?: boolean;
        isComposing?: boolean;
      };
      const key = {
        key: native.key,
        shiftKey: native.shiftKey,
        altKey: native.altKey,
        composing: native.isComposing,
      };
      if (!enterSends(key, physicalKeyboard)) return;
      e.preventDefault();
      if (!streaming) onSend();
    },
    [physicalKeyboard, onSend, streaming],
  );

  return (
    <View
      role="form"
      aria-label={t.placeholder}
      style={[styles.area, { borderTopColor: T.border, paddingBottom: p.bottomPadding }]}
    >
      <OptionsRow style={styles.band} />
      {files.pending.length > 0 || files.picking ? (
        <View style={styles.band}>
          <PendingAttachments
            pending={files.pending}
            picking={files.picking}
            uploads={files.uploads}
            onRemove={files.onRemove}
            onOpenImage={files.onOpenImage}
          />
        </View>
      ) : null}
      <View style={[styles.band, styles.row]}>
        <IconButton
          name="plus"
          label={t.attachButton}
          onPress={files.onAttach}
          disabled={p.streaming || files.picking}
          style={[styles.attach, { borderColor: T.border }]}
        />
        <View style={styles.inputBox}>
          <Text
            aria-hidden
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            onLayout={(e) => setPlaceholderHeight(e.nativeEvent.layout.height)}
            style={[styles.input, styles.measure, { borderColor: "transparent" }]}
          >
            {t.placeholder}
          </Text>
          <TextInput
            ref={inputRef}
            value={p.draft}
            onChangeText={p.onDraft}
            editable={!p.loading}
            multiline
            placeholder={t.placeholder}
            placeholderTextColor={T.muted}
            accessibilityLabel={t.placeholder}
            onContentSizeChange={onContentSizeChange}
            onKeyPress={physicalKeyboard ? onKeyPress : undefined}
            style={[
              styles.input,
              {
                height: shownInputHeight(p.draft, height, placeholderHeight),
                color: T.text,
                backgroundColor: T.panel,
                borderColor: T.border,
              },
            ]}
          />
        </View>
        <PressableScale
          to={0.92}
          onPress={p.streaming ? p.onStop : p.onSend}
          disabled={!canPress}
          accessibilityRole="button"
          accessibilityLabel={p.streaming ? t.stop : t.send}
          style={[styles.send, { backgroundColor: canPress ? T.accent : T.panel2 }]}
        >
          <Icon name={p.streaming ? "stop" : "send"} size={18} color={canPress ? T.accentOn : T.muted} />
        </PressableScale>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  area: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: SP.sm, paddingHorizontal: SP.md, gap: SP.sm },
  band: { width: "100%", maxWidth: COMPOSER_MAX_WIDTH, alignSelf: "center" },
  row: { flexDirection: "row", alignItems: "flex-end", gap: SP.sm },
  attach: { borderWidth: 1 },
  inputBox: { flex: 1, minWidth: 0 },
  // Not seen nor read: it only tells how tall the empty input must be for its placeholder.
  measure: { position: "absolute", left: 0, right: 0, top: 0, opacity: 0, pointerEvents: "none", zIndex: -1 },
  input: {
    alignSelf: "stretch",
    minWidth: 0,
    minHeight: INPUT_MIN_HEIGHT,
    paddingHorizontal: 12,
    paddingTop: 10,
    paddingBottom: 10,
    borderWidth: INPUT_BORDER,
    borderRadius: RADIUS,
    ...textStyle("body"),
    textAlignVertical: "top",
  },
  send: { width: 40, height: 40, alignItems: "center", justifyContent: "center", borderRadius: RADIUS },
});
