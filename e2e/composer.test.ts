// The composer with questions of every length, typed and pasted, sent and cleared, on a phone and on a
// desktop: its height follows the text within its bounds and settles, and nothing breaks on the way.
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";

import type { BrowserContext, Locator, Page } from "playwright-core";

import { answerDone, EN, until } from "./chat-helpers";
import { backendAndBrowserPerSuite, openPage, seedSettings, unexpectedErrors } from "./harness";

/** The composer's least and greatest height, in points. */
const MIN_HEIGHT = 40;
const MAX_HEIGHT = 160;
const ERROR_SCREEN = "Hiba történt · Something went wrong";

type Entry = "typed" | "pasted";

interface Question {
  name: string;
  text: string;
  entry: Entry;
  /** whether the text fills the composer to its greatest height on a phone, and on a desktop */
  fills: { phone: boolean; desktop: boolean };
}

const FOUR_HUNDRED =
  "My landlord is keeping the whole deposit of two months' rent after I moved out of the flat in " +
  "March. He says the walls need repainting and one kitchen cupboard door is loose, but we lived " +
  "there for four years and the flat was handed over in the same state as we got it, apart from " +
  "normal wear. We have photos from the day we moved in and from the handover. Can he keep all of " +
  "it, and what can I do to get the money back?";

const PASTED_LETTER = [
  "Dear Sir or Madam, I am writing on behalf of my elderly mother, who signed a contract for a " +
    "home renovation last autumn with a small building company. The company took an advance of " +
    "1 200 000 forints for the bathroom and the kitchen, started the work in October, removed the " +
    "old tiles and the bathtub, and then stopped coming. Since December nobody answers the phone, " +
    "and the e-mails we send come back unanswered as well.",
  "The contract names a finishing date at the end of November and says that the company pays a " +
    "penalty for each week of delay, but it does not say what happens if the work is abandoned. My " +
    "mother has been living without a working bathroom for three months and has to wash at the " +
    "neighbours' house. We have the signed contract, the receipts for the advance, and photos of " +
    "the unfinished rooms.",
  "We would like to know whether she can withdraw from the contract now, whether she can hire " +
    "another company to finish the work and ask the first one to pay the difference, and whether " +
    "she can claim the penalty for the delay on top of the advance. We would also like to know " +
    "what we should send to the company in writing before we go to court, and whether a lawyer " +
    "is needed for a claim of this size.",
  "The company is still listed in the company register, and its director lives in the next town. " +
    "A neighbour told us that two other families in the street had the same experience with the " +
    "same builder last year. Thank you in advance for any advice on the steps we should take, and " +
    "in which order, so that my mother gets her money back or gets her bathroom finished.",
  "One more detail that may matter: the contract was signed at my mother's home, after the " +
    "company's salesman rang the doorbell and offered a discount if she signed the same day. She " +
    "was not given any form about cancelling, and the contract itself says nothing about it. The " +
    "advance was paid in cash, and the receipt carries only the company's stamp and an unreadable " +
    "signature. Does any of this change what she can ask for, or the time she has to ask for it?",
].join("\n\n");

const QUESTIONS: Question[] = [
  {
    name: "one line",
    text: "Can my neighbour build a fence right on the line between our gardens?",
    entry: "typed",
    fills: { phone: false, desktop: false },
  },
  {
    name: "about 400 characters",
    text: FOUR_HUNDRED,
    entry: "typed",
    fills: { phone: true, desktop: false },
  },
  { name: "2 000 characters", text: PASTED_LETTER, entry: "pasted", fills: { phone: true, desktop: true } },
  {
    name: "nine short lines",
    text: [
      "My employer wants me to sign a new contract.",
      "What changes:",
      "- pay 10% lower",
      "- two more hours a week",
      "- no more working from home",
      "- a new workplace in Győr",
      "- it starts next month",
      "Must I sign it?",
      "What happens if I refuse?",
    ].join("\n"),
    entry: "typed",
    fills: { phone: true, desktop: true },
  },
  {
    name: "Hungarian with accents",
    text:
      "A szomszéd diófája átlóg a kerítésen, és ősszel az összes levél meg a termés a mi kertünkbe " +
      "hullik, ráadásul az egyik vastag ág már a tetőnket súrolja. Kötelezhető-e arra, hogy " +
      "visszavágja az ágakat, és ki fizeti a gallyazás költségét?",
    entry: "pasted",
    fills: { phone: true, desktop: false },
  },
];

assert.ok(FOUR_HUNDRED.length >= 400 && FOUR_HUNDRED.length < 450, `${FOUR_HUNDRED.length} characters`);
assert.ok(PASTED_LETTER.length >= 2000, `${PASTED_LETTER.length} characters`);

const WINDOWS = [
  { kind: "phone", width: 390, height: 844 },
  { kind: "desktop", width: 1280, height: 800 },
] as const;

/** Text as the page shows it: runs of white space as one space. */
const flat = (text: string) => text.replace(/\s+/g, " ").trim();

/** The composer's height over several frames, which must all agree. */
async function settledHeight(box: Locator): Promise<number> {
  const heights = await box.evaluate(async (el) => {
    const seen: number[] = [];
    for (let frame = 0; frame < 6; frame++) {
      seen.push(el.getBoundingClientRect().height);
      await new Promise((done) => requestAnimationFrame(done));
    }
    return seen;
  });
  assert.equal(new Set(heights).size, 1, `the height settles (${heights.join(", ")})`);
  return heights[0];
}

/**
 * Types the text key by key (Shift+Enter for a new line: with a keyboard, Enter sends), or pastes it from
 * the clipboard.
 */
async function enter(page: Page, box: Locator, text: string, entry: Entry): Promise<void> {
  await box.click();
  if (entry === "typed") {
    for (const [i, line] of text.split("\n").entries()) {
      if (i > 0) await box.press("Shift+Enter");
      await box.pressSequentially(line);
    }
    return;
  }
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await page.keyboard.press("ControlOrMeta+V");
}

describe("the composer with questions of every length", () => {
  const suite = backendAndBrowserPerSuite({ eventDelayMs: 5, guestDailyLimit: 1000 });

  for (const window of WINDOWS) {
    describe(`at ${window.width} wide`, () => {
      let context: BrowserContext;
      let page: Page;
      let errors: string[];
      let warnings: string[];
      let box: Locator;
      let asked = 0;

      before(async () => {
        ({ context, page, errors, warnings } = await openPage(suite.browser, window));
        await context.grantPermissions(["clipboard-read", "clipboard-write"]);
        await seedSettings(context, { lang: "en" });
        await page.goto(`${suite.backend.url}/c`);
        await page.getByRole("heading", { name: EN.welcome }).waitFor();
        box = page.getByRole("textbox", { name: EN.placeholder });
      });
      after(() => context.close());

      /** Nothing went wrong on the page; a guest's sidebar is refused its list. */
      async function nothingBroke() {
        assert.equal(await page.getByText(ERROR_SCREEN).count(), 0, "no error screen");
        assert.deepEqual(unexpectedErrors(errors, [[401, "/api/conversations"]]), []);
        assert.deepEqual(warnings, []);
      }

      for (const q of QUESTIONS) {
        test(`${q.name}, ${q.entry}, is sent and answered`, async () => {
          assert.equal(await settledHeight(box), MIN_HEIGHT, "empty, one line high");
          await enter(page, box, q.text, q.entry);
          assert.equal(await box.inputValue(), q.text);
          const filled = await settledHeight(box);
          assert.ok(filled >= MIN_HEIGHT && filled <= MAX_HEIGHT, `within its bounds (${filled})`);
          if (q.fills[window.kind]) assert.equal(filled, MAX_HEIGHT, "full height");
          else assert.ok(filled < MAX_HEIGHT, `below full height (${filled})`);

          await page.getByRole("button", { name: "Send", exact: true }).click();
          asked++;
          await page.getByRole("button", { name: "Stop", exact: true }).waitFor();
          assert.equal(await box.inputValue(), "", "the composer is emptied");
          await answerDone(page);
          assert.equal(await settledHeight(box), MIN_HEIGHT, "back to one line");

          assert.equal(await page.getByText(flat(q.text), { exact: true }).count(), 1, "the user turn");
          assert.equal(
            // each answer's verdict label, in the language of its question
            await page.getByText(/^(Answer|Válasz):$/).count(),
            asked,
            "an answer to each question",
          );
          await nothingBroke();
        });
      }

      test("a full composer emptied with select-all and delete goes back to one line and grows again", async () => {
        await enter(page, box, PASTED_LETTER, "pasted");
        assert.equal(await settledHeight(box), MAX_HEIGHT);
        await box.press("ControlOrMeta+A");
        await box.press("Delete");
        assert.equal(await box.inputValue(), "");
        assert.equal(await settledHeight(box), MIN_HEIGHT);

        await enter(page, box, FOUR_HUNDRED, "pasted");
        const again = await settledHeight(box);
        assert.ok(again > MIN_HEIGHT, `grows again (${again})`);
        if (window.kind === "phone") assert.equal(again, MAX_HEIGHT);
        await box.press("ControlOrMeta+A");
        await box.press("Backspace");
        assert.equal(await settledHeight(box), MIN_HEIGHT);
        assert.equal(await page.getByRole("button", { name: "Send", exact: true }).isDisabled(), true);
        await nothingBroke();
      });

      test("a question set from a link grows the composer as typing would", async () => {
        const nine = QUESTIONS[3].text;
        await page.goto(`${suite.backend.url}/c?prefill=${encodeURIComponent(nine)}`);
        await page.getByRole("heading", { name: EN.welcome }).waitFor();
        await until(async () => (await box.inputValue()) === nine, "the question in the composer");
        assert.equal(await settledHeight(box), MAX_HEIGHT);
        await nothingBroke();
      });
    });
  }
});
