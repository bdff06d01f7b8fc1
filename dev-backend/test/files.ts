/**
 * Files made on the spot for upload tests: PDFs with and without a text layer, DOCX documents, and
 * photos of printed text as Chromium draws them.
 */
import { join } from "node:path";

import { Document, Packer, Paragraph } from "docx";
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
