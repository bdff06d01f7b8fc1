export type { LineTransform, MdBlock } from "./blocks";
export { ordinaryLink, type LinkRule } from "./links";
export type { MarkdownProps } from "./Markdown";
export { Markdown, preloadMarkdown } from "./OnDemandMarkdown";
export { markdownStyles, type MarkdownStyles } from "./styles";
export type { MdNode } from "./tree";
