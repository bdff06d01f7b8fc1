import assert from "node:assert/strict";
import { describe, test } from "node:test";

import type { Page } from "playwright-core";

import { DEMO_ACCOUNTS } from "../dev-backend/seed/demo-accounts";
import { signedInPage } from "./chat-helpers";
import { backendAndBrowserPerSuite } from "./harness";

const button = (page: Page, name: string | RegExp) =>
  page.getByRole("button", { name, exact: typeof name === "string" });

describe("matters", () => {
  const suite = backendAndBrowserPerSuite();

  test("the demo clients with their counts; a matter's upcoming and history; an entry opens its conversation", async () => {
    const res = await fetch(`${suite.backend.url}/api/dev/seed-matters`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ email: DEMO_ACCOUNTS.plain.email }),
    });
    assert.equal(res.status, 200);
    const { context, page, errors } = await signedInPage(suite.browser, suite.backend);
    await page.goto(suite.backend.url);
    await button(page, "Conversations").click();
    await button(page, "Matters").click();
    await page.getByRole("heading", { name: "Matters", exact: true }).waitFor();

    const kovacs = button(
      page,
      "Kovács és Társa Kft., 2 conversations · 1 document · 1 deadline, Fellebbezés — Kovács és Társa Kft. — tomorrow",
    );
    await kovacs.waitFor();
    await button(
      page,
      /^Nagy Béla, 1 conversation · 1 deadline, Keresetindítás — Nagy Béla — 20 days$/,
    ).waitFor();
    await page.getByText("Fellebbezés — Kovács és Társa Kft. — tomorrow", { exact: true }).waitFor();

    await kovacs.click();
    await page.getByRole("heading", { name: "Kovács és Társa Kft.", exact: true }).waitFor();
    await page.getByText("COMING UP", { exact: true }).waitFor();
    await page.getByText("WHAT HAPPENED", { exact: true }).waitFor();
    await button(page, "Fellebbezés — Kovács és Társa Kft., tomorrow").click();
    await page
      .getByText("Mikor jár le a fellebbezési határidő a Kovács és Társa Kft. ügyében?")
      .last()
      .waitFor();
    assert.match(new URL(page.url()).pathname, /^\/c\//);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
