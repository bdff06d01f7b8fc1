import assert from "node:assert/strict";
import { describe, test } from "node:test";

import type { Locator, Page } from "playwright-core";

import { humanDate, isoDate } from "../dev-backend/assistant/dates";
import { calendarDate, countDays } from "../dev-backend/deadlines/date-count";
import { LIGHT } from "../settings/theme";
import { answerDone, apiJson, ask, signedInPage } from "./chat-helpers";
import { backendAndBrowserPerSuite } from "./harness";

const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

/** "rgb(r, g, b)" of a "#rrggbb" token, as the browser reports a computed colour. */
function rgb(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

const colourOf = (el: Locator) => el.evaluate((node) => getComputedStyle(node).color);

/** The next 10 July that is still ahead, as YYYY-MM-DD. */
function nextTenthOfJuly(): string {
  const now = new Date();
  const year =
    now.getMonth() > 6 || (now.getMonth() === 6 && now.getDate() >= 10)
      ? now.getFullYear() + 1
      : now.getFullYear();
  return `${year}-07-10`;
}

/** Opens the deadlines screen from the drawer's navigation block. */
async function openDeadlines(page: Page) {
  await button(page, "Conversations").click();
  await button(page, "Deadlines").click();
  await page.getByRole("heading", { name: "Deadlines", exact: true }).waitFor();
}

const rowOf = (page: Page, label: string) => page.getByTestId("deadline-row").filter({ hasText: label });

describe("deadlines", () => {
  const suite = backendAndBrowserPerSuite();

  test("15 court days from 10 July move past the summer recess; saved, done and deleted", async () => {
    const { context, page, errors } = await signedInPage(suite.browser, suite.backend);
    const tomorrow = new Date();
    tomorrow.setDate(tomorrow.getDate() + 1);
    await apiJson(context, suite.backend, "/api/deadlines", {
      due_date: isoDate(tomorrow),
      label: "Beadvány holnapra",
      conv_id: null,
    });
    await page.goto(suite.backend.url);
    await openDeadlines(page);
    await rowOf(page, "Beadvány holnapra").waitFor();

    const start = nextTenthOfJuly();
    const due = countDays(calendarDate(start)!, 15, "torvenykezesi").day;
    await button(page, "New deadline").click();
    await page.getByRole("textbox", { name: "Start date" }).fill(start);
    assert.equal(await page.getByRole("textbox", { name: "Number of days" }).inputValue(), "15");
    await page.getByRole("radio", { name: "court days" }).click();
    await button(page, "Calculate").click();
    await page.getByText(humanDate(due, "en"), { exact: true }).waitFor();
    await page.getByText("Moved because of the court recess.").waitFor();
    assert.equal(
      await page.getByRole("textbox", { name: "Name" }).getAttribute("placeholder"),
      "Deadlines (15 court days)",
    );
    await button(page, "Save").click();

    const saved = rowOf(page, "Deadlines (15 court days)");
    await saved.waitFor();
    const dueLine = saved.getByText(/ days$/);
    assert.equal(await colourOf(dueLine), rgb(LIGHT.accent));
    const soonLine = rowOf(page, "Beadvány holnapra").getByText(/ · tomorrow$/);
    assert.equal(await colourOf(soonLine), rgb(LIGHT.verifyWarnFg));
    const listed = (await apiJson(context, suite.backend, "/api/deadlines")) as { due_date: string }[];
    assert.ok(listed.some((d) => d.due_date === isoDate(due)));

    await saved.getByRole("button", { name: "Done" }).click();
    await saved.waitFor({ state: "detached" });

    // A long press asks first; Cancel keeps the deadline.
    const soon = rowOf(page, "Beadvány holnapra");
    await soon.getByText("Beadvány holnapra").hover();
    await page.mouse.down();
    await page.getByText("Delete this deadline permanently?").waitFor();
    await page.mouse.up();
    await button(page, "Cancel").last().click();
    await page.getByText("Delete this deadline permanently?").waitFor({ state: "detached" });
    assert.equal(await soon.count(), 1);
    await soon.getByText("Beadvány holnapra").hover();
    await page.mouse.down();
    await page.getByText("Delete this deadline permanently?").waitFor();
    await page.mouse.up();
    await button(page, "Delete").click();
    await soon.waitFor({ state: "detached" });
    await page.getByText("No active deadlines.").waitFor();
    assert.deepEqual(await apiJson(context, suite.backend, "/api/deadlines"), [
      { ...(listed.find((d) => d.due_date === isoDate(due)) as object), dismissed: true },
    ]);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("a deadline saved from an answer's chip is listed with its conversation, which opens", async () => {
    const { context, page, errors } = await signedInPage(suite.browser, suite.backend);
    await page.goto(suite.backend.url);
    const question = "What is the deadline to appeal a first-instance judgment?";
    await ask(page, question);
    await answerDone(page);
    const chip = page.getByRole("button", { name: /^Add to calendar: .* Appeal deadline$/ });
    await chip.click();
    await page.getByText("Calendar file downloaded").waitFor();

    await openDeadlines(page);
    const row = rowOf(page, "Appeal deadline");
    await row.waitFor();
    await row.getByRole("button", { name: "Conversations" }).click();
    // The conversation opens with its question, under the title the server gave it.
    await page.getByRole("heading", { name: "Appeal deadline", exact: true }).waitFor();
    await page.getByText(question, { exact: true }).last().waitFor();
    await page.getByRole("heading", { name: "Deadlines", exact: true }).waitFor({ state: "detached" });
    const [saved] = (await apiJson(context, suite.backend, "/api/deadlines")) as { conv_id: string }[];
    assert.equal(new URL(page.url()).pathname, `/c/${saved.conv_id}`);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
