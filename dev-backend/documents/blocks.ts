/** Markdown read into the few block kinds that the PDF and DOCX renderings draw. */
import MarkdownIt from "markdown-it";
import ins from "markdown-it-ins";

type Token = ReturnType<MarkdownIt["parse"]>[number];

/** A stretch of text in one style. */
export interface Run {
  text: string;
  bold: boolean;
  italic: boolean;
  /** deleted in a redline ("~~…~~") */
  struck: boolean;
  /** inserted in a redline ("++…++") */
  inserted: boolean;
}

type Style = Omit<Run, "text">;

const sameStyle = (a: Style, b: Style) =>
  a.bold === b.bold && a.italic === b.italic && a.struck === b.struck && a.inserted === b.inserted;

export type Block =
  | { kind: "heading"; level: number; runs: Run[] }
  | { kind: "paragraph"; runs: Run[] }
  | { kind: "list"; ordered: boolean; start: number; items: Block[][] }
  | { kind: "quote"; blocks: Block[] }
  | { kind: "table"; header: Run[][]; rows: Run[][][] }
  | { kind: "code"; text: string }
  | { kind: "rule" };

// Raw HTML stays text: a document is never a way to smuggle markup into a rendering.
// Redlines mark deletions "~~…~~" (markdown-it's own strikethrough) and insertions "++…++", so bold stays bold.
const md = new MarkdownIt({ html: false, linkify: false }).use(ins);

/** The style each inline mark sets while it is open: "strong_open" … "strong_close" is bold. */
const MARKS = new Map<string, keyof Style>([
  ["strong", "bold"],
  ["em", "italic"],
  ["s", "struck"],
  ["ins", "inserted"],
]);

function inlineRuns(children: readonly Token[] | null): Run[] {
  const runs: Run[] = [];
  // Depths, not flags: a mark nested in the same mark stays on until the outer one closes.
  const depth: Record<keyof Style, number> = { bold: 0, italic: 0, struck: 0, inserted: 0 };
  const push = (text: string) => {
    if (!text) return;
    const last = runs[runs.length - 1];
    const style: Style = {
      bold: depth.bold > 0,
      italic: depth.italic > 0,
      struck: depth.struck > 0,
      inserted: depth.inserted > 0,
    };
    if (last && sameStyle(last, style)) last.text += text;
    else runs.push({ text, ...style });
  };
  for (const t of children ?? []) {
    const mark = /^(\w+)_(open|close)$/.exec(t.type);
    const style = mark ? MARKS.get(mark[1]) : undefined;
    if (mark && style) {
      depth[style] = mark[2] === "open" ? depth[style] + 1 : Math.max(0, depth[style] - 1);
      continue;
    }
    switch (t.type) {
      case "softbreak":
        push(" ");
        break;
      case "hardbreak":
        push("\n");
        break;
      case "text":
      case "code_inline":
      case "image":
        push(t.content);
        break;
      default:
        break;
    }
  }
  return separateReplacements(runs);
}

/**
 * "~~180~~++210++" is a replacement: a blank goes between the old and the new wording, or a reader (and a
 * text extractor) sees one word "180210".
 */
function separateReplacements(runs: Run[]): Run[] {
  const out: Run[] = [];
  runs.forEach((run, k) => {
    out.push(run);
    const next = runs[k + 1];
    if (run.struck && next?.inserted && !next.struck && !/\s$/.test(run.text) && !/^\s/.test(next.text))
      out.push(plainRun(" ", { bold: run.bold, italic: run.italic }));
  });
  return out;
}

/** Reads blocks from `tokens[start]` until the closing token of type `until` (or the end). */
function readBlocks(tokens: readonly Token[], start: number, until: string | null): [Block[], number] {
  const blocks: Block[] = [];
  let i = start;
  while (i < tokens.length) {
    const t = tokens[i];
    if (until !== null && t.type === until) return [blocks, i + 1];
    switch (t.type) {
      case "heading_open": {
        const level = Number(t.tag.slice(1)) || 1;
        blocks.push({ kind: "heading", level, runs: inlineRuns(tokens[i + 1]?.children ?? null) });
        i += 3;
        break;
      }
      case "paragraph_open": {
        blocks.push({ kind: "paragraph", runs: inlineRuns(tokens[i + 1]?.children ?? null) });
        i += 3;
        break;
      }
      case "bullet_list_open":
      case "ordered_list_open": {
        const ordered = t.type === "ordered_list_open";
        const close = ordered ? "ordered_list_close" : "bullet_list_close";
        const startAt = Number(t.attrGet("start") ?? 1);
        const items: Block[][] = [];
        i += 1;
        while (i < tokens.length && tokens[i].type !== close) {
          if (tokens[i].type === "list_item_open") {
            const [item, next] = readBlocks(tokens, i + 1, "list_item_close");
            items.push(item);
            i = next;
          } else i += 1;
        }
        blocks.push({ kind: "list", ordered, start: Number.isFinite(startAt) ? startAt : 1, items });
        i += 1;
        break;
      }
      case "blockquote_open": {
        const [inner, next] = readBlocks(tokens, i + 1, "blockquote_close");
        blocks.push({ kind: "quote", blocks: inner });
        i = next;
        break;
      }
      case "table_open": {
        const [table, next] = readTable(tokens, i + 1);
        blocks.push(table);
        i = next;
        break;
      }
      case "fence":
      case "code_block":
        blocks.push({ kind: "code", text: t.content.replace(/\n$/, "") });
        i += 1;
        break;
      case "html_block":
        blocks.push({ kind: "paragraph", runs: [plainRun(t.content.trim())] });
        i += 1;
        break;
      case "hr":
        blocks.push({ kind: "rule" });
        i += 1;
        break;
      default:
        i += 1;
    }
  }
  return [blocks, i];
}

function readTable(tokens: readonly Token[], start: number): [Block, number] {
  const header: Run[][] = [];
  const rows: Run[][][] = [];
  let inHead = false;
  let row: Run[][] = [];
  let i = start;
  for (; i < tokens.length && tokens[i].type !== "table_close"; i++) {
    const t = tokens[i];
    if (t.type === "thead_open") inHead = true;
    else if (t.type === "thead_close") inHead = false;
    else if (t.type === "tr_open") row = [];
    else if (t.type === "tr_close") {
      if (inHead) header.push(...row);
      else rows.push(row);
    } else if (t.type === "inline") row.push(inlineRuns(t.children));
  }
  return [{ kind: "table", header, rows }, i + 1];
}

export function markdownBlocks(markdown: string): Block[] {
  return readBlocks(md.parse(markdown, {}), 0, null)[0];
}

/** The plain text of some runs. */
export const runsText = (runs: readonly Run[]): string => runs.map((r) => r.text).join("");

export const plainRun = (text: string, style: Partial<Style> = {}): Run => ({
  text,
  bold: style.bold ?? false,
  italic: style.italic ?? false,
  struck: style.struck ?? false,
  inserted: style.inserted ?? false,
});
