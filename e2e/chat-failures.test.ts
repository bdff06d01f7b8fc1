import assert from "node:assert/strict";
import { afterEach, describe, test } from "node:test";

import type { Page } from "playwright-core";

import { answerDone, answerSoFar, apiJson, ask, EN, englishPage, openGuestChat, until } from "./chat-helpers";
import {
  backendAndBrowserPerSuite,
  clearFaults,
  injectFault,
  register,
  seedSettings,
  unexpectedErrors,
} from "./harness";

/** Asks about a faulty purchase (in English, so answered in English): the answer that starts "Answer: Yes.". */
const QUESTION =
  "I bought a washing machine from a webshop five weeks ago and last weekend it started leaking. The shop " +
  "says the 30-day return window is over and sends me to the manufacturer. Can I take the faulty " +
  "product back to the shop, or at least ask them for a repair?";
const ANSWER_START = "Answer: Yes.";
/** Outside deep mode this answer streams four tool calls and their results before its first text. */
const TOOL_EVENTS = 8;

describe("chat: failures of the answer stream", () => {
  // Guests are counted by address: the limit is lifted, and lowered only where a test wants it.
  const suite = backendAndBrowserPerSuite({ eventDelayMs: 10, guestDailyLimit: 1000 });

  afterEach(() => clearFaults(suite.backend));

  const composer = (page: Page) => page.getByRole("textbox", { name: EN.placeholder });

  const guestChat = () => openGuestChat(suite.browser, suite.backend);

  test("a stream cut after some text shows the interrupted box; Continue asks on as a new turn", async () => {
    await injectFault(suite.backend, { path: "/api/chat", once: true, cutAfterEvents: TOOL_EVENTS + 6 });
    const { page, errors, context } = await guestChat();
    await ask(page, QUESTION);
    await answerDone(page);
    const cut = await answerSoFar(page, ANSWER_START);
    assert.ok(cut.length > 0, "the text so far stays");
    await page.getByText(EN.interrupted, { exact: true }).waitFor();
    assert.equal(
      await page.getByText("4 sources", { exact: false }).count(),
      0,
      "no sources without the end",
    );

    await page.getByRole("button", { name: "Continue", exact: true }).click();
    await page.getByText(EN.continuePrompt, { exact: true }).waitFor();
    await page.getByRole("button", { name: "Stop" }).waitFor();
    await answerDone(page);
    await page.getByRole("button", { name: "4 sources · High confidence" }).waitFor();
    assert.equal(await page.getByText(EN.interrupted, { exact: true }).count(), 1, "only the cut answer");
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("Stop during an answer keeps the text so far and marks it interrupted", async () => {
    // The stream goes quiet after its first words, so Stop lands mid-answer.
    await injectFault(suite.backend, {
      path: "/api/chat",
      once: true,
      cutAfterEvents: TOOL_EVENTS + 1,
      stall: true,
    });
    const { page, errors, context } = await guestChat();
    await ask(page, QUESTION);
    await until(async () => (await answerSoFar(page, ANSWER_START)).length > 0, "the first words");
    const before = (await answerSoFar(page, ANSWER_START)).trim();
    await page.getByRole("button", { name: "Stop" }).click();
    await answerDone(page);
    await page.getByText(EN.interrupted, { exact: true }).waitFor();
    assert.ok((await answerSoFar(page, ANSWER_START)).startsWith(before), "the words so far stay");
    await page.getByRole("button", { name: "Continue", exact: true }).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("HTTP 500 and a dropped connection become the turn's error text", async () => {
    const { page, errors, context } = await guestChat();
    await injectFault(suite.backend, { path: "/api/chat", once: true, status: 500 });
    await ask(page, QUESTION);
    await page.getByText(EN.serverErr500, { exact: true }).waitFor();
    await answerDone(page);

    // Dropped once the stream has begun: a connection dropped before any answer is retried by the browser.
    await injectFault(suite.backend, { path: "/api/chat", once: true, cutAfterEvents: 2, drop: true });
    await ask(
      page,
      "És ha a bolt a javítást is megtagadja, hová fordulhatok panasszal? Van erre külön hatóság?",
    );
    await page.getByText(EN.networkErr, { exact: true }).waitFor();
    await answerDone(page);
    assert.equal(await page.getByText(EN.interrupted).count(), 0, "a failed turn is not interrupted");
    assert.equal(
      await composer(page).inputValue(),
      "És ha a bolt a javítást is megtagadja, hová fordulhatok panasszal? Van erre külön hatóság?",
      "the unanswered question is back in the composer",
    );
    assert.deepEqual(
      unexpectedErrors(errors, [
        [500, "/api/chat"],
        ["failed", "/api/chat"],
      ]),
      [],
    );
    await context.close();
  });

  test("a question refused with 503 goes back into the composer, and one press sends it again", async () => {
    const { page, errors, context } = await guestChat();
    await injectFault(suite.backend, { path: "/api/chat", once: true, status: 503, detail: "Overloaded" });
    await ask(page, QUESTION);
    await page.getByText("Server unavailable (Overloaded)", { exact: true }).waitFor();
    await answerDone(page);
    assert.equal(await composer(page).inputValue(), QUESTION);

    await page.getByRole("button", { name: "Send", exact: true }).click();
    await page.getByRole("button", { name: "4 sources · High confidence" }).waitFor();
    assert.equal(await composer(page).inputValue(), "", "sent, the composer is empty again");
    assert.deepEqual(unexpectedErrors(errors, [[503, "/api/chat"]]), []);
    await context.close();
  });

  test("a conversation deleted elsewhere reads as gone when the next question is sent", async () => {
    const { page, errors, context } = await englishPage(suite.browser);
    await register(context, suite.backend, "gone-elsewhere@example.com", "tarnwell-e2e-7");
    await seedSettings(context, { lang: "en" });
    await page.goto(`${suite.backend.url}/c`);
    await ask(page, QUESTION);
    await page.getByRole("button", { name: "4 sources · High confidence" }).waitFor();

    // Another tab moves it to the trash.
    const [conversation] = (await apiJson(context, suite.backend, "/api/conversations")) as { id: string }[];
    const deleted = await context.request.delete(
      `${suite.backend.url}/api/conversations/${conversation.id}`,
      {
        headers: { "X-Tarnwell-Client": "mobile" },
      },
    );
    assert.equal(deleted.status(), 204);

    const next = "Ha a bolt elutasítja a javítást, kérhetem a vételár visszafizetését?";
    await ask(page, next);
    await page.getByText("This conversation is not available.", { exact: true }).waitFor();
    await answerDone(page);
    assert.equal(await page.getByText(/Server unavailable/).count(), 0, "not read as an outage");
    assert.equal(await composer(page).inputValue(), next, "the question is kept");
    assert.deepEqual(unexpectedErrors(errors, [[404, "/api/chat"]]), []);
    await context.close();
  });

  test("a guest at the daily limit sees the quota text and a Sign in button", async () => {
    const { page, errors, context } = await guestChat();
    const { used } = (await apiJson(context, suite.backend, "/api/plan")) as { used: number };
    await apiJson(context, suite.backend, "/api/dev/config", { guestDailyLimit: used + 1 });
    try {
      await ask(page, QUESTION);
      await page.getByRole("button", { name: "4 sources · High confidence" }).waitFor();
      await ask(
        page,
        "One more thing: if the shop agrees to a repair, can I also ask them to pay for taking the " +
          "machine to the repair service and back?",
      );
      await page.getByText(EN.quotaHit, { exact: true }).waitFor();
      // The quota notice's own button; the allowance line above the composer offers another.
      await page.getByText("No questions left today.").waitFor();
      await page.getByRole("button", { name: "Sign in", exact: true }).first().click();
      await page.getByRole("heading", { name: "Sign in" }).waitFor();
    } finally {
      await apiJson(context, suite.backend, "/api/dev/config", { guestDailyLimit: 1000 });
    }
    assert.deepEqual(unexpectedErrors(errors, [[429, "/api/chat"]]), []);
    await context.close();
  });
});
