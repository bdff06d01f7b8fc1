/** markdown-it's flat token stream as a tree of the elements the renderer draws. */
import type { Token } from "markdown-it";

export interface MdNode {
  /** the token type without "_open" ("paragraph", "link", "text", "fence"…) */
  type: string;
  tag: string;
  content: string;
  attrs: Readonly<Record<string, string>>;
  /** paragraphs of tight lists are hidden: their text stands on its own */
  hidden: boolean;
  children: MdNode[];
}

function leaf(tok: Token): MdNode {
  return {
    type: tok.type.replace(/_open$/, ""),
    tag: tok.tag,
    content: tok.content,
    attrs: Object.fromEntries(tok.attrs ?? []),
    hidden: tok.hidden,
    children: [],
  };
}

/** Nests the tokens by their open/close pairs; inline tokens give their children. */
export function toTree(tokens: readonly Token[]): MdNode[] {
  const root: MdNode[] = [];
  const stack: MdNode[][] = [root];
  for (const tok of tokens) {
    const into = stack[stack.length - 1];
    if (tok.nesting === 1) {
      const node = leaf(tok);
      into.push(node);
      stack.push(node.children);
    } else if (tok.nesting === -1) {
      if (stack.length > 1) stack.pop();
    } else if (tok.type === "inline") {
      into.push(...toTree(tok.children ?? []));
    } else {
      into.push(leaf(tok));
    }
  }
  return root;
}
