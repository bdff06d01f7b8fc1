// A lawyer compares two versions of a lease, keeps the redline and exports it: the marks survive in PDF and DOCX.
import assert from "node:assert/strict";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, describe, test } from "node:test";

import { LEASE_NEW, LEASE_OLD, LEASE_STATS } from "../dev-backend/test/lease";
import { docxPart, pdfDrawnWords, pdfText } from "../dev-backend/test/readBack";
import { button, decoration, signedInPage, until } from "./chat-helpers";
import { backendAndBrowserPerSuite, unexpectedErrors } from "./harness";

describe("a lease compared section by section, its redline exported", () => {
  const suite = backendAndBrowserPerSuite();

  test("counts, the moved section, word marks in the cards, and the marks in the PDF and DOCX", async () => {
    const { page, errors } = await signedInPage(suite.browser, suite.backend);
    await page.goto(`${suite.backend.url}/documents`);
    await button(page, "Compare").click();
    await page.getByRole("heading", { name: "Compare two versions" }).waitFor();
    await page.getByRole("textbox", { name: "Version A (old)" }).fill(LEASE_OLD);
    await page.getByRole("textbox", { name: "Version B (new)" }).fill(LEASE_NEW);
    // Both title boxes carry the same accessible name, so position tells them apart: the first
    // belongs to version A, the second to version B. The two titles return joined by an arrow in
    // the saved document's name.
    await page.getByRole("textbox", { name: "Title (optional)" }).first().fill("Bérlet 2026");
    await page.getByRole("textbox", { name: "Title (optional)" }).nth(1).fill("Bérlet 2027");
    await page.getByRole("switch", { name: "Save the result as a new document" }).click();
    await button(page, "Compare").click();

    // Each entry becomes one exact label, count first and then kind, so the keys of LEASE_STATS
    // must be spelled as the screen shows them. These waits also hold the test until the
    // comparison has finished.
    for (const [kind, n] of Object.entries(LEASE_STATS))
      await page.getByText(`${n} ${kind}`, { exact: true }).waitFor();
    await page.getByText("MOVED", { exact: true }).waitFor();
    // Either section is accepted under either number, so the test does not depend on which of the
    // two the comparison reports as moved.
    await page.getByText(/^Previously: [45]\. (Óvadék|Karbantartás)$/).waitFor();
    await page.getByText("6. Albérletbe adás", { exact: true }).waitFor();
    // The changed words are marked inside the card itself.
    assert.equal(await decoration(page, "180"), "line-through");
    assert.equal(await decoration(page, "210"), "underline");

    // On a phone the saved document's link stays on its one line, its long title cut with "…".
    const link = page.getByRole("link", { name: "Comparison: Bérlet 2026 → Bérlet 2027" });
    const label = page.getByText("Saved as a new document:");
    // boundingBox gives null for an element that is not visible, hence the check on both boxes
    // before their sizes are compared.
    const [linkBox, labelBox] = [await link.boundingBox(), await label.boundingBox()];
    assert.ok(
      linkBox && labelBox && linkBox.height <= labelBox.height + 4,
      JSON.stringify({ linkBox, labelBox }),
    );
    // With a label 20 pixels high, a link 3 pixels lower still counts as beside it; one wrapped to
    // the next line sits about 20 lower and fails.
    assert.ok(Math.abs(linkBox.y - labelBox.y) < labelBox.height, "the link stands beside its label");
    await link.click();
    await page.getByRole("heading", { name: "Comparison: Bérlet 2026 → Bérlet 2027" }).waitFor();
    const dir = mkdtempSync(join(tmpdir(), "tarnwell-redline-"));
    // Registered before any download, so the folder goes even when a later assertion fails.
    after(() => rmSync(dir, { recursive: true, force: true }));
    const files: Record<string, Buffer> = {};
    for (const format of ["PDF", "DOCX"] as const) {
      // The wait starts before the click; a download that began at once would otherwise be missed.
      const download = page.waitForEvent("download");
      await button(page, format).click();
      const file = await download;
      const path = join(dir, file.suggestedFilename());
      await file.saveAs(path);
      files[format] = readFileSync(path);
      await until(async () => !(await button(page, "DOCX").isDisabled()), `${format} to finish`);
    }

    const text = pdfText(files.PDF);
    // The export draws removed and added words alike: 180 is struck, 210 is inserted, and "000 Ft"
    // is common to both versions, so plain text reads "180 210 000 Ft".
    assert.ok(text.includes("A bérleti díj havi 180 210 000 Ft"), text);
    const words = pdfDrawnWords(files.PDF);
    const marks = (word: string) => words.filter((w) => w.word === word);
    // Comparing with a one-element list demands that 180 is drawn exactly once as well as struck.
    assert.deepEqual(
      marks("180").map((w) => w.struck),
      [true],
    );
    assert.ok(marks("210").some((w) => w.underlined && !w.struck));
    assert.ok(marks("Albérletbe").every((w) => w.struck));

    const xml = await docxPart(files.DOCX, "word/document.xml");
    // Splitting at the run tag leaves each piece with one run's properties and text, so the strike
    // found below belongs to the run of 180. If no piece matches, the fallback makes the assertion
    // fail with a readable message.
    const run180 = xml.split("<w:r>").find((r) => r.includes(">180</w:t>")) ?? "";
    assert.match(run180, /<w:strike\/>/);
    assert.deepEqual(unexpectedErrors(errors, []), []);
  });
});
