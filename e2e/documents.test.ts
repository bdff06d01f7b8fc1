import assert from "node:assert/strict";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, describe, test } from "node:test";

import type { BrowserContext, Page } from "playwright-core";

import { DEMO_ACCOUNTS } from "../dev-backend/seed/demo-accounts";
import { docxText, pdfText } from "../dev-backend/test/readBack";
import { describeFindings, scan } from "./axe";
import { answerDone, apiJson, ask, englishPage, signedInPage, until } from "./chat-helpers";
import {
  type Backend,
  backendAndBrowserPerSuite,
  launchBrowser,
  openPage,
  seedSettings,
  signIn,
  startBackend,
  unexpectedErrors,
} from "./harness";

/** The answer follows the question's language: asked in English, drafted in English. */
const DRAFT_QUESTION = "Draft a sale agreement for selling my car";
const HU_DRAFT_QUESTION = "Készíts adásvételi szerződést az autóm eladásához";
/** The draft asked for in English. */
const TITLE = "Vehicle sale agreement";
const SENTENCE = "Ownership passes to the buyer when the price has been paid in full.";
/** The draft asked for in Hungarian, in the Hungarian interface. */
const HU = {
  card: "Elkészült dokumentum: Gépjármű adásvételi szerződés",
  title: "Gépjármű adásvételi szerződés",
  sentences: [
    "A tulajdonjog a vételár teljes megfizetésével száll át a vevőre.",
    "Az eladó az általa ismert hibákat a vevővel közölte",
  ],
};
const OFFLINE = "No connection to the server. You can read saved conversations and documents, but not send.";

interface DocRecord {
  doc_id: string;
  title: string;
  markdown: string;
}

const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

/** Asks for a contract in a new chat and opens the document from the answer's card. */
async function draftAndOpen(
  page: Page,
  backend: Backend,
  draft = { card: `Generated document: ${TITLE}`, title: TITLE },
): Promise<void> {
  await page.goto(`${backend.url}/c`);
  await ask(page, DRAFT_QUESTION);
  await answerDone(page);
  await button(page, draft.card).click();
  await page.getByRole("heading", { name: draft.title }).waitFor();
}

/** The signed-in user's newest document, as the backend holds it. */
async function newestDocument(context: BrowserContext, backend: Backend): Promise<DocRecord> {
  const [first] = (await apiJson(context, backend, "/api/documents")) as DocRecord[];
  return (await apiJson(context, backend, `/api/documents/${first.doc_id}`)) as DocRecord;
}

/** The drafting conversation's row in the conversation list: its title, then its second line. */
const conversationRow = (page: Page) =>
  page
    .getByRole("navigation", { name: "Conversations" })
    .getByRole("button", { name: new RegExp(`^${TITLE}(, |$)`) });

/** The page as it stands passes the accessibility scan. */
async function noFindings(page: Page): Promise<void> {
  const findings = await scan(page);
  assert.equal(findings.length, 0, describeFindings(findings));
}

/** The entries of the versions menu, opened from the header. */
async function versionEntries(page: Page): Promise<string[]> {
  await button(page, "Versions").click();
  await page.getByRole("heading", { name: "Versions" }).waitFor();
  const sheet = page.getByTestId("sheet-panel");
  return (await sheet.getByRole("button").allInnerTexts()).filter((label) => label.includes(" · "));
}

describe("documents", () => {
  const suite = backendAndBrowserPerSuite();

  test("a drafted contract opens from its card, is edited, versioned and restored", async () => {
    const { page, context, errors } = await signedInPage(suite.browser, suite.backend);
    await draftAndOpen(page, suite.backend);
    await page.getByText(SENTENCE).waitFor();
    await button(page, "Fill in the fields").waitFor();
    await noFindings(page);
    const draft = await newestDocument(context, suite.backend);

    await button(page, "Edit").click();
    const editor = page.getByRole("textbox", { name: "Edit" });
    assert.equal(await editor.inputValue(), draft.markdown);
    assert.equal(await button(page, "Save").isDisabled(), true, "nothing typed yet");
    const changed = "Ownership passes to the buyer on handover, whether or not the price has been paid.";
    const edited = draft.markdown.replace(SENTENCE, changed);
    await editor.fill(edited);
    await button(page, "Save").click();
    await page.getByText("Saved", { exact: true }).waitFor();
    await page.getByText(changed).waitFor();

    // The saved text itself is not offered for restoring: only the draft before it.
    const offered = await versionEntries(page);
    assert.equal(offered.length, 1);
    await noFindings(page);
    await page.getByTestId("sheet-panel").getByRole("button", { name: offered[0] }).click();
    await page.getByRole("heading", { name: "Restore this version?" }).waitFor();
    await button(page, "Restore").click();
    await page.getByText(SENTENCE).waitFor();
    assert.equal((await newestDocument(context, suite.backend)).markdown, draft.markdown);
    // Three versions now, two of them the restored draft: only the edited one is offered.
    const after = await versionEntries(page);
    assert.equal(after.length, 1);
    assert.ok(after[0].includes("whether or not"), after[0]);
    assert.deepEqual(unexpectedErrors(errors, []), []);
  });

  test("the fields are filled in the sheet and saved exactly as typed", async () => {
    const { page, context, errors } = await signedInPage(suite.browser, suite.backend);
    await draftAndOpen(page, suite.backend);
    await button(page, "Fill in the fields").click();
    await page.getByText("Fill these in — they are substituted into the document and saved.").waitFor();
    const values: Record<string, string> = {
      "Seller's name": "Kovács Őrs",
      "Buyer's name": "Szűcs Ádám $& és $1",
      Price: "HUF 1 250 000",
    };
    for (const [name, value] of Object.entries(values)) await page.getByRole("textbox", { name }).fill(value);
    await page.getByText("11 field(s) left blank").waitFor();
    await noFindings(page);
    await button(page, "Substitute and save").click();
    await page.getByText("Saved", { exact: true }).waitFor();

    const saved = (await newestDocument(context, suite.backend)).markdown;
    for (const value of Object.values(values)) assert.ok(saved.includes(value), value);
    for (const name of Object.keys(values)) assert.ok(!saved.includes(`{{${name}}}`), name);
    assert.ok(saved.includes("**Szűcs Ádám $& és $1** (address: {{Buyer's address}})"));
    await page.getByText("Szűcs Ádám $& és $1", { exact: false }).first().waitFor();
    assert.deepEqual(unexpectedErrors(errors, []), []);
  });

  test("PDF and DOCX downloads hold the document's Hungarian sentences", async () => {
    const { page, context } = await openPage(suite.browser);
    await seedSettings(context, { lang: "hu" });
    await signIn(context, suite.backend, DEMO_ACCOUNTS.plain.email, DEMO_ACCOUNTS.plain.password);
    await page.goto(`${suite.backend.url}/c`);
    await page.getByRole("textbox", { name: "Tegyen fel egy jogi kérdést…" }).fill(HU_DRAFT_QUESTION);
    await button(page, "Küldés").click();
    await button(page, HU.card).click();
    await page.getByRole("heading", { name: HU.title }).waitFor();
    const dir = mkdtempSync(join(tmpdir(), "tarnwell-downloads-"));
    after(() => rmSync(dir, { recursive: true, force: true }));

    for (const format of ["PDF", "DOCX"] as const) {
      const download = page.waitForEvent("download");
      await button(page, format).click();
      const file = await download;
      assert.equal(file.suggestedFilename(), `${HU.title}.${format.toLowerCase()}`);
      const path = join(dir, file.suggestedFilename());
      await file.saveAs(path);
      const bytes = readFileSync(path);
      const text = format === "PDF" ? pdfText(bytes) : await docxText(bytes);
      if (format === "PDF") assert.equal(bytes.subarray(0, 5).toString(), "%PDF-");
      for (const sentence of HU.sentences) assert.ok(text.includes(sentence), `${format}: ${sentence}`);
      // Both buttons are usable again once an export has ended.
      await until(async () => !(await button(page, "DOCX").isDisabled()), `${format} to finish`);
    }
  });

  test("a conversation's PDF export holds both questions and the cited sources", async () => {
    const { page, context } = await signedInPage(suite.browser, suite.backend);
    await page.goto(`${suite.backend.url}/c`);
    await ask(page, "Mennyi a felmondási idő munkaviszonyban?");
    await answerDone(page);
    await ask(page, DRAFT_QUESTION);
    await answerDone(page);
    const [conv] = (await apiJson(context, suite.backend, "/api/conversations")) as { id: string }[];

    const res = await context.request.get(`${suite.backend.url}/api/conversations/${conv.id}/export.pdf`);
    assert.equal(res.status(), 200);
    assert.equal(res.headers()["content-type"], "application/pdf");
    const text = pdfText(Buffer.from(await res.body()));
    const first = text.indexOf("Mennyi a felmondási idő munkaviszonyban?");
    assert.ok(first >= 0 && text.indexOf(DRAFT_QUESTION) > first, "both questions, in order");
    assert.ok(text.includes("[S1] Ptk. 6:215. §"), "the draft's cited source");
    assert.ok(text.includes("Mt. 69. §"), "the notice period's cited source");
  });

  test("the list shows the document; a long press deletes it after the confirm; others get 404", async () => {
    const { page, context } = await signedInPage(suite.browser, suite.backend);
    await draftAndOpen(page, suite.backend);
    const doc = await newestDocument(context, suite.backend);

    const colleague = await suite.browser.newContext();
    await signIn(colleague, suite.backend, DEMO_ACCOUNTS.colleague.email, DEMO_ACCOUNTS.colleague.password);
    for (const path of [`/api/documents/${doc.doc_id}`, `/api/documents/${doc.doc_id}/pdf`]) {
      assert.equal((await colleague.request.get(`${suite.backend.url}${path}`)).status(), 404, path);
    }
    await colleague.close();

    await page.goto(`${suite.backend.url}/documents`);
    await page.getByRole("heading", { name: "My documents" }).waitFor();
    const ids = async () =>
      ((await apiJson(context, suite.backend, "/api/documents")) as DocRecord[]).map((d) => d.doc_id);
    const before = await ids();
    const rows = page.getByRole("button", { name: new RegExp(`^${TITLE}, sale agreement`) });
    await until(async () => (await rows.count()) >= 1, "the rows");
    const shown = await rows.count();
    await noFindings(page);
    // The newest document comes first.
    await rows.first().hover();
    await page.mouse.down();
    await page.getByRole("heading", { name: "Delete" }).waitFor();
    await page.mouse.up();
    await button(page, "Delete").click();
    await until(async () => (await rows.count()) === shown - 1, "the row to go");
    assert.deepEqual(
      await ids(),
      before.filter((id) => id !== doc.doc_id),
    );
  });

  test("signed out, the list asks to sign in", async () => {
    const { page } = await englishPage(suite.browser);
    await page.goto(`${suite.backend.url}/documents`);
    await page.getByRole("heading", { name: "Sign in to view." }).waitFor();
    await noFindings(page);
    await button(page, "Sign in").click();
    await page.getByRole("textbox", { name: "Email" }).waitFor();
  });
});

describe("documents without a connection", () => {
  test("a document and its conversation open from their saved copies under the banner; the probe clears the offline text", async () => {
    const dir = mkdtempSync(join(tmpdir(), "tarnwell-offline-"));
    const dbFile = join(dir, "dev.sqlite");
    let backend = await startBackend({ dbFile });
    const browser = await launchBrowser();
    after(async () => {
      await browser.close();
      await backend.close();
      rmSync(dir, { recursive: true, force: true });
    });

    const { page, context } = await signedInPage(browser, backend);
    await page.goto(`${backend.url}/c`);
    await ask(page, DRAFT_QUESTION);
    await answerDone(page);
    const { doc_id: docId } = await newestDocument(context, backend);
    // Opening the conversation from the list keeps its copy, which fetches the documents it cites ahead.
    await button(page, "Conversations").click();
    await conversationRow(page).click();
    await until(
      () =>
        page.evaluate((id) => Object.keys(localStorage).some((key) => key.endsWith(`::doc:${id}`)), docId),
      "the document's copy",
    );
    await button(page, `Generated document: ${TITLE}`).click();
    await page.getByText(SENTENCE).waitFor();
    await button(page, "Cancel").click();
    await answerDone(page);

    await backend.close();
    await button(page, `Generated document: ${TITLE}`).click();
    const banner = page.getByRole("alert");
    await banner.getByText(`${OFFLINE} · saved just now`).waitFor();
    await page.getByText(SENTENCE).waitFor();
    await button(page, "PDF").waitFor();
    await noFindings(page);

    // The conversation too opens from its copy, under the same banner.
    await button(page, "Cancel").click();
    await button(page, "Conversations").click();
    await conversationRow(page).click();
    await banner.getByText(`${OFFLINE} · saved just now`).waitFor();
    await button(page, `Generated document: ${TITLE}`).click();
    await banner.getByText(`${OFFLINE} · saved just now`).waitFor();

    backend = await startBackend({ dbFile, port: backend.port });
    // The probe asks every 15 seconds while offline.
    await banner.getByText("Saved copy · saved just now").waitFor({ timeout: 20_000 });
    assert.equal(await page.getByText(OFFLINE).count(), 0);
  });
});
