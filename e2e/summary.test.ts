import assert from "node:assert/strict";
import { describe, test } from "node:test";

import type { Page } from "playwright-core";

import { answerDone, apiJson, ask, signedInPage } from "./chat-helpers";
import { backendAndBrowserPerSuite } from "./harness";

const button = (page: Page, name: string | RegExp) =>
  page.getByRole("button", { name, exact: typeof name === "string" });

describe("conversation summary", () => {
  const suite = backendAndBrowserPerSuite();

  test("on a deadline answer: the gist, the saved deadline, the cited laws and the conversation's documents", async () => {
    const { context, page, errors } = await signedInPage(suite.browser, suite.backend);
    await page.goto(suite.backend.url);
    await ask(page, "Draft a lease agreement for a flat, for an indefinite term.");
    await answerDone(page);
    await ask(page, "What is the deadline to appeal a first-instance judgment?");
    await answerDone(page);
    await button(page, /^Add to calendar: .* Appeal deadline$/).click();
    await page.getByText("Calendar file downloaded").waitFor();

    await button(page, "Summary").click();
    const body = page.getByTestId("summary-body");
    await page.getByText("SUMMARY", { exact: true }).waitFor();
    await body.getByText("THE ANSWER IN BRIEF").waitFor();
    await body.getByText(/^Your deadline: .* — appeal deadline\.$/).waitFor();
    await body.getByText(/ · saved$/).waitFor();
    await body.getByText("LAWS CITED").waitFor();
    await body.getByText("DOCUMENTS", { exact: true }).waitFor();
    // The drafted document of the first answer, as the server stored it.
    const [conv] = (await apiJson(context, suite.backend, "/api/conversations")) as { id: string }[];
    const stored = (await apiJson(context, suite.backend, `/api/conversations/${conv.id}`)) as {
      messages: { metadata?: { documents?: { title: string }[] } | null }[];
    };
    const drafted = stored.messages.flatMap((m) => m.metadata?.documents ?? []);
    assert.equal(drafted.length, 1);
    await body.getByRole("button", { name: drafted[0].title, exact: true }).waitFor();

    await body.getByRole("button", { name: /^Pp\. 148\. §/ }).click();
    await page.getByText("SUMMARY", { exact: true }).waitFor({ state: "detached" });
    await page
      .getByText("The first day is not counted in a time limit set in days", { exact: false })
      .waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
});
