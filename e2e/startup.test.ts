import assert from "node:assert/strict";
import { describe, test } from "node:test";

import { backendAndBrowserPerSuite, openPage } from "./harness";

describe("start-up", () => {
  const suite = backendAndBrowserPerSuite();

  test("a guest passes the Loading view to the sign-in screen, without a console error", async () => {
    const { page, errors, context } = await openPage(suite.browser);
    await page.goto(suite.backend.url);
    await page.getByRole("heading", { name: "Bejelentkezés" }).waitFor();
    assert.equal(await page.getByLabel("Tarnwell, AI jogi asszisztens").count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("a deep-link path is served the app", async () => {
    const { page, errors, context } = await openPage(suite.browser);
    const res = await page.goto(`${suite.backend.url}/c/some-conversation`);
    assert.equal(res?.status(), 200);
    await page.getByLabel("Tarnwell, AI jogi asszisztens").waitFor({ state: "detached" });
    assert.deepEqual(errors, []);
    await context.close();
  });
});
