import assert from "node:assert/strict";
import { describe, test } from "node:test";

import type { Page } from "playwright-core";

import { answerDone, answerSoFar, ask, signedInPage } from "./chat-helpers";
import { backendAndBrowserPerSuite } from "./harness";

const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
const ENTRY = "I act for landlords in Budapest flat leases";
const QUESTION = "Can the tenant keep paying the old rent after the increase?";

async function openMemory(page: Page) {
  await button(page, "Conversations").click();
  await button(page, "Memory").click();
  await page.getByRole("heading", { name: "Memory", exact: true }).waitFor();
}

async function backToChat(page: Page) {
  await button(page, "Cancel").first().click();
  await page.getByRole("heading", { name: "Memory", exact: true }).waitFor({ state: "detached" });
}

/** Asks in a new conversation and answers the finished answer's text. */
async function answerIn(page: Page): Promise<string> {
  await button(page, "New chat").click();
  await ask(page, QUESTION);
  await answerDone(page);
  return answerSoFar(page, QUESTION);
}

describe("memory", () => {
  const suite = backendAndBrowserPerSuite();

  test("an entry goes into the next answer while shared, not once switched off, and can be deleted", async () => {
    const { context, page, errors } = await signedInPage(suite.browser, suite.backend);
    await page.goto(suite.backend.url);
    await openMemory(page);
    await page.getByText("No memory entries yet").waitFor();

    await button(page, "Add an entry").first().click();
    const field = page.getByPlaceholder("e.g. I act for landlords");
    await field.fill(ENTRY);
    await button(page, "Save").click();
    await field.waitFor({ state: "detached" });
    await page.getByTestId("memory-list").getByText(ENTRY, { exact: true }).waitFor();
    const sending = page.getByRole("switch", { name: "Send to the model" });
    assert.equal(await sending.isChecked(), true);

    await backToChat(page);
    assert.match(await answerIn(page), new RegExp(`took into account: “${ENTRY}”`));

    await openMemory(page);
    const patched = page.waitForResponse(
      (r) => r.url().endsWith("/api/memory") && r.request().method() === "PATCH",
    );
    await sending.click();
    await patched;
    assert.equal(await sending.isChecked(), false);
    await backToChat(page);
    const withheld = await answerIn(page);
    assert.ok(withheld.length > 0);
    assert.doesNotMatch(withheld, /I act for landlords/);

    await openMemory(page);
    assert.equal(await sending.isChecked(), false, "the switch keeps the server's position");
    await button(page, "Delete").click();
    await page.getByText(ENTRY, { exact: true }).nth(1).waitFor();
    await button(page, "Delete").last().click();
    await page.getByText("No memory entries yet").waitFor();
    // Neither the row nor the closing confirm shows it any more.
    await page.getByText(ENTRY, { exact: true }).first().waitFor({ state: "detached" });
    assert.deepEqual(errors, []);
    await context.close();
  });
});
