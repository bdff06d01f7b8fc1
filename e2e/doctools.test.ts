import assert from "node:assert/strict";
import { describe, test } from "node:test";

import type { BrowserContext, Page } from "playwright-core";

import { expectAccessible } from "./axe";
import { apiJson, button, decoration, EN, signedInPage } from "./chat-helpers";
import { type Backend, backendAndBrowserPerSuite, unexpectedErrors } from "./harness";

const OLD = [
  "# Megbízási szerződés",
  "1. A megbízás tárgya",
  "A Megbízott jogi tanácsadást nyújt a Megbízó részére.",
  "2. Díjazás",
  "A megbízási díj havi 300 000 Ft, amely minden hónap 5. napjáig esedékes.",
  "3. Felmondás",
  "Bármelyik fél 30 napos határidővel, írásban felmondhatja a szerződést.",
].join("\n\n");
const NEW = [
  "# Megbízási szerződés",
  "1. A megbízás tárgya",
  "A Megbízott jogi tanácsadást nyújt a Megbízó részére.",
  "2. Díjazás",
  "A megbízási díj havi 350 000 Ft, amely minden hónap 10. napjáig esedékes.",
  "4. Titoktartás",
  "A felek az üzleti titkot öt évig megőrzik.",
].join("\n\n");

async function openTool(page: Page, backend: Backend, tile: string, heading: string) {
  await page.goto(`${backend.url}/documents`);
  await button(page, tile).click();
  await page.getByRole("heading", { name: heading }).waitFor();
}

/** A stored document holding `markdown`, titled by `title`, made through the compare route's save. */
async function storedDocument(context: BrowserContext, backend: Backend, title: string, markdown: string) {
  const answer = (await apiJson(context, backend, "/api/documents/compare", {
    text_a: markdown,
    title_a: title,
    text_b: markdown,
    title_b: title,
    save: true,
  })) as { saved_document: { doc_id: string; title: string } };
  return answer.saved_document;
}

describe("document tools", () => {
  const suite = backendAndBrowserPerSuite();

  test("two pasted Hungarian versions: counts, changes, a marked redline, saved and opened", async () => {
    const { page, context, errors } = await signedInPage(suite.browser, suite.backend);
    await openTool(page, suite.backend, "Compare", "Compare two versions");
    // A user without documents gets two text sides.
    await page.getByRole("textbox", { name: "Version A (old)" }).fill(OLD);
    await page.getByRole("textbox", { name: "Version B (new)" }).fill(NEW);
    await page.getByRole("textbox", { name: "Title (optional)" }).first().fill("Régi ajánlat");
    await page.getByRole("switch", { name: "Save the result as a new document" }).click();
    await expectAccessible(page, "the compare form");
    await button(page, "Compare").click();

    for (const chip of ["1 added", "1 removed", "1 modified", "0 moved", "4 unchanged"])
      await page.getByText(chip, { exact: true }).waitFor();
    await page.getByText("MODIFIED", { exact: true }).waitFor();
    await page.getByText("Similarity: 86%", { exact: true }).waitFor();
    await page.getByText("4. Titoktartás", { exact: true }).first().waitFor();
    await expectAccessible(page, "the changes of a comparison");

    await page.getByRole("radio", { name: "Redline" }).click();
    assert.equal(await decoration(page, "300"), "line-through");
    assert.equal(await decoration(page, "350"), "underline");
    assert.equal(
      await decoration(page, "Bármelyik fél 30 napos határidővel, írásban felmondhatja a szerződést."),
      "line-through",
    );
    await expectAccessible(page, "the redline of a comparison");

    await page.getByText("Saved as a new document:").waitFor();
    await page.getByRole("link", { name: "Comparison: Régi ajánlat → Version B" }).click();
    await page.getByRole("heading", { name: "Comparison: Régi ajánlat → Version B" }).waitFor();
    await page.locator("text=A felek az üzleti titkot öt évig megőrzik. >> visible=true").first().waitFor();
    const [saved] = (await apiJson(context, suite.backend, "/api/documents")) as { doc_id: string }[];
    const record = (await apiJson(context, suite.backend, `/api/documents/${saved.doc_id}`)) as {
      markdown: string;
    };
    assert.ok(record.markdown.includes("havi ~~300~~++350++ 000 Ft"), record.markdown);
    assert.deepEqual(unexpectedErrors(errors, []), []);
  });

  test("a batch review of three documents finds a risky clause and a missing one", async () => {
    const { page, context, errors } = await signedInPage(suite.browser, suite.backend);
    const SOUND =
      "A szerződésre a magyar jog irányadó. A személyes adatokat a GDPR szerint kezeljük. Jogvita esetén a Budapesti Bíróság dönt. " +
      // a contract that runs over time is sound with a liability limit and termination for cause
      "A következményi károkért való felelősséget a felek kizárják. Súlyos szerződésszegés esetén azonnali hatállyal felmondhat.";
    await storedDocument(
      context,
      suite.backend,
      "Szolgáltatási szerződés",
      `${SOUND}\n\nA Szolgáltató korlátlan felelősséggel tartozik.`,
    );
    await storedDocument(context, suite.backend, "Bérleti szerződés", SOUND);
    await storedDocument(
      context,
      suite.backend,
      "Ajánlat",
      "A személyes adatokat a GDPR szerint kezeljük. Jogvita esetén a bíróság dönt.",
    );
    await openTool(page, suite.backend, "Batch review", "Batch risk review");
    await button(page, "Review").click();
    await page.getByText("Choose at least one document.").waitFor();

    for (const name of ["Szolgáltatási szerződés", "Bérleti szerződés", "Ajánlat"])
      await page.getByRole("checkbox", { name: new RegExp(`→ ${name}$`) }).click();
    await page.getByText("3/10 selected").waitFor();
    await page.getByRole("switch", { name: "Save the summary as a new document" }).click();
    await expectAccessible(page, "the batch review form");
    await button(page, "Review").click();

    for (const chip of ["3 documents", "1 critical", "1 warning"])
      await page.getByText(chip, { exact: true }).waitFor();
    await page.getByText("Unlimited liability", { exact: true }).waitFor();
    await page.getByText("A Szolgáltató korlátlan felelősséggel tartozik.").waitFor();
    await page.getByText("Missing governing law", { exact: true }).waitFor();
    await page.getByText("Critical", { exact: true }).waitFor();
    await page.getByText("Missing", { exact: true }).waitFor();
    await expectAccessible(page, "a batch review's result");
    await page.getByRole("link", { name: "Risk review" }).click();
    await page.getByRole("heading", { name: "Risk review" }).first().waitFor();
    assert.deepEqual(unexpectedErrors(errors, []), []);
  });

  test("clauses: found without accents, own ones created, edited and deleted, built-ins read-only, inserted", async () => {
    const { page, errors } = await signedInPage(suite.browser, suite.backend);
    await openTool(page, suite.backend, "Clause library", "Clause library");
    // The English interface lists the English built-ins.
    await page.getByRole("textbox", { name: "Search clauses…" }).fill("termination");
    await page.getByText("Termination for convenience", { exact: true }).waitFor();
    await page.getByText("Confidentiality", { exact: true }).waitFor({ state: "detached" });
    assert.equal(
      await page.getByText("Rendes felmondás", { exact: true }).count(),
      0,
      "no Hungarian built-in",
    );
    // A built-in clause offers only Insert.
    await button(page, "Insert: Termination for convenience").waitFor();
    assert.equal(await button(page, "Edit: Termination for convenience").count(), 0);
    assert.equal(await button(page, "Delete: Termination for convenience").count(), 0);
    await expectAccessible(page, "the clause library");

    await button(page, "New clause").click();
    await page.getByRole("textbox", { name: "Title" }).fill("Késedelmi kötbér");
    await page.getByRole("textbox", { name: "Tags (comma-separated)" }).fill("kötbér, késedelem");
    await page
      .getByRole("textbox", { name: "Text" })
      .fill("Késedelem esetén a Vállalkozó napi 0,5% kötbért fizet.");
    await expectAccessible(page, "the clause form");
    await button(page, "Save").click();
    await page.getByRole("textbox", { name: "Search clauses…" }).fill("kotber");
    await page.getByText("Késedelmi kötbér", { exact: true }).waitFor();
    await page.getByText("#kötbér  #késedelem").waitFor();

    await button(page, "Edit: Késedelmi kötbér").click();
    await page.getByRole("heading", { name: "Edit clause" }).waitFor();
    await page.getByRole("textbox", { name: "Title" }).fill("Kötbér késedelem esetén");
    await button(page, "Save").click();
    await page.getByText("Kötbér késedelem esetén", { exact: true }).waitFor();

    await button(page, "Insert: Kötbér késedelem esetén").click();
    const composer = page.getByRole("textbox", { name: EN.placeholder });
    await composer.waitFor();
    assert.equal(await composer.inputValue(), "Késedelem esetén a Vállalkozó napi 0,5% kötbért fizet.");

    // Insert went back to the chat (the library is no longer on the stack): open the library again.
    await openTool(page, suite.backend, "Clause library", "Clause library");
    await page.getByRole("textbox", { name: "Search clauses…" }).fill("kotber");
    await button(page, "Delete: Kötbér késedelem esetén").click();
    await page.getByRole("heading", { name: "Delete" }).waitFor();
    await page.getByTestId("sheet-panel").getByRole("button", { name: "Delete", exact: true }).click();
    // The own clause is gone; the Hungarian built-in penalty clause is not listed in the English library.
    await page.getByText("No matches.").waitFor();
    assert.deepEqual(unexpectedErrors(errors, []), []);
  });

  test("a template starts a chat with its request in the composer", async () => {
    const { page, errors } = await signedInPage(suite.browser, suite.backend);
    await page.goto(`${suite.backend.url}/templates`);
    await page.getByRole("heading", { name: "Templates" }).waitFor();
    await page.getByText("Non-disclosure agreement", { exact: true }).waitFor();
    await expectAccessible(page, "the templates");
    await page.getByText("Non-disclosure agreement", { exact: true }).click();
    const composer = page.getByRole("textbox", { name: EN.placeholder });
    await composer.waitFor();
    assert.equal(
      await composer.inputValue(),
      'Fill in the following template ("Non-disclosure agreement") from the details I provide — ask me for anything that\'s missing.',
    );
    assert.deepEqual(unexpectedErrors(errors, []), []);
  });
});
