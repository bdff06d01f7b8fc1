import assert from "node:assert/strict";
import { describe, test } from "node:test";

import type { BrowserContext, Page } from "playwright-core";

import { addDays, isoDate, startOfDay } from "../dev-backend/assistant/dates";
import { DEMO_ACCOUNTS } from "../dev-backend/seed/demo-accounts";
import { chatBody } from "../dev-backend/test/client";
import { apiJson, signedInPage } from "./chat-helpers";
import { type Backend, backendAndBrowserPerSuite } from "./harness";

const button = (page: Page, name: string | RegExp) =>
  page.getByRole("button", { name, exact: typeof name === "string" });

async function post(backend: Backend, path: string, body: unknown) {
  const res = await fetch(`${backend.url}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path} answered ${res.status}`);
}

/** Another kind of notification for the demo user, through the development route. */
const otherKind = (backend: Backend, count = 1) =>
  post(backend, "/api/dev/notifications", {
    email: DEMO_ACCOUNTS.plain.email,
    type: "service.news",
    payload: { title: "Scheduled maintenance on Saturday", body: "The service pauses for two hours." },
    count,
  });

/** An answer that cites the Code of Civil Procedure, asked over the API. */
async function answerCitingPp(context: BrowserContext, backend: Backend) {
  const res = await context.request.post(`${backend.url}/api/chat`, {
    data: chatBody("conv-appeal-e2e", "When is the deadline to appeal a judgment?"),
    headers: { "X-Tarnwell-Client": "mobile" },
  });
  assert.equal(res.status(), 200);
  await res.text();
}

describe("notifications", () => {
  const suite = backendAndBrowserPerSuite();

  test("the bell counts; the list reads each kind; a reminder opens the deadlines; all can be read", async () => {
    const { context, page, errors } = await signedInPage(suite.browser, suite.backend);
    await apiJson(context, suite.backend, "/api/deadlines", {
      due_date: isoDate(addDays(startOfDay(new Date()), 1)),
      label: "File the appeal",
      conv_id: null,
    });
    await answerCitingPp(context, suite.backend);
    await post(suite.backend, "/api/dev/law-change", { short_ref: "Pp.", section: "148. §" });
    await otherKind(suite.backend);

    await page.goto(suite.backend.url);
    await button(page, "Notifications (3 unread)").waitFor();
    assert.equal(await page.getByTestId("notification-badge").innerText(), "3");
    await button(page, "Notifications (3 unread)").click();
    await page.getByRole("heading", { name: "Notifications", exact: true }).waitFor();
    await button(page, /^File the appeal\. Due: .*\. just now\. Unread$/).waitFor();
    await button(page, "Pp. 148. § changed. Cited in 1 of your conversation. just now. Unread").waitFor();
    await button(
      page,
      "Scheduled maintenance on Saturday. The service pauses for two hours.. just now. Unread",
    ).waitFor();

    await button(page, /^File the appeal/).click();
    await page.getByRole("heading", { name: "Deadlines", exact: true }).waitFor();
    await page.getByTestId("deadline-row").filter({ hasText: "File the appeal" }).waitFor();
    await button(page, "Cancel").first().click();
    await button(page, /^File the appeal\. Due: .*\. just now$/).waitFor();
    await button(page, "Cancel").first().click();
    await button(page, "Notifications (2 unread)").click();

    await button(page, "Mark all read").click();
    await button(page, "Mark all read").waitFor({ state: "detached" });
    await button(page, "Cancel").first().click();
    await button(page, "Notifications").waitFor();
    assert.equal(await page.getByTestId("notification-badge").count(), 0);

    await otherKind(suite.backend, 120);
    // The count catches up when the chat comes back into view.
    await button(page, "Notifications").click();
    await button(page, "Cancel").first().click();
    await button(page, "Notifications (120 unread)").waitFor();
    assert.equal(await page.getByTestId("notification-badge").innerText(), "99+");
    assert.deepEqual(errors, []);
    await context.close();
  });
});
