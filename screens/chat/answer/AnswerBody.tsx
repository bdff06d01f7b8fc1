/** The markdown body of an answer, with clickable citation markers and long-press copy. */
import { memo, useLayoutEffect, useMemo, useRef } from "react";
import { Pressable, Text } from "react-native";

import type { AnswerMetadata } from "../../../api/contract";
import { copyText } from "../../../platform/clipboard";
import { success } from "../../../platform/haptics";
import { useTheme } from "../../../settings/store";
import { useOpenCitation } from "./citationDialog";
import { findCitation } from "./citations";
import { markerId } from "./cite";
import { type LinkRule, markdownStyles, OnDemandMarkdown, ordinaryLink } from "./markdown";
import { prepareAnswer } from "./prepare";

/** Copies a text and confirms with a success pulse. */
export function copyWithFeedback(text: string): void {
  void copyText(text).then((ok) => {
    if (ok) success();
  });
}

export interface AnswerBodyProps {
  content: string;
  sources?: AnswerMetadata;
}

/** Marker links open the citation dialog through `onMarker`; other links follow the ordinary rule. */
function answerLinkRule(onMarker: (id: string) => void): LinkRule {
  return function answerLink(href, children, key, s) {
    const id = markerId(href);
    if (id === undefined) return ordinaryLink(href, children, key, s);
    return (
      <Text
        key={key}
        style={s.marker}
        accessibilityRole="link"
        accessibilityLabel={id}
        onPress={() => onMarker(id)}
      >
        {/* thin spaces pad the marker: nested text takes no padding */}
        {"\u2009"}
        {children}
        {"\u2009"}
      </Text>
    );
  };
}

export const AnswerBody = memo(function AnswerBody({ content, sources }: AnswerBodyProps) {
  const { T } = useTheme();
  const openCitation = useOpenCitation();
  // Markers look their citation up when pressed, so the metadata arriving redraws no finished block.
  const latest = useRef(sources);
  useLayoutEffect(() => {
    latest.current = sources;
  });
  const link = useMemo(
    () =>
      answerLinkRule((id) => {
        const c = findCitation(latest.current, id);
        if (c) openCitation(c);
      }),
    [openCitation],
  );

  return (
    <Pressable accessible={false} onLongPress={() => copyWithFeedback(content)}>
      <OnDemandMarkdown text={content} styles={markdownStyles(T)} link={link} transform={prepareAnswer} />
    </Pressable>
  );
});
