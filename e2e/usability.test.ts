// What people hit on a phone and on a desktop: notes of the right conversation, a guest's dead ends, the
// new-deadline sheet at 360 px, document tiles at large text, sheet width on a wide window, Enter and Back.
import assert from "node:assert/strict";
import { describe, test } from "node:test";

import type { Browser, BrowserContext, Page } from "playwright-core";

import { DEMO_ACCOUNTS } from "../dev-backend/seed/demo-accounts";
import { expectAccessible } from "./axe";
import { answerDone, ask, EN, pageText, until } from "./chat-helpers";
import {
  type Backend,
  backendAndBrowserPerSuite,
  clearFaults,
  injectFault,
  openPage,
  seedSettings,
  signIn,
  unexpectedErrors,
} from "./harness";
import { layoutProblems, scaleText } from "./layout";

/**
 * The looped tests are registered once per width and share their group's backend, so data they
 * create carries the width in its title.
 */
const WIDTHS = [360, 1280] as const;
const APPEAL = "What is the deadline to appeal a first-instance judgment?";

/**
 * The language is seeded before the caller's first goto, because the tests find controls by their
 * English names.
 */
async function englishAt(browser: Browser, width: number) {
  const opened = await openPage(browser, { width, height: 800 });
  await seedSettings(opened.context, { lang: "en" });
  return opened;
}

/**
 * A string must match the whole accessible name, while a pattern matches as written. Without
 * exact, "Notes" would also match a longer name that contains it.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole("button", { name, exact: typeof name === "string" });
/**
 * The locator is looked up again at each use, so it means whichever panel is last in the page at
 * that moment, for example the sheet opened from a menu rather than the menu.
 */
const panel = (page: Page) => page.getByTestId("sheet-panel").last();

/**
 * The row is sought inside the panel, so a button of the same name on the screen behind cannot be
 * pressed instead.
 */
async function menuRow(page: Page, name: string) {
  await button(page, "More").click();
  await panel(page).getByRole("button", { name, exact: true }).click();
}

/**
 * Stores a question and its answer through the development route, without going through the chat,
 * and returns the id used in the /c/ address. The request goes out through the browser context and
 * carries its cookies, so callers sign in first.
 */
async function seeded(context: BrowserContext, backend: Backend, title: string): Promise<string> {
  const res = await context.request.post(`${backend.url}/api/dev/seed-conversation`, {
    data: {
      title,
      messages: [
        { role: "user", content: `${title}: mi a teendő?` },
        { role: "assistant", content: "Harminc napon belül írásban kell jelezni." },
      ],
    },
  });
  return ((await res.json()) as { id: string }).id;
}

describe("notes belong to their own conversation", () => {
  const suite = backendAndBrowserPerSuite();

  for (const width of WIDTHS)
    test(`at ${width} px: a note of A never shows in B, whose load failed, nor is saved into B`, async () => {
      const { context, page, errors } = await englishAt(suite.browser, width);
      const { email, password } = DEMO_ACCOUNTS.plain;
      await signIn(context, suite.backend, email, password);
      const a = await seeded(context, suite.backend, `Bérleti ügy ${width}`);
      const b = await seeded(context, suite.backend, `Munkaügy ${width}`);
      const own = "B saját jegyzete: a tanú neve Kiss Ágnes.";
      // B gets a note of its own so that the last check can tell an untouched note from one
      // overwritten by A's text or by an empty field.
      await context.request.patch(`${suite.backend.url}/api/conversations/${b}/notes`, {
        data: { notes: own },
      });

      await page.goto(`${suite.backend.url}/c/${a}`);
      await page.getByRole("heading", { name: `Bérleti ügy ${width}` }).waitFor();
      await menuRow(page, "Notes");
      const field = page.getByRole("textbox", { name: "Notes" });
      await field.fill("A titkos jegyzete: az ügyfél fizetésképtelen.");
      // Leaving before the save is confirmed could cut the request off, and then there would be no
      // note of A to leak.
      await page.getByText("Saved").waitFor();
      await expectAccessible(page, "the notes sheet");
      await panel(page).getByRole("button", { name: "Cancel" }).click();

      await page.goto(`${suite.backend.url}/c/${b}`);
      await page.getByRole("heading", { name: `Munkaügy ${width}` }).waitFor();
      // The fault is set only after B's heading shows, so the screen itself opens normally and the
      // failure meets the load behind the notes sheet.
      await injectFault(suite.backend, {
        path: `/api/conversations/${b}`,
        status: 500,
        detail: "Belső hiba",
      });
      await menuRow(page, "Notes");
      await panel(page).getByText("Belső hiba").waitFor();
      // The locator was made while A was open but resolves afresh here, so this reads the field in
      // B's sheet. It must be empty: neither A's note nor any text that was not loaded.
      assert.equal(await field.inputValue(), "");
      await panel(page).getByRole("button", { name: "Cancel" }).click();
      // The check below reads the same path the fault was set on, so it would get the 500 too if
      // the fault were still in place.
      await clearFaults(suite.backend);
      const stored = await context.request.get(`${suite.backend.url}/api/conversations/${b}`);
      assert.equal(((await stored.json()) as { notes?: string }).notes, own);
      // The browser reports the injected failure as an error; entries that mention 500 are
      // expected, and anything else fails the test.
      assert.deepEqual(
        errors.filter((e) => !e.includes("500")),
        [],
      );
      await context.close();
    });
});

describe("a guest meets sign-in prompts, not errors", () => {
  // Each width asks one question, so even if both runs drew on the same allowance, two of the
  // three would be used and the remaining count could still be shown.
  const suite = backendAndBrowserPerSuite({ guestDailyLimit: 3 });

  for (const width of WIDTHS)
    test(`at ${width} px: the deadline chip and the exports ask to sign in; the allowance shows`, async () => {
      const { context, page, errors } = await englishAt(suite.browser, width);
      await page.goto(`${suite.backend.url}/c`);
      await ask(page, APPEAL);
      await answerDone(page);

      await button(page, /^Add to calendar: .* Appeal deadline$/).click();
      await page.getByRole("heading", { name: "Sign in to continue" }).waitFor();
      await expectAccessible(page, "the sign-in prompt of the deadline chip");
      await panel(page).getByRole("button", { name: "Cancel" }).click();

      // Both rows must end at the same prompt. Cancelling it at the end of each pass uncovers the
      // More button for the next one.
      for (const row of ["Export as PDF", "Notes"]) {
        await menuRow(page, row);
        await page.getByRole("heading", { name: "Sign in to continue" }).waitFor();
        await panel(page).getByRole("button", { name: "Cancel" }).click();
      }
      const text = await pageText(page);
      // Catches a raw status such as "HTTP 401" put before the user in place of the prompt.
      assert.ok(!/HTTP \d{3}/.test(text), "no bare status");
      assert.ok(!text.includes("Not signed in"), "no editable guest notes");
      // count() answers at once without waiting, so it is asked only after the prompts have
      // appeared; earlier it could pass merely because nothing had been drawn yet.
      assert.equal(await page.getByText("Added to calendar").count(), 0);
      // The optional s accepts both "1 question left today." and "2 questions left today."
      await page.getByText(/questions? left today\./).waitFor();
      // A guest's sidebar asks for the list and is told to sign in: that is its sign-in prompt.
      assert.deepEqual(unexpectedErrors(errors, [[401, "/api/conversations"]]), []);
      await context.close();
    });
});

describe("sheets and tiles fit the window", () => {
  const suite = backendAndBrowserPerSuite();

  test("the new-deadline sheet at 360 px: every control fits, an impossible date is flagged at the field", async () => {
    const { context, page, errors } = await englishAt(suite.browser, 360);
    const { email, password } = DEMO_ACCOUNTS.plain;
    await signIn(context, suite.backend, email, password);
    await page.goto(`${suite.backend.url}/deadlines`);
    await button(page, "New deadline").click();
    // Waits for the sheet's own content, since measuring the layout before it is drawn would prove
    // nothing.
    await page.getByRole("button", { name: "30 days" }).waitFor();
    assert.deepEqual(await layoutProblems(page), []);
    await expectAccessible(page, "the new-deadline sheet at 360 px");
    // February 2027 has 28 days. The text has the right shape for a date, so only a check against
    // the calendar can refuse it.
    await page.getByRole("textbox", { name: "Start date" }).fill("2027-02-30");
    await page.getByText("There is no such day. Check the month and the day.").waitFor();
    // isDisabled reads the state once; the message awaited above shows that the date has already
    // been judged.
    assert.equal(await button(page, "Calculate").isDisabled(), true);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("at 1280 px a sheet stands centred and at most 560 wide", async () => {
    const { context, page, errors } = await englishAt(suite.browser, 1280);
    const { email, password } = DEMO_ACCOUNTS.plain;
    await signIn(context, suite.backend, email, password);
    await page.goto(`${suite.backend.url}/deadlines`);
    await button(page, "New deadline").click();
    const box = await panel(page).boundingBox();
    // boundingBox gives null for an element that is not visible, so the box is tested before its
    // width.
    assert.ok(box && box.width <= 560, `panel ${box?.width} wide`);
    // The middle of a 1280 px window is 640. A panel 560 wide would start at 360, and 360 + 280 =
    // 640; two pixels are allowed for rounding.
    assert.ok(box && Math.abs(box.x + box.width / 2 - 640) <= 2, "centred");
    const ok = await panel(page).getByRole("button", { name: "Calculate" }).boundingBox();
    // Keeps the button from stretching across the panel as it might on a phone.
    assert.ok(ok && ok.width < 300, `button ${ok?.width} wide`);
    await expectAccessible(page, "a sheet on a wide window");
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("document tool tiles at twice the text size never break a word", async () => {
    const { context, page, errors } = await openPage(suite.browser, { width: 360, height: 800 });
    await seedSettings(context, { lang: "hu" });
    // Scale and language are both set before the page is opened, so the tiles are laid out with
    // them from the start.
    await scaleText(context, 2);
    const { email, password } = DEMO_ACCOUNTS.plain;
    await signIn(context, suite.backend, email, password);
    await page.goto(`${suite.backend.url}/documents`);
    await page.getByRole("button", { name: "Összehasonlítás", exact: true }).waitFor();
    // The function runs inside the page and cannot see the test's variables, so the names are
    // written out here and the broken words are returned as plain strings.
    const broken = await page.evaluate(() => {
      const out: string[] = [];
      for (const name of ["Összehasonlítás", "Tömeges átvizsgálás", "Záradéktár"]) {
        const tile = document.querySelector(`[aria-label="${name}"]`);
        // Range offsets count characters only within a text node, so the node itself is needed,
        // not the element around it.
        const text = tile?.querySelector('[dir="auto"]')?.firstChild;
        if (!text || text.nodeType !== Node.TEXT_NODE) continue;
        const content = text.textContent ?? "";
        let at = 0;
        // Walks the words by their offsets. For "Tömeges átvizsgálás" the first range is 0 to 7,
        // at then becomes 8 to step over the space, and the second range is 8 to 19.
        for (const word of content.split(" ")) {
          const range = document.createRange();
          range.setStart(text, at);
          range.setEnd(text, at + word.length);
          // A range yields a rectangle for each line it touches, so a word split over two lines
          // has two different tops. Rounding keeps fractions of a pixel from counting as another
          // line.
          const lines = new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top)));
          if (lines.size > 1) out.push(word);
          at += word.length + 1;
        }
      }
      return out;
    });
    assert.deepEqual(broken, []);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe("keys and Back on the web", () => {
  const suite = backendAndBrowserPerSuite();

  test("at 1280 px with a keyboard: Enter sends, Shift+Enter makes a new line; Back closes a sheet first", async () => {
    const { context, page, errors } = await englishAt(suite.browser, 1280);
    await signIn(context, suite.backend, DEMO_ACCOUNTS.plain.email, DEMO_ACCOUNTS.plain.password);
    await page.goto(`${suite.backend.url}/c`);
    const box = page.getByRole("textbox", { name: EN.placeholder });
    await box.click();
    await page.keyboard.type("Felmondási idő?");
    await page.keyboard.press("Shift+Enter");
    await page.keyboard.type("Hat év után.");
    // Checked before Enter is pressed: the line break is in the field and the first line has not
    // been sent.
    assert.equal(await box.inputValue(), "Felmondási idő?\nHat év után.");
    await page.keyboard.press("Enter");
    // The sent text may stand in more than one place, and waitFor refuses a locator with several
    // matches, hence first().
    await page.getByText("Hat év után.").first().waitFor();
    // The field may clear a moment after the message appears, so its value is polled rather than
    // read once.
    await until(async () => (await box.inputValue()) === "", "the composer emptied");
    await answerDone(page);

    await button(page, "More").click();
    await expectAccessible(page, "the conversation menu");
    await panel(page).getByRole("button", { name: "Deadlines", exact: true }).click();
    const heading = page.getByRole("heading", { name: "Deadlines", exact: true }).first();
    await heading.waitFor();
    await button(page, "New deadline").click();
    await panel(page).getByRole("button", { name: "Calculate" }).waitFor();
    // Taken while the sheet is open: closing it with Back must end at this same address, not at
    // the conversation before it.
    const address = page.url();
    // Back closes the sheet and stays on the screen; the next Back leaves it as usual.
    await page.goBack();
    // Waits until no panel is left, which shows that the first Back was spent on the sheet.
    await panel(page).waitFor({ state: "detached" });
    await until(async () => page.url() === address, "the screen's address back");
    await heading.waitFor();
    // With the sheet gone, this Back leaves the deadlines screen, and the message sent earlier
    // shows that the conversation is on screen again.
    await page.goBack();
    await page.getByText("Hat év után.").first().waitFor();
    assert.deepEqual(unexpectedErrors(errors, [[401, "/api/conversations"]]), []);
    await context.close();
  });

  test("at 360 px on a touch screen Enter makes a new line", async () => {
    // The context is built here rather than through englishAt because it needs touch and mobile
    // emulation; tap() below fails in a context without hasTouch.
    const context = await suite.browser.newContext({
      viewport: { width: 360, height: 800 },
      hasTouch: true,
      isMobile: true,
      reducedMotion: "reduce",
    });
    await seedSettings(context, { lang: "en" });
    const page = await context.newPage();
    await page.goto(`${suite.backend.url}/c`);
    const box = page.getByRole("textbox", { name: EN.placeholder });
    await box.tap();
    await page.keyboard.type("Első sor");
    await page.keyboard.press("Enter");
    await page.keyboard.type("második sor");
    // Both lines still being in the field shows that Enter inserted a break and did not send.
    assert.equal(await box.inputValue(), "Első sor\nmásodik sor");
    assert.equal(await button(page, "Stop").count(), 0, "nothing was sent");
    await context.close();
  });
});
