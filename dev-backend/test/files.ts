/**
 * Files made on the spot for upload tests: PDFs with and without a text layer, DOCX documents, and
 * photos of printed text as Chromium draws them.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import {
  Document,
  EndnoteReferenceRun,
  FootnoteReferenceRun,
  Packer,
  Paragraph,
  Table,
  TableCell,
  TableRow,
  TextRun,
} from "docx";
import PDFDocument from "pdfkit";
import type { Browser } from "playwright-core";

/** A font with every Hungarian letter, shipped with the PDF library, so accents survive into the text layer. */
const FONT = join(
  __dirname,
  "..",
  "..",
  "node_modules",
  "pdfjs-dist",
  "standard_fonts",
  "LiberationSans-Regular.ttf",
);

function collect(doc: PDFKit.PDFDocument): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    doc.on("data", (chunk: Buffer) => chunks.push(chunk));
    doc.on("end", () => resolve(Buffer.concat(chunks)));
    doc.on("error", reject);
    doc.end();
  });
}

/** A PDF with one page per text, each written in a text layer. */
export function pdfWithPages(pages: readonly string[]): Promise<Buffer> {
  const doc = new PDFDocument({ autoFirstPage: false, info: { Title: "Test" } });
  doc.font(FONT);
  for (const text of pages) {
    doc.addPage();
    doc.fontSize(12).text(text, { width: 440 });
  }
  return collect(doc);
}

/** A PDF of drawings only, as a scanner without text recognition writes it: pages, but no text layer. */
export function pdfWithoutText(pageCount = 2): Promise<Buffer> {
  const doc = new PDFDocument({ autoFirstPage: false });
  for (let i = 0; i < pageCount; i++) {
    doc.addPage();
    for (let line = 0; line < 20; line++) doc.rect(72, 80 + line * 24, 300 + (line % 5) * 30, 8).fill("#333");
  }
  return collect(doc);
}

/**
 * A scanned PDF: each text set on a page, the page drawn as a picture by poppler, and the pictures put in a
 * PDF of their own, which then has pages but no text layer, as a scanner writes it.
 */
export async function scannedPdf(pages: readonly string[]): Promise<Buffer> {
  const printed = new PDFDocument({ autoFirstPage: false });
  printed.font(FONT);
  for (const text of pages) {
    printed.addPage({ size: "A4", margin: 56 });
    printed.fontSize(16).text(text, { width: 480, lineGap: 6 });
  }
  const dir = mkdtempSync(join(tmpdir(), "tarnwell-scan-fixture-"));
  try {
    writeFileSync(join(dir, "printed.pdf"), await collect(printed));
    execFileSync("pdftoppm", ["-r", "150", "-gray", "-png", join(dir, "printed.pdf"), join(dir, "page")]);
    const scan = new PDFDocument({ autoFirstPage: false });
    pages.forEach((_, i) => {
      const name = join(dir, `page-${String(i + 1).padStart(String(pages.length).length, "0")}.png`);
      scan.addPage({ size: "A4", margin: 0 });
      scan.image(readFileSync(name), 0, 0, { width: scan.page.width, height: scan.page.height });
    });
    return await collect(scan);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** A PDF that opens only with a password (pdfkit's own encryption, AES as PDF 1.7 has it). */
export function encryptedPdf(text: string): Promise<Buffer> {
  const doc = new PDFDocument({ userPassword: "titok", ownerPassword: "tulajdonos", pdfVersion: "1.7" });
  doc.font(FONT).text(text);
  return collect(doc);
}

/** A DOCX with a footnote after its first paragraph, a table, and an endnote after its last paragraph. */
export function docxWithNotesAndTable(): Promise<Buffer> {
  const cell = (text: string) => new TableCell({ children: [new Paragraph(text)] });
  const row = (cells: string[]) => new TableRow({ children: cells.map(cell) });
  const doc = new Document({
    footnotes: { 1: { children: [new Paragraph("Ouch. A díj a rezsit nem tartalmazza.")] } },
    endnotes: { 1: { children: [new Paragraph("Lásd a Ptk. 6:331. §-át.")] } },
    sections: [
      {
        children: [
          new Paragraph({
            children: [new TextRun("A bérleti díj havi 210 000 Ft."), new FootnoteReferenceRun(1)],
          }),
          new Table({
            rows: [
              row(["Tétel", "Összeg"]),
              row(["Óvadék | kaució", "420 000 Ft"]),
              row(["Közös költség", "18 500 Ft"]),
            ],
          }),
          new Paragraph({
            children: [new TextRun("A szerződés határozatlan időre szól."), new EndnoteReferenceRun(1)],
          }),
        ],
      },
    ],
  });
  return Packer.toBuffer(doc);
}

/** A DOCX with one paragraph per text. */
export function docxWith(paragraphs: readonly string[]): Promise<Buffer> {
  const doc = new Document({ sections: [{ children: paragraphs.map((text) => new Paragraph(text)) }] });
  return Packer.toBuffer(doc);
}

/** A PNG photo of a page with the given paragraphs in print, drawn by the browser. */
export async function printedPage(browser: Browser, paragraphs: readonly string[]): Promise<Buffer> {
  const page = await browser.newPage({ viewport: { width: 900, height: 120 + paragraphs.length * 70 } });
  try {
    await page.setContent(
      `<body style="margin:0;padding:40px;background:#fff;color:#111;font:28px serif">${paragraphs
        .map((p) => `<p>${p.replace(/&/g, "&amp;").replace(/</g, "&lt;")}</p>`)
        .join("")}</body>`,
    );
    return await page.screenshot({ type: "png", fullPage: true });
  } finally {
    await page.close();
  }
}
