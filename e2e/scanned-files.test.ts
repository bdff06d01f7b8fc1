// Files a lawyer brings that hold their text in pictures or behind a password: a scan is read, a locked PDF says so.
import assert from "node:assert/strict";
import { describe, test } from "node:test";

import type { Page } from "playwright-core";

import { docxWithNotesAndTable, encryptedPdf, scannedPdf } from "../dev-backend/test/files";
import { answerDone, EN, openGuestChat, pageText } from "./chat-helpers";
import { backendAndBrowserPerSuite, unexpectedErrors } from "./harness";

/**
 * One string for each page of the scan, which is why the card must say 2 pages. The first holds
 * the words looked for in the answer.
 */
const SCAN = [
  "Bérleti szerződés. A bérlő a lakást rendeltetésszerűen használja, a bérleti díj havi kétszáztízezer forint.",
  "Második oldal. A felmondási idő hatvan nap, amelyet írásban kell közölni a bérbeadóval.",
];

async function attach(page: Page, name: string, mimeType: string, buffer: Buffer) {
  await page.getByRole("button", { name: "attach", exact: true }).click();
  // The chooser event is awaited only after the click that causes it, but its listener must exist
  // before that click.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("dialog").getByRole("button", { name: "File (PDF/DOCX/TXT)", exact: true }).click();
  // The file is handed over from memory under the given name and type, so nothing has to be
  // written to disk.
  await (await chooser).setFiles([{ name, mimeType, buffer }]);
}

describe("scanned and locked files in the chat", () => {
  const suite = backendAndBrowserPerSuite({ eventDelayMs: 2, guestDailyLimit: 1000 });

  test("a scanned PDF is read by text recognition and its words reach the answer", async () => {
    const { page, errors, context } = await openGuestChat(suite.browser, suite.backend);
    await attach(page, "szkennelt bérlet.pdf", "application/pdf", await scannedPdf(SCAN));
    // Size and character count may vary, but the page count and the closing words are fixed: they
    // show that the text came from recognition and not from a text layer. Recognition gets up to a
    // minute.
    await page
      .getByText(/^PDF · \d+ kB · 2 pages · [\d,]+ characters · text recognised from the page images$/)
      .waitFor({ timeout: 60_000 });
    await page
      .getByRole("textbox", { name: EN.placeholder })
      .fill("Mennyi a felmondási idő ebben a szerződésben?");
    await page.getByRole("button", { name: "Send", exact: true }).click();
    // Seeing Stop first proves that the answer has begun, so answerDone cannot take the moment
    // before it for the end.
    await page.getByRole("button", { name: "Stop" }).waitFor();
    await answerDone(page);
    // Lower-casing keeps the check independent of how recognition or styling sets capitals; the
    // expected strings are lower-case too.
    const text = (await pageText(page)).toLowerCase();
    assert.ok(text.includes("szkennelt bérlet.pdf — így kezdődik:"), text);
    assert.ok(text.includes("bérleti szerződés"), text);
    assert.deepEqual(unexpectedErrors(errors, []), []);
    await context.close();
  });

  test("a password-protected PDF says so on its card; a DOCX's footnote and table are read", async () => {
    const { page, errors, context } = await openGuestChat(suite.browser, suite.backend);
    await attach(page, "titkos.pdf", "application/pdf", await encryptedPdf("Titkos megállapodás"));
    await page.getByText(/^PDF · \d+ kB · password-protected — no text could be read$/).waitFor();
    await page.getByRole("button", { name: "Remove: titkos.pdf" }).click();

    // The listener is set after the locked PDF's card has settled and before the DOCX is attached,
    // so the reply it catches is the DOCX's, however quickly that comes.
    const answered = page.waitForResponse((r) => r.url().endsWith("/api/upload"));
    await attach(
      page,
      "bérlet.docx",
      "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
      await docxWithNotesAndTable(),
    );
    await page.getByText(/^DOCX · \d+ kB · [\d,]+ characters$/).waitFor();
    const { extracted_text: text } = (await (await answered).json()) as { extracted_text: string };
    // The cell itself contains a pipe. It must come out as a backslash and a pipe, or the Markdown
    // row would read as three columns instead of two.
    assert.ok(text.includes("| Óvadék \\| kaució | 420 000 Ft |"), text);
    // The footnote's text is gathered under a heading of its own, numbered by its mark, rather
    // than left out of the extracted text.
    assert.ok(text.includes("Footnotes:\n[1] Ouch. A díj a rezsit nem tartalmazza."), text);
    assert.deepEqual(unexpectedErrors(errors, []), []);
    await context.close();
  });
});
