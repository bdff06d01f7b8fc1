export type { LineTransform, MdBlock } from "./blocks";
export { ordinaryLink, type LinkRule } from "./links";
export type { MarkdownProps } from "./MarkdownRenderer";
export { OnDemandMarkdown, preloadMarkdown } from "./OnDemandMarkdown";
export { markdownStyles, type MarkdownStyles } from "./styles";
export type { MdNode } from "./tree";
