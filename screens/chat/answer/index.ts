export { AnswerBody, copyWithFeedback } from "./AnswerBody";
export {
  ANSWER_HEADINGS,
  answerBlocks,
  blockKind,
  type AnswerHeadings,
  type BlockKind,
} from "./answerBlocks";
export { CITE_SCHEME, MARKER_RE, citeMarkup, markerId, markerIds } from "./cite";
export { showCitation, useOpenCitation } from "./citationDialog";
export { citationMessage, citationName, citationsOf, findCitation } from "./citations";
export type { TurnContext } from "./context";
export { DeadlineChip } from "./DeadlineChip";
export { isOpenableLink, OPENABLE_SCHEMES } from "./links";
export {
  markdownStyles,
  OnDemandMarkdown,
  ordinaryLink,
  type LinkRule,
  type MarkdownStyles,
} from "./markdown";
export { prepareAnswer } from "./prepare";
export { SourcesBlock } from "./SourcesBlock";
export { StepTrail } from "./StepTrail";
export { TurnMeta } from "./TurnMeta";
export { TurnRow, renderTurn, type TurnRowProps } from "./TurnRow";
