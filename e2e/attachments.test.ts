import assert from "node:assert/strict";
import { afterEach, describe, test } from "node:test";

import type { Page } from "playwright-core";

import { docxWith, pdfWithPages, printedPage } from "../dev-backend/test/files";
import { expectAccessible } from "./axe";
import { answerDone, EN, openGuestChat, pageText, until } from "./chat-helpers";
import {
  backendAndBrowserPerSuite,
  clearFaults,
  injectFault,
  openPage,
  seedSettings,
  unexpectedErrors,
} from "./harness";

interface FileToChoose {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

const LEASE_FIRST =
  "A bérbeadó és a bérlő határozatlan idejű bérleti szerződést köt a Budapest, Fő utca 12. szám alatti lakásra.";
const LEASE_PAGES = [
  `${LEASE_FIRST} A havi bérleti díj 240 000 forint, amelyet minden hónap ötödik napjáig kell megfizetni.`,
  "A felmondási idő harminc nap; a felmondást írásban, tértivevényes levélben kell közölni.",
  "A kaució két havi bérleti díjnak megfelelő összeg, amelyet a bérbeadó a lakás visszaadásakor fizet vissza.",
];
const DECISION_FIRST =
  "A Fővárosi Törvényszék a felperes keresetlevelét idézés kibocsátása nélkül visszautasítja.";
const NOTE_FIRST = "Az ügyfél szerint a munkáltató a felmondást szóban közölte, írásban nem.";

const removeButtons = (page: Page) => page.getByRole("button", { name: /^(Remove|Eltávolítás): / });

/** Opens the attach menu, picks one of its entries and hands the files to the browser's chooser. */
async function choose(
  page: Page,
  entry: string,
  files: FileToChoose[],
  attachLabel = "attach",
): Promise<void> {
  await page.getByRole("button", { name: attachLabel, exact: true }).click();
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("dialog").getByRole("button", { name: entry, exact: true }).click();
  await (await chooser).setFiles(files);
}

const chooseFiles = (page: Page, files: FileToChoose[]) => choose(page, "File (PDF/DOCX/TXT)", files);

/** The notice titled `title`: its text, then closed with OK. */
async function noticeText(page: Page, title: string): Promise<string> {
  const dialog = page.getByRole("dialog", { name: title, exact: true });
  await dialog.waitFor();
  const text = await dialog.innerText();
  // The backdrop carries the same label; the button is the last.
  await dialog.getByRole("button", { name: "OK", exact: true }).last().click();
  await dialog.waitFor({ state: "detached" });
  return text;
}

async function sendAndRead(page: Page): Promise<string> {
  await page.getByRole("button", { name: "Send", exact: true }).click();
  await page.getByRole("button", { name: "Stop" }).waitFor();
  await answerDone(page);
  return pageText(page);
}

describe("attachments in the chat", () => {
  const suite = backendAndBrowserPerSuite({ eventDelayMs: 2, guestDailyLimit: 1000 });

  afterEach(() => clearFaults(suite.backend));

  const guestChat = () => openGuestChat(suite.browser, suite.backend);

  test("a three-page PDF: the card tells pages and characters; the answer quotes it; the row empties", async () => {
    const { page, errors, context } = await guestChat();
    await chooseFiles(page, [
      { name: "bérleti szerződés.pdf", mimeType: "application/pdf", buffer: await pdfWithPages(LEASE_PAGES) },
    ]);
    const card = page.getByText(/^PDF · \d+ kB · 3 pages · [\d,]+ characters$/);
    await card.waitFor();
    await page.getByText("bérleti szerződés.pdf", { exact: true }).waitFor();
    await expectAccessible(page, "a pending PDF under the composer");

    await page
      .getByRole("textbox", { name: EN.placeholder })
      .fill("Mennyi a felmondási idő ebben a szerződésben?");
    const text = await sendAndRead(page);
    // A Hungarian question is answered in Hungarian, whatever the interface's language.
    assert.ok(text.includes("bérleti szerződés.pdf — így kezdődik:"), "the answer names the file");
    assert.ok(text.includes(`„${LEASE_FIRST}”`), "and quotes its first sentence");
    assert.equal(await removeButtons(page).count(), 0, "the pending row is empty");
    assert.equal(await card.count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("a DOCX and a markdown file are read and quoted the same way", async () => {
    const { page, errors, context } = await guestChat();
    const cases: [FileToChoose, RegExp, string][] = [
      [
        {
          name: "végzés.docx",
          mimeType: "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
          buffer: await docxWith([
            `${DECISION_FIRST} Az indokolás szerint hiányzik a jogi képviselő.`,
            "Záradék.",
          ]),
        },
        /^DOCX · \d+ kB · [\d,]+ characters$/,
        DECISION_FIRST,
      ],
      [
        {
          name: "jegyzet.md",
          mimeType: "text/markdown",
          buffer: Buffer.from(`# Ügyfélbeszélgetés\n\n${NOTE_FIRST} A munkaviszony hat éve tart.\n`),
        },
        /^TXT · 1 kB · [\d,]+ characters$/,
        "# Ügyfélbeszélgetés Az ügyfél szerint a munkáltató a felmondást szóban közölte, írásban nem.",
      ],
    ];
    for (const [file, description, sentence] of cases) {
      await chooseFiles(page, [file]);
      await page.getByText(description).waitFor();
      const text = await sendAndRead(page);
      // Files sent alone are answered in the language of their text: Hungarian here.
      assert.ok(text.includes(`${file.name} — így kezdődik: „${sentence}”`), `${file.name} is quoted`);
      assert.equal(await removeButtons(page).count(), 0);
    }
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("a file too large, of a type not taken, or empty is refused with a notice; nothing is added", async () => {
    const { page, errors, context } = await guestChat();
    const refused: [FileToChoose, string][] = [
      [
        { name: "iratanyag.pdf", mimeType: "application/pdf", buffer: Buffer.alloc(11_010_048, 0x25) },
        "11 MB — the limit is 10 MB",
      ],
      [
        { name: "telepítő.exe", mimeType: "application/octet-stream", buffer: Buffer.from("MZ\x90\x00") },
        "unsupported file type (.docx, .gif, .jpeg, .jpg, .md, .pdf, .png, .txt, .webp)",
      ],
      [{ name: "üres.txt", mimeType: "text/plain", buffer: Buffer.alloc(0) }, "empty file"],
    ];
    for (const [file, problem] of refused) {
      await chooseFiles(page, [file]);
      const text = await noticeText(page, file.name);
      assert.ok(text.includes(problem), `${file.name}: ${text}`);
      assert.equal(await removeButtons(page).count(), 0, "nothing is pending");
    }
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("two files at once give two cards; the one removed is not sent", async () => {
    const { page, errors, context } = await guestChat();
    await chooseFiles(page, [
      {
        name: "első.txt",
        mimeType: "text/plain",
        buffer: Buffer.from("Az első irat szerint a vételár kétmillió forint. Vége."),
      },
      {
        name: "második.txt",
        mimeType: "text/plain",
        buffer: Buffer.from("A második irat szerint a határidő május elseje. Vége."),
      },
    ]);
    await until(async () => (await removeButtons(page).count()) === 2, "two cards");
    await page.getByRole("button", { name: "Remove: első.txt", exact: true }).click();
    assert.equal(await removeButtons(page).count(), 1);
    await page.getByText("második.txt", { exact: true }).waitFor();

    const text = await sendAndRead(page);
    assert.ok(text.includes("második.txt — így kezdődik: „A második irat szerint a határidő május elseje.”"));
    assert.ok(!text.includes("Az első irat"), "the removed file did not go out");
    assert.equal(await removeButtons(page).count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("a photo of a printed page: recognised in the sheet, attached, and Rotate asks again", async () => {
    const { page, errors, context } = await guestChat();
    const photo: FileToChoose = {
      name: "felszólítás.png",
      mimeType: "image/png",
      buffer: await printedPage(suite.browser, [
        "Tisztelt Ügyfelünk! Értesítjük, hogy a fizetési határidő lejárt.",
        "Kérjük, tizenöt napon belül rendezze tartozását.",
      ]),
    };
    await choose(page, "Photo of a document", [photo]);
    const sheet = page.getByRole("dialog", { name: "Photo of a document", exact: true });
    await sheet.getByRole("img", { name: photo.name }).waitFor();
    await sheet.getByText(/^Photograph the page straight on/).waitFor();
    await sheet.getByRole("button", { name: "Recognise text", exact: true }).click();
    await sheet.getByText("RECOGNISED TEXT", { exact: true }).waitFor();
    const recognised = await sheet.innerText();
    for (const word of ["Ügyfelünk", "Értesítjük", "határidő", "lejárt", "tizenöt", "tartozását"])
      assert.ok(recognised.includes(word), `recognised: ${word}`);
    assert.equal(
      await sheet.getByText(/^Photograph the page straight on/).count(),
      0,
      "no hint once recognised",
    );
    await expectAccessible(page, "the document camera sheet with recognised text");

    // Turning the photo makes it a new picture: its text has to be recognised again.
    await sheet.getByRole("button", { name: "Rotate", exact: true }).click();
    await sheet.getByRole("button", { name: "Recognise text", exact: true }).waitFor();
    await sheet.getByText(/^Photograph the page straight on/).waitFor();
    assert.equal(await sheet.getByText("RECOGNISED TEXT", { exact: true }).count(), 0);
    await sheet.getByRole("button", { name: "Recognise text", exact: true }).click();
    await sheet.getByRole("button", { name: "Attach to message", exact: true }).click();
    await sheet.waitFor({ state: "detached" });
    await page.getByRole("button", { name: `Remove: ${photo.name}`, exact: true }).waitFor();
    await page.getByText(/^IMG · \d+ kB$/).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("an upload the server fails with 500 shows its message in a notice that names what failed", async () => {
    const { page, errors, context } = await guestChat();
    await injectFault(suite.backend, {
      path: "/api/upload",
      once: true,
      status: 500,
      detail: "The file store is not answering.",
    });
    await chooseFiles(page, [
      { name: "levél.txt", mimeType: "text/plain", buffer: Buffer.from("Tisztelt Hivatal!") },
    ]);
    const text = await noticeText(page, "Could not attach the file");
    assert.ok(text.includes("The file store is not answering."), text);
    assert.equal(await removeButtons(page).count(), 0);
    assert.deepEqual(unexpectedErrors(errors, [[500, "/api/upload"]]), []);
    await context.close();
  });

  test("in Hungarian the problems are told in Hungarian", async () => {
    const { page, errors, context } = await openPage(suite.browser);
    await seedSettings(context, { lang: "hu" });
    await page.goto(`${suite.backend.url}/c`);
    const refused: [FileToChoose, string][] = [
      [
        { name: "nagy.pdf", mimeType: "application/pdf", buffer: Buffer.alloc(11_010_048, 0x25) },
        "11 MB — a felső határ 10 MB",
      ],
      [
        { name: "program.exe", mimeType: "application/octet-stream", buffer: Buffer.from("MZ") },
        "nem támogatott fájltípus (.docx,",
      ],
      [{ name: "üres.md", mimeType: "text/markdown", buffer: Buffer.alloc(0) }, "üres fájl"],
    ];
    for (const [file, problem] of refused) {
      await choose(page, "Fájl (PDF/DOCX/TXT)", [file], "csatolás");
      const text = await noticeText(page, file.name);
      assert.ok(text.includes(problem), `${file.name}: ${text}`);
    }
    assert.deepEqual(errors, []);
    await context.close();
  });
});
