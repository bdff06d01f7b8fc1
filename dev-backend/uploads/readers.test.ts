/*
 * Checks how PDF and DOCX files become text by calling `extractFile` directly, with no server or
 * database between. Each test builds its file in memory, passes it with its extension and looks at
 * the result's text, page count and flags. `recognised` tells whether a PDF's text came from
 * recognition or from its own text layer. For unreadable files the problem's kind is handed on to
 * `mentionOf`, so the wording a reader sees is checked along with it.
 */
import { docxWithNotesAndTable, encryptedPdf, pdfWithPages, scannedPdf } from "../test/files";
import { type ExtractDeps, extractFile } from "./extract";
import { mentionOf } from "./mention";
import { sharedOcr } from "./ocr";
import { OCR_PAGES } from "./pdf-ocr";

const SCAN = [
  "Bérleti szerződés. A bérlő a lakást rendeltetésszerűen használja, a bérleti díj havi kétszáztízezer forint.",
  "Második oldal. A felmondási idő hatvan nap, amelyet írásban kell közölni a bérbeadóval.",
];

const quiet: ExtractDeps["log"] = () => undefined;
const depsWith = async (): Promise<ExtractDeps> => ({ ocr: await sharedOcr("tesseract", quiet), log: quiet });
/**
 * Evens out case and line breaks, which recognition may set differently from the source.
 */
const words = (s: string) => s.toLowerCase().replace(/\s+/g, " ");

describe("reading a PDF", () => {
  test("a scan without a text layer is read page by page by text recognition, its page count kept", async () => {
    const read = await extractFile(await scannedPdf(SCAN), ".pdf", await depsWith());
    expect(read).toMatchObject({ kind: "pdf", pages: 2, ok: true, recognised: true, problem: null });
    const text = words(read.text);
    for (const word of ["bérleti", "szerződés", "kétszáztízezer", "felmondási", "hatvan", "bérbeadóval"])
      expect(text).toContain(word);
    // The first page comes first.
    expect(text.indexOf("kétszáztízezer")).toBeLessThan(text.indexOf("hatvan"));
  }, 60_000);

  test("a long scan is read from its first pages only and says so", async () => {
    // One page more than is recognised, each with its number, so the text shows where reading
    // stopped.
    const pages = Array.from({ length: OCR_PAGES + 1 }, (_, i) => `Oldal ${i + 1}. ${SCAN[0]}`);
    const read = await extractFile(await scannedPdf(pages), ".pdf", await depsWith());
    // The page count stays that of the whole document, though the last page is not read.
    expect(read).toMatchObject({ pages: OCR_PAGES + 1, ok: true, truncated: true, recognised: true });
    expect(read.text).toContain(`Oldal ${OCR_PAGES}.`);
    expect(read.text).not.toContain(`Oldal ${OCR_PAGES + 1}.`);
  }, 120_000);

  test("a PDF with a text layer is read as before, without recognition", async () => {
    const read = await extractFile(await pdfWithPages([SCAN[0]]), ".pdf", await depsWith());
    expect(read).toMatchObject({ pages: 1, ok: true, recognised: false, problem: null });
    expect(read.text.replace(/\s+/g, " ")).toContain(SCAN[0]);
  });

  // `as const` keeps each failure as a literal type, which `mentionOf` accepts. The cut-off PDF
  // keeps its header but loses the cross-reference data at its end.
  test.each([
    [
      "a PDF that needs a password",
      () => encryptedPdf("Titkos szerződés"),
      "encrypted",
      "password-protected",
    ],
    ["a cut-off PDF", async () => (await pdfWithPages([SCAN[0]])).subarray(0, 300), "damaged", "damaged"],
    [
      "a file that only starts like a PDF",
      async () => Buffer.from("%PDF-1.7\n1 0 obj <<"),
      "damaged",
      "damaged",
    ],
  ] as const)("%s says why it has no text", async (_what, make, failure, word) => {
    const read = await extractFile(await make(), ".pdf", await depsWith());
    expect(read).toMatchObject({ ok: false, text: "", problem: { kind: failure }, recognised: false });
    const mention = mentionOf({
      name: "x.pdf",
      kind: "pdf",
      text: read.text,
      pages: read.pages,
      truncated: false,
      failure,
    });
    expect(mention).toBe(
      `[Attached file: x.pdf] (PDF, ${word}, no text could be read)\n[End of attached file]`,
    );
  });
});

describe("reading a DOCX", () => {
  test("keeps footnotes and endnotes after the body, marked, and a table as rows of separate cells", async () => {
    const read = await extractFile(await docxWithNotesAndTable(), ".docx", await depsWith());
    expect(read.ok).toBe(true);
    // Notes are numbered in one run, so the footnote is [1] and the endnote [2]. The bar inside a
    // cell is escaped, or it would split the cell in two.
    expect(read.text).toBe(
      [
        "A bérleti díj havi 210 000 Ft.[1]",
        "| Tétel | Összeg |\n| --- | --- |\n| Óvadék \\| kaució | 420 000 Ft |\n| Közös költség | 18 500 Ft |",
        "A szerződés határozatlan időre szól.[2]",
        "Footnotes:\n[1] Ouch. A díj a rezsit nem tartalmazza.",
        "Endnotes:\n[2] Lásd a Ptk. 6:331. §-át.",
      ].join("\n\n"),
    );
  });
});
