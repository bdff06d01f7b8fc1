import assert from "node:assert/strict";
import { describe, test } from "node:test";

import type { Route } from "playwright-core";

import { answerDone, ask, EN } from "./chat-helpers";
import {
  backendAndBrowserPerSuite,
  openPage,
  register,
  rowName,
  seedSettings,
  unexpectedErrors,
} from "./harness";

const NO_CONNECTION =
  "No connection to the server. You can read saved conversations and documents, but not send.";
const QUESTION = "Can my landlord keep the whole deposit for a small stain on the carpet?";

describe("a start without a connection", () => {
  const suite = backendAndBrowserPerSuite();

  test("a signed-in user who reloads offline still reads the saved conversation, cannot send, and can once the backend is back", async () => {
    const { context, page, errors } = await openPage(suite.browser, { width: 1000 });
    await seedSettings(context, { lang: "en" });
    await register(context, suite.backend, "offline-start@example.com", "tarnwell-e2e-7");
    await page.goto(suite.backend.url);
    await page.getByRole("heading", { name: EN.welcome }).waitFor();
    await ask(page, QUESTION);
    await answerDone(page);
    // The server names the conversation; the list shows that name.
    const listed = await context.request.get(`${suite.backend.url}/api/conversations`);
    const [{ title }] = (await listed.json()) as { title: string }[];
    const row = page.getByTestId("chat-sidebar").getByRole("button", { name: rowName(title) });
    await row.waitFor();
    // Opening it from the list keeps a copy on the device.
    await row.click();
    await page.getByRole("button", { name: "Copy" }).first().waitFor();

    // Every backend call now fails at the network, as with the device offline.
    const aborted = new Set<string>();
    const offline = (route: Route) => {
      aborted.add(new URL(route.request().url()).pathname);
      return route.abort("internetdisconnected");
    };
    await context.route("**/api/**", offline);
    await page.reload();

    await page.getByRole("heading", { name: EN.welcome }).waitFor();
    assert.ok(aborted.has("/api/auth/me"), "the user check went out and failed");
    await row.waitFor();
    assert.equal(await page.getByRole("heading", { name: "Sign in", exact: true }).count(), 0);
    await row.click();
    await page.getByText(QUESTION, { exact: true }).last().waitFor();

    const chatCalls: string[] = [];
    page.on("request", (r) => {
      if (new URL(r.url()).pathname === "/api/chat") chatCalls.push(r.url());
    });
    await page
      .getByRole("textbox", { name: EN.placeholder })
      .fill("And if the stain was already there when I moved in?");
    await page.getByRole("button", { name: "Send", exact: true }).click();
    // The notice says it; the banner under the header says it as well, with the copy's age.
    const notice = page.getByTestId("sheet-panel");
    await notice.getByText(NO_CONNECTION).waitFor();
    await page.getByRole("alert").getByText(`${NO_CONNECTION} · saved just now`).waitFor();
    assert.deepEqual(chatCalls, []);
    await notice.getByRole("button", { name: "OK" }).click();
    await notice.getByText(NO_CONNECTION).waitFor({ state: "detached" });

    // The backend answers again: the next call brings the server's word back, and sending works.
    await context.unroute("**/api/**", offline);
    const rechecked = page.waitForResponse((r) => new URL(r.url()).pathname === "/api/auth/me");
    await row.click();
    await rechecked;
    await page.getByText(QUESTION, { exact: true }).last().waitFor();
    await page
      .getByRole("textbox", { name: EN.placeholder })
      .fill("And if the stain was already there when I moved in?");
    const sent = page.waitForRequest((r) => new URL(r.url()).pathname === "/api/chat");
    await page.getByRole("button", { name: "Send", exact: true }).click();
    await sent;
    await answerDone(page);

    const expected = [...aborted].map((p): ["failed", string] => ["failed", p]);
    assert.deepEqual(unexpectedErrors(errors, expected), []);
    await context.close();
  });
});
