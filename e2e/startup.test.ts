import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";

import type { Browser } from "playwright-core";

import { launchBrowser, openPage, startBackend, type Backend } from "./harness";

describe("start-up", () => {
  let backend: Backend;
  let browser: Browser;

  before(async () => {
    backend = await startBackend();
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
    await backend?.close();
  });

  test("a guest passes the Loading view to the sign-in screen, without a console error", async () => {
    const { page, errors, context } = await openPage(browser);
    await page.goto(backend.url);
    await page.getByRole("heading", { name: "Bejelentkezés" }).waitFor();
    assert.equal(await page.getByLabel("Tarnwell, AI jogi asszisztens").count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("a deep-link path is served the app", async () => {
    const { page, errors, context } = await openPage(browser);
    const res = await page.goto(`${backend.url}/c/some-conversation`);
    assert.equal(res?.status(), 200);
    await page.getByLabel("Tarnwell, AI jogi asszisztens").waitFor({ state: "detached" });
    assert.deepEqual(errors, []);
    await context.close();
  });
});
