import assert from "node:assert/strict";
import { describe, test } from "node:test";

import type { BrowserContext, Page } from "playwright-core";

import { expectAccessible } from "./axe";
import {
  backendAndBrowserPerSuite,
  openPage,
  register,
  rowName,
  seedSettings,
  touchSwipe,
  unexpectedErrors,
} from "./harness";

const PASSWORD = "tarnwell-e2e-7";

const pathOf = (url: string) => new URL(url).pathname;

/** Two animation frames: whatever an answer that has arrived changes on screen is drawn by then. */
const settled = (page: Page) =>
  page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );

describe("conversations", () => {
  const suite = backendAndBrowserPerSuite();
  let accounts = 0;

  /** A new account signed in, in English, with the chat open at the given window width. */
  async function signedIn(width: number): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
    const opened = await openPage(suite.browser, { width });
    await seedSettings(opened.context, { lang: "en" });
    await register(opened.context, suite.backend, `list-${++accounts}@example.com`, PASSWORD);
    await opened.page.goto(suite.backend.url);
    await opened.page.getByRole("heading", { name: "How can I help?" }).waitFor();
    return opened;
  }

  const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
  const row = (page: Page, title: string) => page.getByRole("button", { name: rowName(title) });

  /** Asks a question in the open chat and waits until its conversation stands in the list. */
  async function ask(page: Page, question: string) {
    await page.getByRole("textbox", { name: "Ask a legal question…" }).fill(question);
    await button(page, "Send").click();
    await button(page, "Copy").waitFor();
  }

  /** The titles of the account's conversations, in list order. */
  async function titles(context: BrowserContext): Promise<string[]> {
    const res = await context.request.get(`${suite.backend.url}/api/conversations`);
    const list = (await res.json()) as { title: string }[];
    return list.map((c) => c.title);
  }

  /** Holds the pointer on a row until its menu opens, then picks the action. */
  async function menuAction(page: Page, title: string, action: string) {
    const item = button(page, action);
    // A menu still closing offers the same actions.
    await item.waitFor({ state: "detached" });
    await row(page, title).hover();
    await page.mouse.down();
    await item.waitFor();
    await page.mouse.up();
    await item.click();
  }

  test("two questions are listed; search, pin, rename, delete and restore from the trash", async () => {
    const { context, page, errors } = await signedIn(1000);
    await ask(
      page,
      "Can my landlord keep the deposit? I moved out of the flat in March after four years, handed " +
        "back the keys and he has not paid anything back since.",
    );
    await button(page, "New chat").first().click();
    await page.getByRole("heading", { name: "How can I help?" }).waitFor();
    await ask(
      page,
      "Három hete vettem egy vízforralót, ami pár másodperc után magától kikapcsol.\nVisszavihetem a " +
        "hibás vízforralót a boltba, vagy a gyártóhoz kell küldenem javításra?",
    );
    // The server names the conversations: the first after its question, cut short, the second after
    // its topic.
    const [second, first] = await titles(context);
    assert.equal(first, "Can my landlord keep the deposit? I moved out of the flat i…");
    await row(page, first).waitFor();
    await row(page, second).waitFor();

    const search = page.getByRole("textbox", { name: "Search conversations…" });
    await search.fill("DEPOSIT");
    await row(page, second).waitFor({ state: "detached" });
    assert.equal(await row(page, first).isVisible(), true);
    await search.fill("");
    await row(page, second).waitFor();

    assert.equal(await page.getByRole("heading", { name: "PINNED" }).count(), 0);
    await menuAction(page, first, "Pin");
    await page.getByRole("heading", { name: "PINNED", exact: true }).waitFor();

    await menuAction(page, first, "Rename");
    const name = page.getByRole("textbox", { name: "Conversation name" });
    assert.equal(await name.inputValue(), first);
    await name.fill("Deposit dispute");
    await button(page, "Save").click();
    // The prompt's sheet takes no touches while it closes; the next long press must come after it.
    await name.waitFor({ state: "detached" });
    await row(page, "Deposit dispute").waitFor();
    assert.equal(await row(page, first).count(), 0);

    await menuAction(page, second, "Delete");
    await page.getByText("Delete this conversation?").waitFor();
    await button(page, "Delete").click();
    await row(page, second).waitFor({ state: "detached" });

    await button(page, "Trash").click();
    await page.getByRole("heading", { name: "Trash", exact: true }).waitFor();
    await page.getByRole("button", { name: "Restore" }).click();
    await page.getByRole("heading", { name: "Trash is empty" }).waitFor();
    await page.getByRole("button", { name: "Cancel" }).last().click();
    await row(page, second).waitFor();
    await row(page, "Deposit dispute").waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("with the backend out of reach the cached list stays and no error covers it", async () => {
    const { context, page, errors } = await signedIn(420);
    await ask(
      page,
      "A munkáltatóm szóban közölte, hogy jövő hónaptól egyoldalúan csökkenti a béremet. Megteheti ezt " +
        "a beleegyezésem nélkül?",
    );
    const [title] = await titles(context);
    await button(page, "Conversations").click();
    await row(page, title).waitFor();
    await page.getByRole("button", { name: "Cancel" }).last().click();
    await page.getByRole("heading", { name: "Conversations", exact: true }).waitFor({ state: "detached" });

    await context.route("**/api/**", (route) => route.abort());
    const refused = page.waitForEvent("requestfailed", (r) => pathOf(r.url()) === "/api/conversations");
    // The drawer's list loads again each time it opens.
    await button(page, "Conversations").click();
    await refused;
    await settled(page);
    assert.equal(await row(page, title).isVisible(), true);
    assert.equal(await page.getByRole("heading", { name: "Could not load" }).count(), 0);
    const aborted = ["/api/conversations", "/api/onboarding"].map((p): ["failed", string] => ["failed", p]);
    assert.deepEqual(unexpectedErrors(errors, aborted), []);
    await context.close();
  });

  test("at 420 wide the drawer opens from the header button and from an edge swipe", async () => {
    const { context, page, errors } = await signedIn(420);
    const heading = page.getByRole("heading", { name: "Conversations", exact: true });
    assert.equal(await heading.count(), 0);
    assert.equal(await page.getByRole("textbox", { name: "Search conversations…" }).count(), 0);

    await button(page, "Conversations").click();
    await heading.waitFor();
    await page.getByRole("button", { name: "Cancel" }).last().click();
    await heading.waitFor({ state: "detached" });

    // The strip takes the swipe past 12 points; the release counts from where the finger went down.
    await touchSwipe(page, [
      [2, 400],
      [30, 401],
      [36, 401],
    ]);
    await settled(page);
    assert.equal(await heading.count(), 0, "a release 34 points out leaves the drawer shut");
    await touchSwipe(page, [
      [2, 400],
      [30, 401],
      [46, 402],
    ]);
    await heading.waitFor();
    await page.getByRole("textbox", { name: "Search conversations…" }).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("at 1000 wide the sidebar stands beside the conversation", async () => {
    const { context, page, errors } = await signedIn(1000);
    assert.equal(await button(page, "Conversations").count(), 0);
    const search = await page.getByRole("textbox", { name: "Search conversations…" }).boundingBox();
    const composer = await page.getByRole("textbox", { name: "Ask a legal question…" }).boundingBox();
    assert.ok(search && composer);
    assert.ok(
      search.x + search.width <= 300,
      `the list keeps to the 300-point column (${search.x}+${search.width})`,
    );
    assert.ok(composer.x >= 300, `the conversation starts after the column (${composer.x})`);
    await expectAccessible(page, "the sidebar beside the conversation");
    // The field's magnifier keeps its 16 points beside a field that would take the whole row.
    const magnifier = await page.getByTestId("icon-search").boundingBox();
    assert.equal(magnifier?.width, 16, "the magnifier keeps its size");
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("a new account sees the first-steps card; its folded state survives a reload; hiding removes it", async () => {
    const { context, page, errors } = await signedIn(1000);
    const expand = button(page, "Expand first steps");
    const collapse = button(page, "Collapse first steps");
    await expand.waitFor();
    assert.equal(await button(page, "Ask your first question").count(), 0);

    await expand.click();
    await collapse.waitFor();
    assert.equal(await collapse.getAttribute("aria-expanded"), "true");
    await button(page, "Ask your first question").waitFor();

    await page.reload();
    await collapse.waitFor();
    await button(page, "Ask your first question").waitFor();

    await button(page, "Hide first steps").click();
    await collapse.waitFor({ state: "detached" });
    const answered = page.waitForResponse((r) => pathOf(r.url()) === "/api/onboarding");
    await page.reload();
    await answered;
    await page.getByRole("textbox", { name: "Search conversations…" }).waitFor();
    await settled(page);
    assert.equal(await page.getByText("First steps").count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("of 10 000 conversations the first rows come while the list still arrives, and few are drawn", async () => {
    const { context, page, errors } = await signedIn(1000);
    const seeded = await context.request.post(`${suite.backend.url}/api/dev/seed-conversation`, {
      data: {
        title: "Bérleti ügy",
        copies: 10_000,
        messages: [
          {
            role: "user",
            content: "Felmondhatja-e a bérbeadó a lakásbérletet a határozott idő lejárta előtt?",
          },
          { role: "assistant", content: "Csak a szerződésben vagy a törvényben írt okból, írásban." },
        ],
      },
      headers: { "X-Tarnwell-Client": "mobile" },
    });
    assert.equal(seeded.status(), 201);
    // A slow link, so that the list's answer takes seconds to arrive; the app itself is in the cache.
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: 0,
      downloadThroughput: 40_000,
      uploadThroughput: 40_000,
    });
    let arrived = false;
    page.on("requestfinished", (r) => {
      if (pathOf(r.url()) === "/api/conversations") arrived = true;
    });
    await page.reload();
    await row(page, "Bérleti ügy 10000").waitFor({ timeout: 30_000 });
    assert.equal(arrived, false, "the first row waited for the whole list");
    await page.waitForEvent("requestfinished", {
      predicate: (r) => pathOf(r.url()) === "/api/conversations",
      timeout: 60_000,
    });
    await settled(page);
    const drawn = await page.getByRole("button", { name: /^Bérleti ügy \d+/ }).count();
    assert.ok(drawn > 0 && drawn <= 100, `${drawn} rows drawn`);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
