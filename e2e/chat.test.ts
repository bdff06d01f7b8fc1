import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { describe, test } from "node:test";

import type { Page } from "playwright-core";

import { expectAccessible } from "./axe";
import {
  answerDone,
  answerSoFar,
  apiJson,
  ask,
  DURATION_RE,
  EN,
  englishPage,
  signedInPage,
  until,
} from "./chat-helpers";
import { backendAndBrowserPerSuite, clearFaults, injectFault } from "./harness";

const PRODUCT_QUESTION = "Can I return a faulty product after the 30-day return window?";
const PRODUCT_ANSWER = "Answer: Yes.";
/** Typed in full; its words still ask about a faulty purchase, so the same answer comes. */
const TYPED_PRODUCT_QUESTION =
  "I bought a washing machine online five weeks ago and last weekend it started leaking. The shop " +
  "says the 30-day return window is over and sends me to the manufacturer. Can I still return the " +
  "faulty product to the shop, or at least ask them for a repair or a refund?";
/** A question about an appeal, and nothing about work or a lease: the appeal deadline. */
const APPEAL_QUESTION =
  "The district court delivered its judgment in my neighbour dispute yesterday, and I received it " +
  "by post this morning. I disagree with how the court weighed the witnesses.\n\nWhat is the deadline " +
  "to appeal, and does it run from the day of the judgment or from the day I received it?";

/** A memo of many sections: an answer long enough to have settled blocks while it grows. */
const MEMO_QUESTION = "Please write a detailed memo on the late and defective delivery dispute.";

/**
 * What the browser is told about the turn list's layout: the rows that keep their layout and painting to
 * themselves, the ranges of settled answer blocks that keep their layout (and whether they are all in such
 * a row), and how the rows are stacked.
 */
const containment = (page: Page) =>
  page.evaluate(() => {
    const list = document.querySelector<HTMLElement>('[data-testid="chat-turns"]')!;
    const all = Array.from(list.querySelectorAll<HTMLElement>("*"));
    const growing = all.filter((n) => getComputedStyle(n).contain === "layout paint");
    const settled = all.filter((n) => getComputedStyle(n).contain === "layout");
    return {
      growing: growing.length,
      settled: settled.length,
      inGrowingRow: settled.every((n) => growing.some((row) => row.contains(n))),
      rows: getComputedStyle(list.firstElementChild as HTMLElement).display,
    };
  });

/** The texts of every step duration in the trail, in order. */
const durations = (page: Page) => page.getByText(DURATION_RE).allInnerTexts();

describe("chat: an answer as it streams", () => {
  // Slow enough to watch the answer grow; guests are counted by address, so the limit is lifted here.
  const suite = backendAndBrowserPerSuite({ eventDelayMs: 40, guestDailyLimit: 1000 });

  test("a guest taps a suggestion in deep mode: thinking, plan, steps, a growing answer, sources, a citation", async () => {
    const { page, errors, context } = await englishPage(suite.browser);
    await page.goto(`${suite.backend.url}/c`);
    await page.getByRole("heading", { name: EN.welcome }).waitFor();
    await page.getByRole("switch", { name: "Deep analysis" }).click();

    // The request is held until the thinking state has been seen.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let depth: unknown;
    await page.route("**/api/chat", async (route) => {
      depth = (route.request().postDataJSON() as { reasoning_depth?: unknown }).reasoning_depth;
      await held;
      await route.continue();
    });
    await page.getByRole("button", { name: PRODUCT_QUESTION }).click();
    await page.getByText(PRODUCT_QUESTION, { exact: true }).waitFor();
    await page.getByText(EN.thinking, { exact: true }).waitFor();
    assert.equal(await page.getByRole("button", { name: "Stop" }).count(), 1);
    assert.equal(depth, "deep");
    release();

    await page.getByText("PLAN", { exact: true }).waitFor();
    for (const task of ["Find the governing statutes", "Write the answer"]) {
      await page.getByText(task, { exact: true }).waitFor();
    }
    await page.getByText("Searching case law…", { exact: true }).waitFor();

    // The answer grows in place across two reads while the stream runs.
    await until(async () => (await answerSoFar(page, PRODUCT_ANSWER)).length > 0, "the first words");
    const first = await answerSoFar(page, PRODUCT_ANSWER);
    await until(
      async () => (await answerSoFar(page, PRODUCT_ANSWER)).length > first.length + 80,
      "the answer to grow",
    );
    const second = await answerSoFar(page, PRODUCT_ANSWER);
    const lead = first.trim().slice(0, 20);
    assert.equal(second.slice(0, lead.length), lead, "the same answer, longer");
    assert.equal(
      await page.getByRole("button", { name: "Stop" }).count(),
      1,
      "still streaming at the second read",
    );
    assert.equal(await page.getByText(PRODUCT_QUESTION, { exact: true }).count(), 1, "one user turn");

    await answerDone(page);
    const steps = [
      "Searching the law…",
      "Searching case law…",
      "Loading the statute…",
      "Checking citations…",
    ];
    for (const label of steps) assert.equal(await page.getByText(label, { exact: true }).count(), 1, label);
    assert.equal((await durations(page)).length, steps.length, "each step shows its duration");
    await page.getByText(/^4 steps · \d+\.\ds$/).waitFor();

    await page.getByRole("button", { name: "4 sources · High confidence" }).waitFor();

    await page.getByRole("link", { name: "S1", exact: true }).first().click();
    const dialog = page.getByRole("dialog");
    await dialog
      .getByText(/Ptk\. 6:157\. §/)
      .first()
      .waitFor();
    assert.ok((await dialog.innerText()).length > 60, "the snippet is shown");
    await dialog.getByRole("button", { name: "Open" }).waitFor();
    await expectAccessible(page, "a guest's answer with a citation's dialog open");
    await dialog.getByRole("button", { name: "Cancel" }).first().click();
    await dialog.waitFor({ state: "detached" });

    assert.deepEqual(errors, []);
    await context.close();
  });

  test("a running step counts up while the one before it keeps its finished duration", async () => {
    // The stream stops sending after the second tool call: step 1 is done, step 2 runs.
    await injectFault(suite.backend, { path: "/api/chat", once: true, cutAfterEvents: 3, stall: true });
    const { page, errors, context } = await englishPage(suite.browser);
    await page.goto(`${suite.backend.url}/c`);
    await ask(page, TYPED_PRODUCT_QUESTION);
    await until(async () => (await durations(page)).length === 2, "two steps");
    const [done, running] = await durations(page);
    await until(async () => (await durations(page))[1] !== running, "the running step to count up");
    assert.equal((await durations(page))[0], done, "the finished step keeps its duration");
    // A live trail with a running step does not show the waiting line under it.
    assert.equal(
      await page.getByText(EN.thinking, { exact: true }).count(),
      1,
      "only the first step's label",
    );

    await page.getByRole("button", { name: "Stop" }).click();
    await answerDone(page);
    const stopped = await durations(page);
    assert.notEqual(stopped[1], undefined);
    assert.equal(await page.getByText(EN.interrupted).count(), 0, "no text came, so nothing is missing");
    await clearFaults(suite.backend);
    assert.deepEqual(errors, []);
    await context.close();
  });
  test("a growing answer's row keeps its layout and painting to itself, and its settled blocks their layout", async () => {
    // The stream stops sending halfway through a long memo, so the answer stays in its growing state.
    await injectFault(suite.backend, { path: "/api/chat", once: true, cutAfterEvents: 30, stall: true });
    const { page, errors, context } = await englishPage(suite.browser);
    await page.goto(`${suite.backend.url}/c`);
    await ask(page, MEMO_QUESTION);
    await until(async () => (await containment(page)).settled > 0, "settled blocks");
    const drawn = await containment(page);
    assert.deepEqual(
      { ...drawn, settled: drawn.settled > 0 },
      { growing: 1, settled: true, inGrowingRow: true, rows: "block" },
    );

    await page.getByRole("button", { name: "Stop" }).click();
    await answerDone(page);
    assert.equal((await containment(page)).growing, 0, "a finished answer is an ordinary row");
    await clearFaults(suite.backend);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe("chat: signed in", () => {
  const suite = backendAndBrowserPerSuite({ eventDelayMs: 2 });

  test("a table of many columns in an answer keeps its words whole on a phone, and scrolls sideways", async () => {
    const { page, errors, context } = await signedInPage(suite.browser, suite.backend);
    const table = [
      "**Válasz:** a kaució visszajár, a levonások tételesen:",
      "",
      "| Tétel | Összeg | Jogalap | Megjegyzés |",
      "|---|---:|---|---|",
      "| Kaució | 450 000 Ft | Ptk. 6:339. § | visszajár |",
      "| Festés | 0 Ft | rendes használat | nem vonható le |",
    ].join("\n");
    const { id } = (await apiJson(context, suite.backend, "/api/dev/seed-conversation", {
      title: "Kaució elszámolása",
      messages: [
        { role: "user", content: "Levonhatja-e a bérbeadó a festést a kaucióból?" },
        { role: "assistant", content: table },
      ],
    })) as { id: string };
    await page.goto(`${suite.backend.url}/c/${id}`);
    const cell = (text: string) => page.getByText(text, { exact: true });
    await cell("Megjegyzés").waitFor();
    // Each heading stands on one line, as wide as its word, not a letter a line.
    for (const heading of ["Összeg", "Jogalap", "Megjegyzés"]) {
      const box = await cell(heading).boundingBox();
      assert.ok(box && box.width > 60 && box.height < 30, `${heading}: ${JSON.stringify(box)}`);
    }
    const last = await cell("nem vonható le").boundingBox();
    assert.ok(last && last.x + last.width > 420, "the last column is beyond the phone's width, to scroll to");
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("a deadline chip saves the deadline on the server and hands over a calendar file, saying so", async () => {
    const { page, errors, context } = await signedInPage(suite.browser, suite.backend);
    await page.goto(`${suite.backend.url}/c`);
    await ask(page, APPEAL_QUESTION);
    const chip = page.getByRole("button", { name: /^Add to calendar: .+ Appeal deadline$/ });
    await chip.waitFor();
    const download = page.waitForEvent("download");
    await chip.click();
    // The web has no calendar to write into: the chip never claims one.
    await page.getByText("Calendar file downloaded", { exact: true }).waitFor();
    assert.equal(await page.getByText("Added to calendar").count(), 0);
    const file = await download;
    const ics = readFileSync(await file.path(), "utf8");
    assert.match(file.suggestedFilename(), /^deadline-\d{4}-\d{2}-\d{2}\.ics$/);
    const day = file.suggestedFilename().slice(9, 19).replaceAll("-", "");
    assert.match(ics, /^BEGIN:VCALENDAR\r\n/);
    assert.ok(ics.includes(`DTSTART;VALUE=DATE:${day}\r\n`), ics);
    assert.ok(ics.includes("SUMMARY:\u2696\uFE0F Appeal deadline\r\n"), ics);
    assert.equal(ics.match(/BEGIN:VEVENT/g)?.length, 1);
    assert.equal(await page.getByRole("button", { name: /^Add to calendar: / }).isDisabled(), true);

    const [conversation] = (await apiJson(context, suite.backend, "/api/conversations")) as { id: string }[];
    const deadlines = (await apiJson(context, suite.backend, "/api/deadlines")) as {
      due_date: string;
      label: string;
      conv_id: string | null;
    }[];
    assert.equal(deadlines.length, 1);
    assert.match(deadlines[0].due_date, /^\d{4}-\d{2}-\d{2}$/);
    assert.equal(deadlines[0].label, "Appeal deadline");
    assert.equal(deadlines[0].conv_id, conversation.id);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("/c/{id} opens that stored conversation and /c a new one", async () => {
    const { page, errors, context } = await signedInPage(suite.browser, suite.backend);
    const { id } = (await apiJson(context, suite.backend, "/api/dev/seed-conversation", {
      title: "Notice period",
      messages: [
        { role: "user", content: "How long is my notice period?" },
        { role: "assistant", content: "It is **30 days** from the day after notice is given." },
      ],
    })) as { id: string };

    await page.goto(`${suite.backend.url}/c/${id}`);
    await page.getByRole("heading", { name: "Notice period" }).waitFor();
    await page.getByText("How long is my notice period?", { exact: true }).waitFor();
    await page.getByText("30 days", { exact: true }).waitFor();

    await page.goto(`${suite.backend.url}/c`);
    await page.getByRole("heading", { name: EN.welcome }).waitFor();
    assert.equal(await page.getByText("How long is my notice period?", { exact: true }).count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("a long conversation opens at its last answer; scrolled to its top, older turns come in above the ones in view until the first question", async () => {
    const { page, errors, context } = await signedInPage(suite.browser, suite.backend);
    const messages = Array.from({ length: 120 }, (_, i) =>
      i % 2 === 0
        ? { role: "user", content: `Kérdés ${i / 2 + 1}: mennyi a felmondási idő ${i} év munkaviszony után?` }
        : {
            role: "assistant",
            content:
              `**Válasz ${i}.** A felmondási idő harminc nap, amely a munkáltatónál töltött évekkel nő: ` +
              "három év után öt nappal, öt év után tizenöttel, nyolc év után húszzal.",
          },
    );
    const { id } = (await apiJson(context, suite.backend, "/api/dev/seed-conversation", {
      title: "Felmondási idő, hosszú beszélgetés",
      messages,
    })) as { id: string };
    await page.goto(`${suite.backend.url}/c/${id}`);
    const last = page.getByText("Válasz 119.", { exact: true });
    await last.waitFor();
    await until(
      async () => (await last.boundingBox()) !== null && (await last.isVisible()),
      "the last answer",
    );

    // The first row the list holds and where it stands; `toTop` first jumps to the very top, as a drag of
    // the scroll bar does.
    const firstRow = (toTop: boolean) =>
      page.evaluate((jump) => {
        const list = document.querySelector<HTMLElement>('[data-testid="chat-turns"]')!;
        if (jump) list.scrollTop = 0;
        const row = Array.from(list.querySelectorAll<HTMLElement>("*")).find(
          (n) => n.children.length === 0 && /^(Kérdés|Válasz) \d+/.test(n.textContent ?? ""),
        )!;
        return { text: row.textContent ?? "", y: row.getBoundingClientRect().top };
      }, toTop);
    const rowTop = (text: string) =>
      page.evaluate((wanted) => {
        const list = document.querySelector<HTMLElement>('[data-testid="chat-turns"]')!;
        const row = Array.from(list.querySelectorAll<HTMLElement>("*")).find(
          (n) => n.children.length === 0 && n.textContent === wanted,
        );
        return row ? row.getBoundingClientRect().top : null;
      }, text);

    const firsts: string[] = [];
    for (let i = 0; i < 10; i++) {
      const before = await firstRow(true);
      firsts.push(before.text.split(":")[0]);
      if (before.text.startsWith("Kérdés 1:")) break;
      await until(async () => (await firstRow(false)).text !== before.text, "older turns");
      // The rows in view stay where they were while older ones come in above them.
      await until(async () => {
        const y = await rowTop(before.text);
        return y !== null && Math.abs(y - before.y) <= 2;
      }, `${before.text} back at ${before.y}`);
    }
    assert.deepEqual(firsts, ["Kérdés 51", "Kérdés 41", "Kérdés 31", "Kérdés 21", "Kérdés 11", "Kérdés 1"]);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("a long conversation holds a bounded window of rows: at its top the last ones are gone, and scrolling back down draws them again in place", async () => {
    const { page, errors, context } = await signedInPage(suite.browser, suite.backend);
    const messages = Array.from({ length: 200 }, (_, i) =>
      i % 2 === 0
        ? { role: "user", content: `Kérdés ${i / 2 + 1}: meddig lehet fellebbezni ${i} nap után?` }
        : {
            role: "assistant",
            content: `**Válasz ${i}.** A fellebbezési határidő tizenöt nap a kézbesítéstől.`,
          },
    );
    const { id } = (await apiJson(context, suite.backend, "/api/dev/seed-conversation", {
      title: "Fellebbezés, hosszú beszélgetés",
      messages,
    })) as { id: string };
    await page.goto(`${suite.backend.url}/c/${id}`);
    await until(
      async () => await page.getByText("Válasz 199.", { exact: true }).isVisible(),
      "the last answer",
    );

    // The turn rows drawn, and the first one whose top is in view with where it stands.
    const rows = () =>
      page.evaluate(() => {
        const list = document.querySelector<HTMLElement>('[data-testid="chat-turns"]')!;
        const box = list.getBoundingClientRect();
        const texts = Array.from(list.querySelectorAll<HTMLElement>("*")).filter(
          (n) => n.children.length === 0 && /^(Kérdés|Válasz) \d+/.test(n.textContent ?? ""),
        );
        const first = texts.find((n) => n.getBoundingClientRect().top >= box.top);
        return {
          count: texts.length,
          first: first?.textContent ?? "",
          y: first ? first.getBoundingClientRect().top : 0,
        };
      });
    const turnOf = (text: string) => {
      const m = /^(Kérdés|Válasz) (\d+)/.exec(text);
      return m ? (m[1] === "Kérdés" ? (Number(m[2]) - 1) * 2 : Number(m[2])) : -1;
    };

    await page.getByTestId("chat-turns").hover();
    await until(async () => {
      await page.mouse.wheel(0, -3000);
      return (await rows()).first.startsWith("Kérdés 1:");
    }, "the first question");
    // Once the rows that came in last are laid out, the far end is let go.
    await until(async () => (await rows()).count <= 60, "at most 60 rows at the top");
    assert.equal(await page.getByText("Válasz 199.", { exact: true }).count(), 0);

    // Down again a little at a time: the rows in view move only by the scroll, never jump.
    let before = await rows();
    for (let i = 0; i < 400 && before.first !== "" && turnOf(before.first) < 190; i++) {
      await page.mouse.wheel(0, 300);
      await page.waitForTimeout(30);
      const now = await rows();
      const moved = turnOf(now.first) - turnOf(before.first);
      assert.ok(moved >= 0 && moved <= 6, `from ${before.first} to ${now.first}`);
      assert.ok(now.count <= 80, `${now.count} rows drawn`);
      before = now;
    }
    await until(async () => {
      await page.mouse.wheel(0, 3000);
      return await page.getByText("Válasz 199.", { exact: true }).isVisible();
    }, "the last answer again");
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("javascript: and tarnwell: links in an answer do nothing; an https link opens", async () => {
    const { page, errors, context } = await signedInPage(suite.browser, suite.backend);
    const { id } = (await apiJson(context, suite.backend, "/api/dev/seed-conversation", {
      title: "Links",
      messages: [
        { role: "user", content: "Any links?" },
        {
          role: "assistant",
          content:
            "See [the script](javascript:alert(document.cookie)), [the app page](tarnwell://settings) " +
            "and [the guide](https://guide.example.test/appeals).",
        },
      ],
    })) as { id: string };
    await context.addInitScript(() => {
      const opened: string[] = [];
      Object.assign(window, { openedUrls: opened });
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    const requested: string[] = [];
    await context.route("https://guide.example.test/**", (route) => {
      requested.push(route.request().url());
      return route.fulfill({ status: 204 });
    });

    await page.goto(`${suite.backend.url}/c/${id}`);
    await page.getByRole("heading", { name: "Links" }).waitFor();
    const start = page.url();
    const events: string[] = [];
    page.on(
      "framenavigated",
      (frame) => frame === page.mainFrame() && events.push(`navigated ${frame.url()}`),
    );
    page.on("popup", () => events.push("popup"));
    page.on("dialog", (d) => {
      events.push(`dialog ${d.message()}`);
      void d.dismiss();
    });
    const opened = () => page.evaluate(() => (window as unknown as { openedUrls: string[] }).openedUrls);

    // The markdown parser already leaves a javascript: target as literal text; the app's own scheme parses
    // as a link and is drawn inert.
    for (const inert of ["the script", "the app page"]) {
      assert.equal(await page.getByRole("link", { name: inert }).count(), 0, `${inert} is not a link`);
      await page.getByText(inert).click();
    }
    // Let anything the presses might have started reach the page before looking.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    assert.deepEqual(events, []);
    assert.deepEqual(await opened(), []);
    assert.equal(page.url(), start);
    assert.equal(await page.getByRole("dialog").count(), 0);

    await page.getByRole("link", { name: "the guide" }).click();
    await until(async () => requested.length > 0 || (await opened()).length > 0, "the https link to open");
    assert.deepEqual(await opened(), ["https://guide.example.test/appeals"], "opened in a new window");
    assert.deepEqual(requested, [], "the app page was not replaced");
    assert.equal(page.url(), start);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
