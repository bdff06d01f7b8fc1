// An answer cut off by a backend crash: after the restart the conversation shows the answer so far with
// the interrupted box, and Continue asks on.
import assert from "node:assert/strict";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, before, test } from "node:test";

import type { Browser } from "playwright-core";

import { childServer } from "../dev-backend/test/child-server";
import { answerDone, apiJson, ask, EN, pageText, signedInPage, until } from "./chat-helpers";
import { type Backend, launchBrowser, startBackend } from "./harness";

let browser: Browser;
let dir: string;
before(async () => {
  browser = await launchBrowser();
  dir = mkdtempSync(join(tmpdir(), "tarnwell-e2e-crash-"));
});
after(async () => {
  await browser.close();
  rmSync(dir, { recursive: true, force: true });
});

test("killed mid-answer and restarted: the answer so far shows as interrupted, and Continue finishes it", async () => {
  const file = join(dir, "dev.sqlite");
  const first = await childServer({ DEV_DB_FILE: file, EVENT_DELAY_MS: "40" });
  let second: Backend | null = null;
  try {
    const { page, context } = await signedInPage(browser, first);
    await page.goto(`${first.url}/c`);
    const before = (await pageText(page)).length;
    await ask(page, "Write a detailed memo on the notice period when the employer terminates.");
    await page.getByRole("button", { name: "Stop" }).waitFor();
    await until(async () => (await pageText(page)).length > before + 1500, "a good part of the answer");
    process.kill(first.pid, "SIGKILL");
    await first.close();

    second = await startBackend({ dbFile: file, port: first.port });
    const list = (await apiJson(context, second, "/api/conversations")) as { id: string }[];
    assert.equal(list.length, 1);
    await page.goto(`${second.url}/c/${list[0].id}`);
    await page.getByText(EN.interrupted, { exact: true }).waitFor();
    await page.getByRole("button", { name: "Continue", exact: true }).click();
    await page.getByText(EN.continuePrompt, { exact: true }).waitFor();
    await answerDone(page);
    assert.equal(await page.getByText(EN.interrupted, { exact: true }).count(), 1, "only the cut answer");
    await context.close();
  } finally {
    await second?.close();
  }
});
