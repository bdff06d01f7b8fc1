import { docxHtml, docxPart, docxText, pdfDrawnWords, pdfFonts, pdfText } from "../test/readBack";
import { markdownBlocks } from "./blocks";
import { downloadName, render } from "./render";

const LETTER = `# Felszólítás fizetésre

Tisztelt **Kovács Őrs**! Ezúton *felszólítom*, hogy a tűzoltó-készülék árát ***nyolc napon belül*** fizesse meg.

## Tételek

1. Árvíztűrő tükörfúrógép — 120 000 Ft
2. Szállítás és üzembe helyezés
   - előre egyeztetett időpontban

| Tétel | Összeg |
|---|---|
| Főösszeg | 120 000 Ft |
| Késedelmi kamat | 4 800 Ft |

> A határidő elmulasztása esetén bírósági úton érvényesítem követelésemet.

---

Győr, 2026. május 4.
`;

const SENTENCES = [
  "Felszólítás fizetésre",
  "Tisztelt Kovács Őrs! Ezúton felszólítom, hogy a tűzoltó-készülék árát nyolc napon belül fizesse meg.",
  "Árvíztűrő tükörfúrógép — 120 000 Ft",
  "előre egyeztetett időpontban",
  "Késedelmi kamat",
  "A határidő elmulasztása esetén bírósági úton érvényesítem követelésemet.",
  "Győr, 2026. május 4.",
];

describe("renderings read back", () => {
  test("the PDF holds every sentence with its accents, in the app's embedded faces", async () => {
    const file = await render("pdf", "Felszólítás", markdownBlocks(LETTER));
    expect(file.subarray(0, 5).toString()).toBe("%PDF-");
    const text = pdfText(file);
    for (const sentence of SENTENCES) expect(text).toContain(sentence);
    const fonts = pdfFonts(file);
    expect(fonts.every((f) => f.embedded)).toBe(true);
    expect(fonts.map((f) => f.name).sort()).toEqual(
      expect.arrayContaining(["Inter-Bold", "Inter-BoldItalic", "Inter-Italic", "Inter-Regular"]),
    );
    expect(fonts.some((f) => f.name.startsWith("SourceSerif4"))).toBe(true);
  });

  test("the DOCX holds every sentence and keeps headings, emphasis, lists, the table and the quote", async () => {
    const file = await render("docx", "Felszólítás", markdownBlocks(LETTER));
    expect(file.subarray(0, 2).toString()).toBe("PK");
    const text = await docxText(file);
    for (const sentence of SENTENCES) expect(text).toContain(sentence);
    const html = await docxHtml(file);
    expect(html).toContain("<h1>Felszólítás fizetésre</h1>");
    expect(html).toContain("<h2>Tételek</h2>");
    expect(html).toContain("<strong>Kovács Őrs</strong>");
    expect(html).toContain("<em>felszólítom</em>");
    expect(html).toMatch(
      /<ol><li>Árvíztűrő tükörfúrógép — 120 000 Ft<\/li><li>Szállítás és üzembe helyezés<ul><li>/,
    );
    expect(html).toMatch(/<table>.*<th><p><strong>Tétel<\/strong><\/p><\/th>.*<td><p>4 800 Ft<\/p><\/td>/);
  });

  test.each([["pdf" as const], ["docx" as const]])("an empty text still makes a valid %s", async (format) => {
    const file = await render(format, "", markdownBlocks(""));
    if (format === "pdf") expect(pdfText(file)).toBe("");
    else expect(await docxText(file)).toBe("");
  });

  test("raw HTML in a text is printed as text, not obeyed", async () => {
    const text = pdfText(await render("pdf", "x", markdownBlocks('<script>alert("x")</script>\n\nVége.')));
    expect(text).toContain('<script>alert("x")</script>');
    expect(text).toContain("Vége.");
  });
});

describe("a redline's marks in the renderings", () => {
  const REDLINE = [
    "## 2. Bérleti díj",
    "",
    "A bérleti díj havi **~~180~~++210++ 000 Ft**, amelyet **Szabó Ödön** fizet ~~késedelem nélkül~~.",
    "",
    "| Tétel | Összeg |",
    "|---|---|",
    "| Óvadék | ~~360 000~~ ++420 000++ Ft |",
  ].join("\n");

  test("the PDF strikes the old amount through and underlines the new one; bold that stayed is neither", async () => {
    const file = await render("pdf", "Összehasonlítás", markdownBlocks(REDLINE));
    expect(pdfText(file)).toContain("A bérleti díj havi 180 210 000 Ft");
    const words = pdfDrawnWords(file);
    const marks = (word: string) => {
      const found = words.filter((w) => w.word === word);
      expect(found.length).toBeGreaterThan(0);
      return found.map(({ struck, underlined }) => ({ struck, underlined }));
    };
    const struck = { struck: true, underlined: false };
    const inserted = { struck: false, underlined: true };
    const plain = { struck: false, underlined: false };
    expect(marks("180")).toEqual([struck]);
    expect(marks("210")).toEqual([inserted]);
    expect(marks("Szabó")).toEqual([plain]);
    expect(marks("késedelem")).toEqual([struck]);
    expect(marks("fizet")).toEqual([plain]);
    expect(marks("360")).toEqual([struck]);
    expect(marks("420")).toEqual([inserted]);
  });

  test("the DOCX carries <w:strike/> on the deletions and an underline on the insertions", async () => {
    const xml = await docxPart(
      await render("docx", "Összehasonlítás", markdownBlocks(REDLINE)),
      "word/document.xml",
    );
    const runOf = (text: string) => {
      const run = xml.split("<w:r>").find((r) => r.includes(`>${text}</w:t>`));
      expect(run).toBeDefined();
      return run ?? "";
    };
    expect(runOf("180")).toContain("<w:strike/>");
    expect(runOf("180")).toContain("<w:b/>");
    expect(runOf("210")).toMatch(/<w:u w:val="single"\/>/);
    expect(runOf("210")).not.toContain("<w:strike/>");
    expect(runOf("Szabó Ödön")).not.toMatch(/<w:strike\/>|<w:u /);
    expect(runOf("360 000")).toContain("<w:strike/>");
    expect(runOf("420 000")).toMatch(/<w:u w:val="single"\/>/);
  });
});

test("the DOCX names its faces with the ones Word's default install has in their place", async () => {
  const file = await render("docx", "Felszólítás", markdownBlocks(LETTER));
  const table = await docxPart(file, "word/fontTable.xml");
  expect(table).toContain('<w:font w:name="Inter"><w:altName w:val="Calibri"/><w:family w:val="swiss"/>');
  expect(table).toContain(
    '<w:font w:name="Source Serif 4"><w:altName w:val="Cambria"/><w:family w:val="roman"/>',
  );
  // Every face the text uses is in the table.
  const used = new Set(
    [...(await docxPart(file, "word/styles.xml")).matchAll(/w:ascii="([^"]+)"/g)].map((m) => m[1]),
  );
  for (const face of used) expect(table).toContain(`w:name="${face}"`);
  expect(await docxText(file)).toContain("Felszólítás fizetésre");
});

describe("download names", () => {
  test.each([
    ["Gépjármű adásvételi szerződés", "doc_1", "pdf", "Gépjármű adásvételi szerződés.pdf"],
    ["../../etc/passwd", "doc_1", "pdf", "_.._etc_passwd.pdf"],
    ["..\\secret", "doc_1", "docx", "_secret.docx"],
    [".hidden", "doc_1", "pdf", "hidden.pdf"],
    ["...", "doc_1", "pdf", "doc_1.pdf"],
    ["", "doc_1", "docx", "doc_1.docx"],
    ['Bérleti "A" / B: 2026', "doc_1", "pdf", "Bérleti _A_ _ B_ 2026.pdf"],
    ["x".repeat(70), "doc_1", "pdf", `${"x".repeat(60)}.pdf`],
  ])("%j (else %j) as %s → %j", (title, fallback, format, name) => {
    expect(downloadName(title, fallback, format as "pdf" | "docx")).toBe(name);
  });
});
