/** PDF rendering of blocks with pdfkit, in the app's embedded typefaces (so every Hungarian letter prints). */
import PDFDocument from "pdfkit";

import { type Block, plainRun, type Run, runsText } from "./blocks";
import { FONT_FILES, type FontRole } from "./fonts";

type Doc = PDFKit.PDFDocument;

const MARGIN = 64;
const BODY_SIZE = 10.5;
const HEADING_SIZES = [20, 15, 12.5, 11.5] as const;
const LINE_GAP = 2.5;
const INDENT = 18;
const CELL_PAD = 5;
const TEXT = "#1f2328";
const MUTED = "#5b6470";
const RULE = "#c9ced6";
/** Redline colours as the app draws them: deletions red and struck through, insertions green and underlined. */
const STRUCK = "#a23030";
const INSERTED = "#0a7550";

function bodyFont(run: Pick<Run, "bold" | "italic">): FontRole {
  if (run.bold && run.italic) return "boldItalic";
  if (run.bold) return "bold";
  return run.italic ? "italic" : "body";
}

interface Box {
  x: number;
  width: number;
}

interface TextStyle {
  size: number;
  /** every run drawn in this face instead of the body faces */
  font?: FontRole;
  color?: string;
  /** every run bold, as in a table's header */
  bold?: boolean;
}

/** Writes runs as one flowing paragraph at the current line, wrapping within the box. */
function writeRuns(doc: Doc, runs: readonly Run[], box: Box, style: TextStyle): void {
  const shown = runs.filter((r) => r.text !== "");
  if (shown.length === 0) return;
  shown.forEach((run, k) => {
    const face = style.font ?? bodyFont({ bold: run.bold || style.bold === true, italic: run.italic });
    doc.font(face).fontSize(style.size);
    doc.fillColor(run.struck ? STRUCK : run.inserted ? INSERTED : (style.color ?? TEXT));
    // Each run states both marks, so a mark never carries over into the next run of a continued line.
    const options = {
      width: box.width,
      lineGap: LINE_GAP,
      continued: k < shown.length - 1,
      strike: run.struck,
      underline: run.inserted && !run.struck,
    };
    if (k === 0) doc.text(run.text, box.x, doc.y, options);
    else doc.text(run.text, options);
  });
  doc.x = box.x;
}

function bottomLimit(doc: Doc): number {
  return doc.page.height - doc.page.margins.bottom;
}

function ensureRoom(doc: Doc, height: number, box: Box): void {
  if (doc.y + height > bottomLimit(doc)) {
    doc.addPage();
    doc.x = box.x;
  }
}

function drawList(doc: Doc, block: Extract<Block, { kind: "list" }>, box: Box): void {
  block.items.forEach((item, k) => {
    ensureRoom(doc, BODY_SIZE * 2, box);
    const marker = block.ordered ? `${block.start + k}.` : "•";
    const top = doc.y;
    doc.font("body").fontSize(BODY_SIZE).fillColor(TEXT);
    doc.text(marker, box.x, top, { width: INDENT, lineBreak: false });
    doc.y = top;
    drawBlocks(doc, item, { x: box.x + INDENT, width: box.width - INDENT }, true);
  });
}

function cellHeight(doc: Doc, runs: readonly Run[], width: number, bold: boolean): number {
  doc.font(bold ? "bold" : "body").fontSize(BODY_SIZE - 0.5);
  const text = runsText(runs);
  return (text ? doc.heightOfString(text, { width, lineGap: LINE_GAP }) : BODY_SIZE) + 2 * CELL_PAD;
}

function drawTable(doc: Doc, block: Extract<Block, { kind: "table" }>, box: Box): void {
  const columns = Math.max(block.header.length, ...block.rows.map((r) => r.length), 1);
  const colWidth = box.width / columns;
  const rows = [
    ...(block.header.length ? [{ cells: block.header, head: true }] : []),
    ...block.rows.map((cells) => ({ cells, head: false })),
  ];
  for (const row of rows) {
    const inner = colWidth - 2 * CELL_PAD;
    const height = Math.max(
      ...Array.from({ length: columns }, (_, c) => cellHeight(doc, row.cells[c] ?? [], inner, row.head)),
    );
    ensureRoom(doc, height, box);
    const top = doc.y;
    for (let c = 0; c < columns; c++) {
      const x = box.x + c * colWidth;
      if (row.head) doc.rect(x, top, colWidth, height).fillColor("#f2f4f7").fill();
      doc.rect(x, top, colWidth, height).lineWidth(0.6).strokeColor(RULE).stroke();
      doc.y = top + CELL_PAD;
      writeRuns(
        doc,
        row.cells[c] ?? [],
        { x: x + CELL_PAD, width: inner },
        {
          size: BODY_SIZE - 0.5,
          bold: row.head,
        },
      );
    }
    doc.x = box.x;
    doc.y = top + height;
  }
  doc.moveDown(0.6);
}

function drawQuote(doc: Doc, blocks: readonly Block[], box: Box): void {
  const startPage = doc.page;
  const top = doc.y;
  drawBlocks(doc, blocks, { x: box.x + INDENT, width: box.width - INDENT });
  // A quote that ran onto a new page gets its bar from the top of that page.
  const barTop = doc.page === startPage ? top : doc.page.margins.top;
  doc
    .moveTo(box.x + 4, barTop)
    .lineTo(box.x + 4, doc.y - 4)
    .lineWidth(2)
    .strokeColor(RULE)
    .stroke();
}

function drawBlock(doc: Doc, block: Block, box: Box, tight: boolean): void {
  switch (block.kind) {
    case "heading": {
      const size = HEADING_SIZES[Math.min(block.level, HEADING_SIZES.length) - 1];
      ensureRoom(doc, size * 3, box);
      if (doc.y > doc.page.margins.top) doc.moveDown(0.4);
      writeRuns(doc, block.runs, box, { size, font: "heading" });
      doc.moveDown(0.35);
      break;
    }
    case "paragraph":
      writeRuns(doc, block.runs, box, { size: BODY_SIZE });
      doc.moveDown(tight ? 0.2 : 0.6);
      break;
    case "list":
      drawList(doc, block, box);
      doc.moveDown(tight ? 0 : 0.4);
      break;
    case "quote":
      drawQuote(doc, block.blocks, box);
      break;
    case "table":
      drawTable(doc, block, box);
      break;
    case "code":
      writeRuns(doc, [plainRun(block.text)], box, {
        size: BODY_SIZE - 1,
        color: MUTED,
      });
      doc.moveDown(0.6);
      break;
    case "rule": {
      ensureRoom(doc, 12, box);
      const y = doc.y + 4;
      doc
        .moveTo(box.x, y)
        .lineTo(box.x + box.width, y)
        .lineWidth(0.8)
        .strokeColor(RULE)
        .stroke();
      doc.y = y + 10;
      break;
    }
  }
}

function drawBlocks(doc: Doc, blocks: readonly Block[], box: Box, tight = false): void {
  for (const block of blocks) drawBlock(doc, block, box, tight);
}

/** The blocks as a PDF file on A4 pages. */
export function renderPdf(title: string, blocks: readonly Block[]): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const doc = new PDFDocument({
      size: "A4",
      margin: MARGIN,
      info: { Title: title, Creator: "Tarnwell", Producer: "Tarnwell" },
    });
    for (const [role, file] of Object.entries(FONT_FILES)) doc.registerFont(role, file);
    const chunks: Buffer[] = [];
    doc.on("data", (chunk: Buffer) => chunks.push(chunk));
    doc.on("end", () => resolve(Buffer.concat(chunks)));
    doc.on("error", reject);
    try {
      drawBlocks(doc, blocks, { x: MARGIN, width: doc.page.width - 2 * MARGIN });
      doc.end();
    } catch (err) {
      reject(err);
    }
  });
}
