// A clause from the library, or a template's request, lands in the chat that was open, after what was typed.
import assert from "node:assert/strict";
import { describe, test } from "node:test";

import type { Page } from "playwright-core";

import { answerDone, ask, EN, signedInPage } from "./chat-helpers";
import { backendAndBrowserPerSuite, unexpectedErrors } from "./harness";

const QUESTION = "Mennyi a felmondási idő munkaviszonyban?";
const TYPED = "Kérem, egészítse ki a szerződést\naz alábbi ponttal:";

const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

async function toTools(page: Page, tile: string) {
  await button(page, "More").click();
  await page.getByRole("button", { name: "My documents" }).click();
  await button(page, tile).click();
}

describe("inserting into the open chat", () => {
  const suite = backendAndBrowserPerSuite();

  test("Insert in the clause library and a template return to the open conversation and keep the typed text", async () => {
    const { page, errors } = await signedInPage(suite.browser, suite.backend);
    await page.goto(`${suite.backend.url}/c`);
    await ask(page, QUESTION);
    await answerDone(page);
    const composer = page.getByRole("textbox", { name: EN.placeholder });
    await composer.fill(TYPED);

    await toTools(page, "Clause library");
    await page.getByRole("textbox", { name: "Search clauses…" }).fill("termination");
    await button(page, "Insert: Termination for convenience").click();
    await composer.waitFor();
    const value = await composer.inputValue();
    assert.ok(value.startsWith(`${TYPED}\n\n`), value);
    assert.ok(value.length > TYPED.length + 20, value);
    // The same conversation, not a new empty chat.
    await page.getByText(QUESTION).first().waitFor();

    await button(page, "Conversations").click();
    await page
      .getByRole("dialog", { name: "Conversations", exact: true })
      .getByText("Templates", { exact: true })
      .click();
    await page.getByText("Non-disclosure agreement", { exact: true }).click();
    await composer.waitFor();
    const withTemplate = await composer.inputValue();
    assert.ok(withTemplate.startsWith(`${value}\n\n`), withTemplate);
    assert.ok(
      withTemplate.endsWith(
        '("Non-disclosure agreement") from the details I provide — ask me for anything that\'s missing.',
      ),
    );
    await page.getByText(QUESTION).first().waitFor();
    assert.deepEqual(unexpectedErrors(errors, []), []);
  });
});
