/**
 * Splits markdown into its top-level blocks and keeps the finished ones while a text grows.
 *
 * A streamed answer only ever grows at its end, and once a later top-level block has begun the
 * earlier ones can no longer change. So each update parses only from the start of the last
 * (still growing) block on; the finished blocks keep their tokens and their identity.
 */
import MarkdownIt, { type Token } from "markdown-it";
import ins from "markdown-it-ins";

export interface MdBlock {
  /** the block's own source lines (after the line transform) */
  text: string;
  tokens: Token[];
}

/** A rewrite that maps every line to exactly one line (so line numbers stay valid). */
export type LineTransform = (text: string) => string;

// Outside input: no raw HTML, no typographic rewriting, no automatic links. "++…++" marks an insertion (a
// redline's new wording), as in the backend's renderings.
export const md = new MarkdownIt({ html: false, linkify: false, typographer: false }).use(ins);

// Line breaks as markdown-it counts them, so that its line numbers map back onto the text.
const BREAK_RE = /\r\n?|\n/g;

/** Start offset of line `n` of a text. */
function lineStart(text: string, n: number): number {
  if (n === 0) return 0;
  BREAK_RE.lastIndex = 0;
  let line = 0;
  for (let m = BREAK_RE.exec(text); m !== null; m = BREAK_RE.exec(text)) {
    if (++line === n) return m.index + m[0].length;
  }
  return text.length;
}

/** The top-level blocks of a markdown text, each with its first and last line. */
export function splitBlocks(text: string): { start: number; end: number; tokens: Token[] }[] {
  const tokens = md.parse(text, {});
  const out: { start: number; end: number; tokens: Token[] }[] = [];
  let open = -1;
  for (let i = 0; i < tokens.length; i++) {
    const tok = tokens[i];
    if (tok.level !== 0) continue;
    if (tok.nesting === 1) open = i;
    else if (tok.nesting === -1 && open !== -1) {
      out.push(blockOf(tokens, open, i));
      open = -1;
    } else if (tok.nesting === 0) out.push(blockOf(tokens, i, i));
  }
  return out;
}

function blockOf(tokens: Token[], from: number, to: number) {
  const map = tokens[from].map ?? [0, 0];
  return { start: map[0], end: map[1], tokens: tokens.slice(from, to + 1) };
}

// A link reference definition; references reach across blocks, so texts with one are parsed whole.
const REFERENCE_RE = /^ {0,3}\[[^\]]+\]:/m;

export class BlockSplitter {
  private raw = "";
  /** the finished part of `raw`: everything before the blocks that may still change */
  private stable = "";
  private finished: MdBlock[] = [];
  private blocks: MdBlock[] = [];
  private whole = false;

  constructor(private readonly transform: LineTransform = (s) => s) {}

  /** The blocks of `raw`; finished blocks are the same objects as in the previous answer. */
  update(raw: string): MdBlock[] {
    if (raw === this.raw && this.blocks.length > 0) return this.blocks;
    // Equality of a slice compares memory at once; startsWith walks character by character.
    if (raw.slice(0, this.stable.length) !== this.stable) {
      this.stable = "";
      this.finished = [];
      this.whole = false;
    }
    this.raw = raw;
    if (!this.whole && REFERENCE_RE.test(raw.slice(this.stable.length))) {
      this.whole = true;
      this.stable = "";
      this.finished = [];
    }
    const region = raw.slice(this.stable.length);
    const text = this.transform(region);
    const found = splitBlocks(text);
    const lines = text.split(BREAK_RE);
    const made = found.map((b) => ({ text: lines.slice(b.start, b.end).join("\n"), tokens: b.tokens }));
    // A block is finished once the next one has begun on a line that is complete and that is not
    // the last complete one: "- ---" is a rule until "x" follows it, and whether "| a |" heads a
    // table depends on the line after it.
    const lastLine = lines.length - 1;
    let tail = found.length - 1;
    while (tail > 0 && found[tail].start + 1 >= lastLine) tail--;
    if (tail > 0 && !this.whole) {
      this.finished = this.finished.concat(made.slice(0, tail));
      this.stable = raw.slice(0, this.stable.length + lineStart(region, found[tail].start));
      this.blocks = this.finished.concat(made.slice(tail));
    } else {
      this.blocks = this.finished.concat(made);
    }
    return this.blocks;
  }
}
