/** Draws markdown with our own element table; finished blocks are drawn once and kept. */
import { memo, type ReactNode, useMemo } from "react";
import { ScrollView, StyleSheet, Text, type TextStyle, View } from "react-native";

import { CONTAIN_SETTLED } from "../../../../platform/containment";
import { BlockSplitter, type LineTransform, md, type MdBlock } from "./blocks";
import { type LinkRule, ordinaryLink } from "./links";
import type { MarkdownStyles } from "./styles";
import { type MdNode, toTree } from "./tree";

export interface MarkdownProps {
  text: string;
  styles: MarkdownStyles;
  /** how links are drawn; web, mail and phone links open with the system by default */
  link?: LinkRule;
  /** a rewrite applied before parsing; it must map each line to exactly one line */
  transform?: LineTransform;
}

interface Ctx {
  styles: MarkdownStyles;
  link: LinkRule;
}

const HEADINGS = ["heading1", "heading2", "heading3", "heading4"] as const;

function headingStyle(tag: string, s: MarkdownStyles): TextStyle {
  const level = Math.min(Math.max(Number(tag.slice(1)) || 1, 1), 4);
  return s[HEADINGS[level - 1]];
}

function renderInline(nodes: readonly MdNode[], ctx: Ctx, key: string): ReactNode[] {
  const s = ctx.styles;
  return nodes.map((n, i) => {
    const k = `${key}.${i}`;
    switch (n.type) {
      case "text":
        return n.content;
      case "softbreak":
      case "hardbreak":
        return "\n";
      case "code_inline":
        return (
          <Text key={k} style={s.code_inline}>
            {n.content}
          </Text>
        );
      case "strong":
      case "em":
      case "s":
      case "ins":
        return (
          <Text key={k} style={s[n.type]}>
            {renderInline(n.children, ctx, k)}
          </Text>
        );
      case "link":
        return ctx.link(n.attrs.href ?? "", renderInline(n.children, ctx, k), k, s);
      case "image":
        // Remote images in an answer are not fetched; their description stands in.
        return n.content;
      default:
        return n.children.length > 0 ? <Text key={k}>{renderInline(n.children, ctx, k)}</Text> : n.content;
    }
  });
}

/** The text of a paragraph, heading or cell: its inline content in one Text. */
function textBlock(n: MdNode, ctx: Ctx, key: string, style: (TextStyle | false)[]): ReactNode {
  return (
    <Text key={key} style={style}>
      {renderInline(n.children, ctx, key)}
    </Text>
  );
}

function renderList(n: MdNode, ctx: Ctx, key: string): ReactNode {
  const s = ctx.styles;
  const ordered = n.type === "ordered_list";
  const start = Number(n.attrs.start ?? 1);
  const first = Number.isFinite(start) ? start : 1;
  return (
    <View key={key} style={s.list}>
      {n.children.map((item, i) => (
        <View key={`${key}.${i}`} style={s.list_item}>
          <Text style={ordered ? s.ordered_list_icon : s.bullet_list_icon}>
            {ordered ? `${first + i}.` : "•"}
          </Text>
          <View style={s.list_item_content}>{renderBlocks(item.children, ctx, `${key}.${i}`)}</View>
        </View>
      ))}
    </View>
  );
}

/** Tables of more columns than this scroll sideways, each column this wide, so no word is cut apart. */
const NARROW_COLUMNS = 2;
const WIDE_CELL = 168;

function renderTable(n: MdNode, ctx: Ctx, key: string): ReactNode {
  const s = ctx.styles;
  const rows: ReactNode[] = [];
  const columns = Math.max(
    0,
    ...n.children.flatMap((group) => group.children.map((row) => row.children.length)),
  );
  const wide = columns > NARROW_COLUMNS;
  for (const [g, group] of n.children.entries()) {
    const head = group.type === "thead";
    for (const [r, row] of group.children.entries()) {
      const k = `${key}.${g}.${r}`;
      rows.push(
        <View key={k} style={[s.tr, head && s.thead]}>
          {row.children.map((cell, c) => (
            <View key={c} style={[s.cell, wide && styles.wideCell]}>
              {textBlock(cell, ctx, `${k}.${c}`, [head ? s.th : s.td])}
            </View>
          ))}
        </View>,
      );
    }
  }
  if (!wide)
    return (
      <View key={key} style={s.table}>
        {rows}
      </View>
    );
  // On a phone a table of many columns would squeeze each to a few letters and break words mid-syllable.
  return (
    <ScrollView key={key} horizontal style={s.table} contentContainerStyle={styles.wideTable}>
      <View>{rows}</View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // The basis too: on the web "flex: 0" is a basis of zero, which would squeeze every column to a letter.
  wideCell: { flex: 0, flexBasis: WIDE_CELL, flexShrink: 0, width: WIDE_CELL },
  wideTable: { flexGrow: 1 },
});

function renderBlocks(nodes: readonly MdNode[], ctx: Ctx, key: string): ReactNode[] {
  const s = ctx.styles;
  return nodes.map((n, i) => {
    const k = `${key}.${i}`;
    switch (n.type) {
      case "paragraph":
        return textBlock(n, ctx, k, [s.body, !n.hidden && s.paragraph]);
      case "heading":
        return textBlock(n, ctx, k, [s.body, headingStyle(n.tag, s)]);
      case "bullet_list":
      case "ordered_list":
        return renderList(n, ctx, k);
      case "blockquote":
        return (
          <View key={k} style={s.blockquote}>
            {renderBlocks(n.children, ctx, k)}
          </View>
        );
      case "code_block":
      case "fence":
        return (
          <View key={k} style={s.code_block}>
            <Text style={s.code_text} selectable>
              {n.content.replace(/\n$/, "")}
            </Text>
          </View>
        );
      case "hr":
        return <View key={k} style={s.hr} />;
      case "table":
        return renderTable(n, ctx, k);
      default:
        return n.children.length > 0 ? (
          <View key={k}>{renderBlocks(n.children, ctx, k)}</View>
        ) : n.content ? (
          <Text key={k} style={s.body}>
            {n.content}
          </Text>
        ) : null;
    }
  });
}

interface BlockProps {
  block: MdBlock;
  styles: MarkdownStyles;
  link: LinkRule;
}

/** One top-level block; drawn again only when its own source, the styles or the link rule change. */
const MarkdownBlock = memo(
  function MarkdownBlock({ block, styles, link }: BlockProps) {
    const nodes = useMemo(() => toTree(block.tokens), [block.tokens]);
    return <>{renderBlocks(nodes, { styles, link }, "b")}</>;
  },
  (a, b) => a.block.text === b.block.text && a.styles === b.styles && a.link === b.link,
);

/**
 * Blocks are drawn in a fixed tree of ranges (8 blocks, 8 of those, 8 of those, then the top list),
 * so an update of a long answer walks a few ranges instead of every block, and a block never moves
 * to another parent (which would remount it).
 */
export const FANOUT = 8;
const TOP_SPAN = FANOUT ** 3;

interface RangeProps {
  blocks: readonly MdBlock[];
  start: number;
  /** blocks per child: 1 draws the blocks themselves */
  span: number;
  styles: MarkdownStyles;
  link: LinkRule;
}

const rangeEnd = (p: RangeProps) => Math.min(p.start + p.span * FANOUT, p.blocks.length);

function sameRange(a: RangeProps, b: RangeProps): boolean {
  const end = rangeEnd(a);
  if (a.start !== b.start || a.span !== b.span || end !== rangeEnd(b)) return false;
  if (a.styles !== b.styles || a.link !== b.link) return false;
  for (let i = a.start; i < end; i++) {
    if (a.blocks[i] !== b.blocks[i] && a.blocks[i].text !== b.blocks[i].text) return false;
  }
  return true;
}

// Children refer to the memoised component (not the inner function), so settled ranges bail out.
const BlockRange = memo(function BlockRangeView(props: RangeProps) {
  const { blocks, start, span, styles, link } = props;
  const end = rangeEnd(props);
  const children: ReactNode[] = [];
  for (let i = start; i < end; i += span) {
    children.push(
      span === 1 ? (
        <MarkdownBlock key={i} block={blocks[i]} styles={styles} link={link} />
      ) : (
        <BlockRange key={i} blocks={blocks} start={i} span={span / FANOUT} styles={styles} link={link} />
      ),
    );
  }
  // A range that ends before the last block holds only settled blocks.
  return <View style={end < blocks.length ? CONTAIN_SETTLED : undefined}>{children}</View>;
}, sameRange);

/** Readies the parser and its tables ahead of the first answer, which would otherwise wait for them. */
export function warmMarkdown(): void {
  md.parse("**a** [b](c)\n\n- d\n\n| e |\n|---|\n| f |", {});
}

export function MarkdownRenderer({ text, styles, link = ordinaryLink, transform }: MarkdownProps) {
  const splitter = useMemo(() => new BlockSplitter(transform), [transform]);
  // The splitter keeps the finished blocks of earlier texts: only the growing tail is parsed again.
  const blocks = useMemo(() => splitter.update(text), [splitter, text]);
  const ranges: ReactNode[] = [];
  for (let i = 0; i < blocks.length; i += TOP_SPAN) {
    ranges.push(
      <BlockRange key={i} blocks={blocks} start={i} span={TOP_SPAN / FANOUT} styles={styles} link={link} />,
    );
  }
  return <View>{ranges}</View>;
}
