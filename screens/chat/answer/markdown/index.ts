export { BlockSplitter, md, splitBlocks, type LineTransform, type MdBlock } from "./blocks";
export { ordinaryLink, type LinkRule } from "./links";
export { Markdown, type MarkdownProps } from "./Markdown";
export { markdownStyles, type MarkdownStyles } from "./styles";
export { toTree, type MdNode } from "./tree";
