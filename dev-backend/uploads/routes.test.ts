/*
 * Drives the upload routes over HTTP, from the size and type limits through the text read from
 * each kind of file to who may fetch it back and how a chat question uses it. One server, two
 * signed-in accounts and one browser are started once and shared, so uploads pile up in the same
 * database and no test may count on an empty one. The browser only prints the pictures that
 * recognition has to read. Most tests go through the `upload` helper and compare the answer's
 * fields, while the test without a recognition program starts a server of its own.
 */
import { type Browser, chromium } from "playwright-core";

import type { UploadAnswer } from "../../api/contract";
import { findChromium } from "../../e2e/harness";
import type { RunningServer } from "../core/server";
import { DEMO_ACCOUNTS } from "../seed/demo-accounts";
import { chatBody, Client, field, sseData, testServer } from "../test/client";
import { docxWith, pdfWithoutText, pdfWithPages, printedPage } from "../test/files";
import { TEXT_LIMIT } from "./kinds";

const PAGES = [
  "A bérbeadó és a bérlő a Budapest, Fő utca 12. szám alatti lakásra határozatlan idejű bérleti szerződést köt. A bérleti díj havi 240 000 forint.",
  "Második oldal: a felmondási idő harminc nap, amelyet írásban kell közölni.",
  "Harmadik oldal: a kaució összege két havi bérleti díjnak megfelelő összeg.",
];

let server: RunningServer;
let owner: Client;
let other: Client;
let browser: Browser;

// The server comes first because both clients need its URL to sign in.
beforeAll(async () => {
  server = await testServer();
  owner = await new Client(server.url).signIn(DEMO_ACCOUNTS.plain);
  other = await new Client(server.url).signIn(DEMO_ACCOUNTS.colleague);
  // playwright-core brings no browser of its own, so the path to an installed one has to be given.
  browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ["--disable-gpu"],
  });
});
afterAll(async () => {
  await browser.close();
  await server.close();
});

/**
 * Accepted and refused uploads share one shape here: a refusal fills `detail`, an accepted file
 * the other fields.
 */
const upload = async (client: Client, name: string, bytes: Uint8Array, type?: string, lang?: string) => {
  const answer = await client.upload(name, bytes, type, lang);
  return { status: answer.status, body: answer.json as UploadAnswer & { detail?: string } };
};

describe("the limits the health record announces are the server's own", () => {
  // 11,010,048 bytes are 10.5 MB, half a megabyte past the limit.
  const huge = Buffer.alloc(11_010_048, 0x20);

  // The three rows stop at different checks: the extension is judged before the body is read, the
  // size while it is read, and emptiness once it is complete.
  test.each([
    [
      "a file over 10 MB",
      "szerződés.pdf",
      huge,
      413,
      "szerződés.pdf: the file is larger than the limit of 10 MB",
    ],
    [
      "a type outside the list",
      "setup.exe",
      Buffer.from("MZ\x90\x00"),
      415,
      "setup.exe: unsupported file type (.docx, .gif, .jpeg, .jpg, .md, .pdf, .png, .txt, .webp)",
    ],
    ["an empty file", "üres.txt", Buffer.alloc(0), 400, "üres.txt: empty file"],
  ])("%s is refused with a detail", async (_what, name, bytes, status, detail) => {
    const health = await owner.get("/api/health");
    // The limits are written out here as well as in the expected details, so the announced and the
    // enforced values cannot drift apart unnoticed.
    expect(field(health, "upload")).toEqual({
      max_mb: 10,
      extensions: [".docx", ".gif", ".jpeg", ".jpg", ".md", ".pdf", ".png", ".txt", ".webp"],
    });
    const answer = await upload(owner, name, bytes, undefined, "en");
    expect(answer).toEqual({ status, body: { detail } });
  });

  test("the details are Hungarian unless the client prefers English", async () => {
    const answer = await upload(owner, "program.exe", Buffer.from("MZ"), undefined, "hu-HU,hu;q=0.9");
    expect(answer.status).toBe(415);
    expect(answer.body.detail).toMatch(/^program\.exe: nem támogatott fájltípus \(\.docx, /);
  });

  test('a file of exactly 10 MB is taken; a request without the part "file" is refused', async () => {
    // 10,485,760 bytes, the last size that passes: the limit itself is allowed. The file is taken
    // whole, and `truncated` speaks only of its text.
    const limit = Buffer.alloc(10 * 1024 * 1024, "a");
    const taken = await upload(owner, "tíz.txt", limit, "text/plain");
    expect(taken.status).toBe(200);
    expect(taken.body).toMatchObject({ bytes: limit.length, kind: "text", truncated: true });
    // Sent with plain `fetch`, since the part needs a name other than "file". No cookie is needed,
    // because the route refuses before it asks for an owner.
    const form = new FormData();
    form.append("other", new Blob(["x"]), "x.txt");
    const res = await fetch(`${server.url}/api/upload`, { method: "POST", body: form });
    expect(res.status).toBe(400);
  });
});

describe("what is read from each kind of file", () => {
  test("a three-page PDF: its text with accents, the page count and the mention", async () => {
    const { status, body } = await upload(owner, "bérleti szerződés.pdf", await pdfWithPages(PAGES));
    expect(status).toBe(200);
    expect(body).toMatchObject({
      filename: "bérleti szerződés.pdf",
      kind: "pdf",
      pages: 3,
      extraction_ok: true,
      truncated: false,
      media_type: "application/pdf",
    });
    expect(body.file_id).toMatch(/^file_[0-9a-f]{32}$/);
    const text = body.extracted_text ?? "";
    // Line breaks in the extracted text need not match the source, so whitespace is collapsed
    // before looking for each page.
    for (const page of PAGES) expect(text.replace(/\s+/g, " ")).toContain(page);
    expect(body.chars).toBe(text.length);
    // The length can stand here without a thousands separator because the three pages together
    // stay well below 1,000 characters; the test of a long text needs `toLocaleString`.
    expect(body.mention).toBe(
      `[Attached file: bérleti szerződés.pdf] (PDF, 3 pages, ${text.length} characters)\n${text}\n[End of attached file]`,
    );
    expect(body.data_url).toBeUndefined();
  });

  test("a PDF without a text layer keeps its page count and says that no text was read", async () => {
    // A PDF without text is still accepted and stored; `extraction_ok` carries the bad news, not
    // the status.
    const { status, body } = await upload(owner, "beszkennelt.pdf", await pdfWithoutText(2));
    expect(status).toBe(200);
    expect(body).toMatchObject({ kind: "pdf", pages: 2, extraction_ok: false, chars: 0, extracted_text: "" });
    expect(body.mention).toBe(
      "[Attached file: beszkennelt.pdf] (PDF, 2 pages, no text could be read)\n[End of attached file]",
    );
  });

  test("a damaged PDF is taken without text", async () => {
    // Unlike the scan above, a file that cannot be opened has no page count, hence null rather
    // than 0.
    const { status, body } = await upload(owner, "sérült.pdf", Buffer.from("%PDF-1.7\n1 0 obj <<"));
    expect(status).toBe(200);
    expect(body).toMatchObject({ kind: "pdf", extraction_ok: false, pages: null });
  });

  // The expected texts show the tidying: DOCX paragraphs are parted by a blank line, CRLF becomes
  // LF, the byte-order mark and trailing spaces go, and four line breaks in a row shrink to two.
  // The name `levél.TXT` shows that the extension's case does not matter.
  test.each([
    [
      "DOCX",
      "végzés.docx",
      () => docxWith(["A Fővárosi Törvényszék végzése: a keresetlevelet visszautasítja.", "Indokolás őű."]),
      "docx",
      "A Fővárosi Törvényszék végzése: a keresetlevelet visszautasítja.\n\nIndokolás őű.",
    ],
    [
      "markdown",
      "jegyzet.md",
      async () => Buffer.from("# Tárgyalás\n\nA tárgyalás időpontja: március 14.\r\n- tanú: Kovács Ödön\n"),
      "text",
      "# Tárgyalás\n\nA tárgyalás időpontja: március 14.\n- tanú: Kovács Ödön",
    ],
    [
      "plain text with a byte-order mark",
      "levél.TXT",
      async () =>
        Buffer.concat([
          Buffer.from([0xef, 0xbb, 0xbf]),
          Buffer.from("Tisztelt Hivatal!  \n\n\n\nÜdvözlettel"),
        ]),
      "text",
      "Tisztelt Hivatal!\n\nÜdvözlettel",
    ],
  ])("%s: the text", async (_what, name, make, kind, text) => {
    // No media type is sent, so the kind has to come from the name or the content.
    const { status, body } = await upload(owner, name, await make());
    expect(status).toBe(200);
    expect(body).toMatchObject({
      kind,
      extracted_text: text,
      chars: text.length,
      extraction_ok: true,
      pages: null,
    });
  });

  test("a long text is cut at the limit and says so, in the answer and the mention", async () => {
    const line = "Az ügyfél nyilatkozata szerint a tartozást elismeri és részletfizetést kér. ";
    // Repeats the sentence until the text is at least one and a half times the limit, whatever the
    // limit's value.
    const long = line.repeat(Math.ceil((TEXT_LIMIT * 1.5) / line.length));
    const { body } = await upload(owner, "nyilatkozat.txt", Buffer.from(long));
    expect(body).toMatchObject({ truncated: true, extraction_ok: true });
    expect(body.chars).toBeLessThanOrEqual(TEXT_LIMIT);
    // The cut may fall up to nine characters short of the limit, but no more, so a reader that
    // drops far too much fails too.
    expect(body.chars).toBeGreaterThan(TEXT_LIMIT - 10);
    // Only the first line is compared, as the whole text follows it. The count is grouped the
    // English way, for example 39,999.
    expect(body.mention?.split("\n")[0]).toBe(
      `[Attached file: nyilatkozat.txt] (text, ${body.chars?.toLocaleString("en-US")} characters, only the first part)`,
    );
  });

  test("a photo of printed Hungarian text: the picture as a data URL and the recognised words", async () => {
    const png = await printedPage(browser, [
      "Tisztelt Ügyfelünk! Értesítjük, hogy a fizetési határidő lejárt.",
      "Kérjük, tizenöt napon belül rendezze tartozását.",
    ]);
    const { status, body } = await upload(owner, "felszólítás.png", png, "image/png");
    expect(status).toBe(200);
    expect(body).toMatchObject({ kind: "image", media_type: "image/png", extraction_ok: true, pages: null });
    // The data URL holds the very bytes that were uploaded, with no re-encoding.
    expect(body.data_url).toBe(`data:image/png;base64,${png.toString("base64")}`);
    // Single words are looked for, most of them accented, so a slip elsewhere on the page does not
    // fail the test while lost Hungarian letters do.
    for (const word of ["Ügyfelünk", "Értesítjük", "határidő", "lejárt", "tizenöt", "tartozását"])
      expect(body.extracted_text).toContain(word);
    expect(body.mention).toContain(body.extracted_text);
  });

  test("an image's media type comes from its content, not from what the client says", async () => {
    const png = await printedPage(browser, ["Jegyzőkönyv"]);
    // Both the name and the declared type claim JPEG, while the bytes are PNG.
    const { body } = await upload(owner, "fotó.jpg", png, "image/jpeg");
    expect(body.media_type).toBe("image/png");
    expect(body.data_url?.startsWith("data:image/png;base64,")).toBe(true);
  });

  // The 415 check applies only when there is an extension, so this name passes it and the content
  // decides the kind.
  test("a file named without an extension is read by its content", async () => {
    const { body } = await upload(owner, "README", Buffer.from("Olvass el: a határidő péntek."));
    expect(body).toMatchObject({ kind: "text", extracted_text: "Olvass el: a határidő péntek." });
  });
});

test("without the recognition program the server starts and takes photos without text", async () => {
  // The program's path is set when a server starts, so this case cannot use the shared server.
  const bare = await testServer({ tesseract: "/nonexistent/tesseract" });
  try {
    const png = await printedPage(browser, ["Tisztelt Ügyfelünk!"]);
    const { status, body } = await upload(new Client(bare.url), "fotó.png", png, "image/png");
    expect(status).toBe(200);
    // Missing recognition costs only the text: the upload succeeds and the picture still comes
    // back.
    expect(body).toMatchObject({ kind: "image", extraction_ok: false, chars: 0, media_type: "image/png" });
    expect(body.data_url?.startsWith("data:image/png;base64,")).toBe(true);
  } finally {
    await bare.close();
  }
});

describe("an upload belongs to whoever made it", () => {
  test("the uploader reads it back; another user and another guest get 404", async () => {
    const mine = (await upload(owner, "titkos.md", Buffer.from("Bizalmas: a tárgyalási stratégia."))).body;
    const read = await owner.get(`/api/uploads/${mine.file_id}`);
    expect(read.status).toBe(200);
    expect(read.json).toMatchObject({
      file_id: mine.file_id,
      extracted_text: "Bizalmas: a tárgyalási stratégia.",
    });
    // One stranger has another account, the other is a guest without cookies. Both get 404, as for
    // an id that does not exist, so the answer does not reveal that the file is there.
    for (const stranger of [other, new Client(server.url)]) {
      const answer = await stranger.get(`/api/uploads/${mine.file_id}`);
      expect(answer.status).toBe(404);
      expect(answer.text).not.toContain("Bizalmas");
    }
  });

  test("a guest's upload is the guest's by its cookie, and the account's after signing in", async () => {
    const guest = new Client(server.url);
    const theirs = (await upload(guest, "vendég.txt", Buffer.from("Vendég jegyzete."))).body;
    expect((await guest.get(`/api/uploads/${theirs.file_id}`)).status).toBe(200);
    expect((await new Client(server.url).get(`/api/uploads/${theirs.file_id}`)).status).toBe(404);
    // The same client signs in and keeps its guest cookie, which ties the earlier upload to the
    // account.
    await guest.signIn(DEMO_ACCOUNTS.colleague);
    expect((await guest.get(`/api/uploads/${theirs.file_id}`)).status).toBe(200);
    // `other` signed in separately to the same account, so the file now belongs to the account and
    // not just to this one session.
    expect((await other.get(`/api/uploads/${theirs.file_id}`)).status).toBe(200);
    expect((await owner.get(`/api/uploads/${theirs.file_id}`)).status).toBe(404);
  });
});

test("a question with an attached file: the answer names it and quotes its first sentence", async () => {
  const { body } = await upload(owner, "bérleti szerződés.pdf", await pdfWithPages(PAGES));
  // The mention carries the file's text into the question; the conversation id is used again below
  // to fetch the record.
  const request = chatBody("conv-upload", `${body.mention}\n\nMennyi a felmondási idő?`);
  const answer = await owner.post("/api/chat", request);
  // The chat answers with a stream of events; the complete text is in the one of type "final".
  const final = sseData(answer.text).find((e) => (e as { type?: string }).type === "final") as {
    text: string;
  };
  expect(final.text).toContain("**bérleti szerződés.pdf**");
  // The first sentence contains "12." in the address, so a full stop after a number must not end
  // the quotation early.
  expect(final.text).toContain(
    "„A bérbeadó és a bérlő a Budapest, Fő utca 12. szám alatti lakásra határozatlan idejű bérleti szerződést köt.”",
  );
  // The conversation keeps the question with the file's name, not its text.
  const record = (await owner.get("/api/conversations/conv-upload")).json as {
    messages: { content: string }[];
  };
  expect(record.messages[0].content).toBe(
    "[Attached file: bérleti szerződés.pdf]\n\nMennyi a felmondási idő?",
  );
});
