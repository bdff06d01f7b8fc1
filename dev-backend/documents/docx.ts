/** Word (DOCX) rendering of blocks with the docx package. */
import {
  AlignmentType,
  BorderStyle,
  Document,
  HeadingLevel,
  LevelFormat,
  Packer,
  Paragraph,
  ShadingType,
  Table,
  TableCell,
  TableRow,
  TextRun,
  UnderlineType,
  WidthType,
} from "docx";
import JSZip from "jszip";

import type { Block, Run } from "./blocks";
import { DOCX_FONT_FALLBACKS, FONT_NAMES } from "./fonts";

const HEADINGS = [
  HeadingLevel.HEADING_1,
  HeadingLevel.HEADING_2,
  HeadingLevel.HEADING_3,
  HeadingLevel.HEADING_4,
] as const;
const ORDERED = "ordered";
/** Word indents in twentieths of a point. */
const QUOTE_INDENT = 400;
const RULE_COLOR = "C9CED6";
/** Redline colours as the app draws them: deletions red and struck through, insertions green and underlined. */
const STRUCK_COLOR = "A23030";
const INSERTED_COLOR = "0A7550";

type Part = Paragraph | Table;

interface Place {
  /** nesting depth of lists, 0 outside any */
  depth: number;
  /** inside a block quote */
  quoted: boolean;
}

/** Counts ordered lists, so that each starts again at 1. */
interface Counter {
  lists: number;
}

function textRuns(runs: readonly Run[], force: { bold?: boolean } = {}): TextRun[] {
  return runs.flatMap((run) =>
    run.text.split("\n").map(
      (line, k) =>
        new TextRun({
          text: line,
          bold: run.bold || force.bold === true,
          italics: run.italic,
          ...(run.struck
            ? { strike: true, color: STRUCK_COLOR }
            : run.inserted
              ? { underline: { type: UnderlineType.SINGLE }, color: INSERTED_COLOR }
              : {}),
          break: k > 0 ? 1 : undefined,
        }),
    ),
  );
}

function quoteStyle(place: Place) {
  return place.quoted
    ? {
        indent: { left: QUOTE_INDENT },
        border: { left: { style: BorderStyle.SINGLE, size: 12, color: RULE_COLOR, space: 8 } },
      }
    : {};
}

function tableOf(block: Extract<Block, { kind: "table" }>): Table {
  const columns = Math.max(block.header.length, ...block.rows.map((r) => r.length), 1);
  const cellsOf = (cells: Run[][], head: boolean) =>
    Array.from(
      { length: columns },
      (_, c) =>
        new TableCell({
          children: [new Paragraph({ children: textRuns(cells[c] ?? [], { bold: head }) })],
          shading: head ? { type: ShadingType.CLEAR, fill: "F2F4F7", color: "auto" } : undefined,
          width: { size: Math.floor(100 / columns), type: WidthType.PERCENTAGE },
        }),
    );
  const rows = [
    ...(block.header.length
      ? [new TableRow({ tableHeader: true, children: cellsOf(block.header, true) })]
      : []),
    ...block.rows.map((cells) => new TableRow({ children: cellsOf(cells, false) })),
  ];
  return new Table({ rows, width: { size: 100, type: WidthType.PERCENTAGE } });
}

function partsOf(block: Block, place: Place, counter: Counter): Part[] {
  switch (block.kind) {
    case "heading":
      return [
        new Paragraph({
          heading: HEADINGS[Math.min(block.level, HEADINGS.length) - 1],
          children: textRuns(block.runs),
        }),
      ];
    case "paragraph":
      return [new Paragraph({ children: textRuns(block.runs), ...quoteStyle(place) })];
    case "list": {
      const instance = block.ordered ? ++counter.lists : 0;
      const level = Math.min(place.depth, 8);
      return block.items.flatMap((item) =>
        item.flatMap((inner, k) => {
          if (inner.kind !== "paragraph")
            return partsOf(inner, { ...place, depth: place.depth + 1 }, counter);
          const marker =
            k > 0
              ? { indent: { left: 720 * (level + 1) } }
              : block.ordered
                ? { numbering: { reference: ORDERED, level, instance } }
                : { bullet: { level } };
          return [new Paragraph({ children: textRuns(inner.runs), ...marker })];
        }),
      );
    }
    case "quote":
      return block.blocks.flatMap((inner) => partsOf(inner, { ...place, quoted: true }, counter));
    case "table":
      return [tableOf(block), new Paragraph({ children: [] })];
    case "code":
      return [
        new Paragraph({
          children: block.text
            .split("\n")
            .map((line, k) => new TextRun({ text: line, font: "Courier New", break: k > 0 ? 1 : undefined })),
          ...quoteStyle(place),
        }),
      ];
    case "rule":
      return [
        new Paragraph({
          children: [],
          border: { bottom: { style: BorderStyle.SINGLE, size: 6, color: RULE_COLOR, space: 1 } },
        }),
      ];
  }
}

const orderedLevels = Array.from({ length: 9 }, (_, level) => ({
  level,
  format: LevelFormat.DECIMAL,
  text: `%${level + 1}.`,
  alignment: AlignmentType.START,
  style: { paragraph: { indent: { left: 720 * (level + 1), hanging: 360 } } },
}));

/** The blocks as a Word document. */
export async function renderDocx(title: string, blocks: readonly Block[]): Promise<Buffer> {
  const counter: Counter = { lists: 0 };
  const children = blocks.flatMap((b) => partsOf(b, { depth: 0, quoted: false }, counter));
  const heading = (size: number) => ({
    run: { font: FONT_NAMES.heading, size, bold: true, color: "1F2328" },
  });
  const doc = new Document({
    creator: "Tarnwell",
    title,
    styles: {
      default: {
        document: { run: { font: FONT_NAMES.body, size: 21 }, paragraph: { spacing: { after: 120 } } },
        heading1: heading(36),
        heading2: heading(28),
        heading3: heading(24),
        heading4: heading(22),
      },
    },
    numbering: { config: [{ reference: ORDERED, levels: orderedLevels }] },
    sections: [{ children: children.length ? children : [new Paragraph({ children: [] })] }],
  });
  return withFontFallbacks(await Packer.toBuffer(doc));
}

const W = "http://schemas.openxmlformats.org/wordprocessingml/2006/main";

/** The font table: each face the document names, with the face Word's default install has in its place. */
function fontTable(): string {
  const fonts = DOCX_FONT_FALLBACKS.map(
    (f) =>
      `<w:font w:name="${f.name}"><w:altName w:val="${f.altName}"/><w:family w:val="${f.family}"/>` +
      `<w:pitch w:val="${f.pitch}"/></w:font>`,
  ).join("");
  return `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n<w:fonts xmlns:w="${W}">${fonts}</w:fonts>`;
}

/** The package with its font table filled in (the docx package writes it empty). */
async function withFontFallbacks(file: Buffer): Promise<Buffer> {
  const zip = await JSZip.loadAsync(file);
  if (!zip.file("word/fontTable.xml")) return file;
  zip.file("word/fontTable.xml", fontTable());
  return zip.generateAsync({ type: "nodebuffer", compression: "DEFLATE" });
}
