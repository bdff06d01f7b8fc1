// Every screen a user meets first, scanned by axe at the points where they stop and look, in both
// themes and both languages.
import assert from "node:assert/strict";
import { describe, test } from "node:test";

import type { BrowserContext, Locator, Page } from "playwright-core";

import { DEMO_ACCOUNTS } from "../dev-backend/seed/demo-accounts";
import { type Lang, STRINGS, type Strings } from "../settings/strings";
import { expectAccessible, settled } from "./axe";
import { apiJson } from "./chat-helpers";
import {
  type Backend,
  backendAndBrowserPerSuite,
  literal,
  openPage,
  register,
  rowName,
  seedSettings,
  unexpectedErrors,
} from "./harness";
import { layoutProblems, scaleText } from "./layout";

type Theme = "light" | "dark";

const LOOKS: readonly { theme: Theme; lang: Lang }[] = [
  { theme: "light", lang: "en" },
  { theme: "dark", lang: "en" },
  { theme: "light", lang: "hu" },
  { theme: "dark", lang: "hu" },
];

const DEADLINE_QUESTION: Record<Lang, string> = {
  en: "What is the deadline to appeal a judgment against me?",
  hu: "Mennyi a fellebbezési határidő az ellenem hozott ítélet ellen?",
};

/** A list long enough to scroll, in both languages, one pinned and one in the trash. */
const TITLES = [
  "Felmondási idő 6 év munkaviszony után",
  "Bérleti szerződés felmondása a bérbeadó részéről",
  "Can my landlord keep the deposit?",
  "Hibás termék visszaküldése a 30 napos határidő után",
  "Öröklés: a köteles rész számítása és a hagyatéki eljárás menete, ha több örökös van",
  "Munkáltatói felmondás indokolása",
  "GDPR-adatkérés egy webáruháztól",
  "Notice period for a fixed-term contract",
  "Gyermektartás mértéke válás után",
  "Szomszédjog: a fa ágai átnyúlnak a telekhatáron",
  "Késedelmi kamat számítása",
  "Wage deduction without consent",
  "Társasházi közös költség tartozás",
  "Szerzői jog: fénykép felhasználása blogon",
];
const PINNED = TITLES[0];
const LONG_TITLE = TITLES[4];
const HELD = TITLES[10];
const TRASHED = TITLES[TITLES.length - 1];

/** Seeds the list and answers the titles as the server stored them (it shortens long ones). */
async function seedConversations(context: BrowserContext, backend: Backend): Promise<string[]> {
  const ids: Record<string, string> = {};
  for (const title of TITLES) {
    const { id } = (await apiJson(context, backend, "/api/dev/seed-conversation", {
      title,
      messages: [
        { role: "user", content: title },
        // A verdict block with a citation marker in it.
        { role: "assistant", content: "**Válasz:** röviden igen [S1]." },
      ],
    })) as { id: string };
    ids[title] = id;
  }
  const headers = { "X-Tarnwell-Client": "mobile" };
  const pin = await context.request.patch(`${backend.url}/api/conversations/${ids[PINNED]}/pin`, {
    data: { pinned: true },
    headers,
  });
  assert.ok(pin.ok(), `pin answered ${pin.status()}`);
  const gone = await context.request.delete(`${backend.url}/api/conversations/${ids[TRASHED]}`, { headers });
  assert.ok(gone.ok(), `delete answered ${gone.status()}`);
  const listed = (await apiJson(context, backend, "/api/conversations")) as { title: string }[];
  return listed.map((c) => c.title);
}

describe("accessibility", () => {
  const suite = backendAndBrowserPerSuite({ eventDelayMs: 2, guestDailyLimit: 1000 });

  async function pageIn(theme: Theme, lang: Lang) {
    const opened = await openPage(suite.browser);
    await seedSettings(opened.context, { theme, lang });
    return opened;
  }

  const button = (scope: Page | Locator, name: string) => scope.getByRole("button", { name, exact: true });
  /** A conversation row or a first step: named by its title, then what else it shows. */
  const row = (scope: Page | Locator, title: string) => scope.getByRole("button", { name: rowName(title) });

  /** Closes the dialog of that name with its bottom button and waits until it is gone. */
  async function decline(page: Page, dialogName: string, label: string) {
    const dialog = page.getByRole("dialog", { name: dialogName, exact: true });
    await button(dialog, label).last().click();
    await dialog.waitFor({ state: "detached" });
  }

  /** Holds the pointer on a conversation row until its menu opens. */
  async function holdRow(page: Page, title: string, firstAction: string) {
    await row(page, title).hover();
    await page.mouse.down();
    await button(page, firstAction).waitFor();
    await page.mouse.up();
  }

  for (const { theme, lang } of LOOKS) {
    const t: Strings = STRINGS[lang];
    const where = (what: string) => `${what} (${theme}, ${lang})`;

    test(`sign-in steps, ${theme} theme, ${lang}`, async () => {
      const { context, page, errors } = await pageIn(theme, lang);
      await page.goto(suite.backend.url);
      const email = page.getByRole("textbox", { name: t.email, exact: true });
      const password = page.getByRole("textbox", { name: t.password, exact: true });
      await page.getByRole("heading", { name: t.login, exact: true }).waitFor();
      await page.getByRole("form", { name: t.login, exact: true }).waitFor();
      assert.equal(
        await page.evaluate(() => document.documentElement.lang),
        lang,
        "the page speaks its language",
      );
      await expectAccessible(page, where("the e-mail step"));

      // A guest who goes on to the chat and comes back to sign in: the sign-in screen over the chat.
      await button(page, t.continueAnon).click();
      await page.getByRole("heading", { name: t.emptyTitle }).waitFor();
      await button(page, t.conversations).click();
      await button(page.getByRole("dialog", { name: t.conversations }), t.login).click();
      await page.getByRole("form", { name: t.login, exact: true }).waitFor();
      await expectAccessible(page, where("the sign-in screen over the chat"));

      await button(page, `${t.noAccount} ${t.register}`).click();
      await page.getByRole("heading", { name: t.registerTitle }).waitFor();
      await expectAccessible(page, where("registration"));
      await button(page, `${t.haveAccount} ${t.login}`).click();

      // The keyboard's Enter goes through the steps; inside the form it never reloads the page.
      await email.fill(DEMO_ACCOUNTS.twofa.email);
      await email.press("Enter");
      await password.fill(DEMO_ACCOUNTS.twofa.password);
      await password.press("Enter");
      await page.getByRole("heading", { name: t.twofaTitle }).waitFor();
      await expectAccessible(page, where("the second factor"));

      await page.reload();
      await email.fill(DEMO_ACCOUNTS.plain.email);
      await email.press("Enter");
      await password.waitFor();
      await expectAccessible(page, where("the password step"));
      await button(page, t.useCode).click();
      await page.getByRole("textbox", { name: t.loginCode }).waitFor();
      await expectAccessible(page, where("the e-mailed code"));
      await button(page, t.usePassword).click();
      await password.fill(DEMO_ACCOUNTS.plain.password);
      await password.press("Enter");
      await page.getByRole("heading", { name: t.emptyTitle }).waitFor();
      // A guest's list is refused.
      assert.deepEqual(unexpectedErrors(errors, [[401, "/api/conversations"]]), []);
      await context.close();
    });

    test(`chat, answer, drawer, trash and every dialog kind, ${theme} theme, ${lang}`, async () => {
      const { context, page, errors } = await pageIn(theme, lang);
      await register(context, suite.backend, `a11y-${theme}-${lang}@example.com`, "tarnwell-e2e-7");
      await seedConversations(context, suite.backend);
      await page.goto(`${suite.backend.url}/c`);
      await page.getByRole("heading", { name: t.emptyTitle }).waitFor();
      await page.getByRole("main").waitFor();
      await page.getByRole("form", { name: t.placeholder }).waitFor();
      await expectAccessible(page, where("the empty chat"));

      await button(page, `${t.preset}: ${t.presetNone}`).click();
      await page.getByRole("dialog", { name: t.preset }).getByRole("radio").first().waitFor();
      await expectAccessible(page, where("the practice-area picker"));
      await page.getByRole("radio", { name: t.presetNone }).click();
      await page.getByRole("dialog", { name: t.preset }).waitFor({ state: "detached" });

      await button(page, t.conversations).click();
      const drawer = page.getByRole("dialog", { name: t.conversations, exact: true });
      const list = drawer.getByRole("navigation", { name: t.conversations });
      await row(list, PINNED).waitFor();
      await row(list, HELD).click();
      await drawer.waitFor({ state: "detached" });
      await page.getByRole("heading", { name: HELD }).waitFor();
      await button(page, t.conversations).click();
      assert.equal(await row(list, HELD).getAttribute("aria-current"), "true", "the open one is current");
      assert.equal(await row(list, PINNED).getAttribute("aria-current"), null);
      await button(drawer, t.fsExpand).click();
      await page.getByRole("progressbar").waitFor();
      await expectAccessible(page, where("the drawer"));

      await row(drawer, t.fsSteps.matter ?? "matter").click();
      await page.getByRole("dialog", { name: t.fsSteps.matter }).waitFor();
      await expectAccessible(page, where("a notice"));
      await decline(page, t.fsSteps.matter ?? "", t.ok);

      await holdRow(page, HELD, t.rename);
      await expectAccessible(page, where("a menu"));
      await button(page, t.rename).click();
      await page.getByRole("textbox", { name: t.renamePlaceholder }).waitFor();
      await expectAccessible(page, where("a prompt"));
      await decline(page, t.rename, t.cancel);

      await holdRow(page, HELD, t.delete);
      await button(page, t.delete).click();
      await page.getByText(t.deleteConfirm).waitFor();
      await expectAccessible(page, where("a confirm"));
      await decline(page, t.delete, t.cancel);

      await button(drawer, t.trash).click();
      await page.getByRole("dialog", { name: t.trash }).getByRole("heading", { name: t.trash }).waitFor();
      await button(page, t.restore).waitFor();
      await expectAccessible(page, where("the trash"));
      await decline(page, t.trash, t.cancel);
      await decline(page, t.conversations, t.cancel);

      // Deep analysis brings the task plan along.
      await page.getByRole("switch", { name: t.deepMode }).click();
      await page.getByRole("textbox", { name: t.placeholder }).fill(DEADLINE_QUESTION[lang]);
      await button(page, t.send).click();
      await button(page, t.copy).waitFor();
      await page.getByRole("button", { name: new RegExp(`^${literal(t.addToCalendar)}: `) }).waitFor();
      await page.getByText(t.planTitle.toUpperCase(), { exact: true }).waitFor();
      const stepsWord = t.nSteps(2).split(" ")[1];
      await page.getByText(new RegExp(`^\\d+ ${literal(stepsWord)} · `)).waitFor();
      const sourcesWord = t.nSources(2).split(" ")[1];
      const summary = page.getByRole("button", { name: new RegExp(`^\\d+ ${literal(sourcesWord)}`) });
      await summary.click();
      assert.equal(await summary.getAttribute("aria-expanded"), "true");
      await expectAccessible(page, where("a finished answer with its plan, steps, sources and deadline"));
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});

/** The largest text-size multiplier the controls let through (the cap of empty-state bodies). */
const LARGEST_TEXT_SCALE = 2;

describe("accessibility at the largest text size", () => {
  const suite = backendAndBrowserPerSuite({ eventDelayMs: 2 });

  for (const lang of ["hu", "en"] as const) {
    const t: Strings = STRINGS[lang];

    test(`sign-in, chat and drawer show every control whole, ${lang}`, async () => {
      const { context, page, errors } = await openPage(suite.browser);
      await seedSettings(context, { theme: "light", lang });
      await scaleText(context, LARGEST_TEXT_SCALE);
      const expectLaidOut = async (where: string, oneLine: readonly string[] = []) => {
        await settled(page);
        assert.deepEqual(await layoutProblems(page, oneLine), [], `${where} (${lang})`);
      };

      await page.goto(suite.backend.url);
      const email = page.getByRole("textbox", { name: t.email, exact: true });
      await email.waitFor();
      const zoom = await page
        .getByRole("heading", { name: t.login, exact: true })
        .evaluate((el) => getComputedStyle(el).zoom);
      assert.equal(zoom, String(LARGEST_TEXT_SCALE), "texts are drawn larger");
      await expectLaidOut("the e-mail step");
      await email.fill(DEMO_ACCOUNTS.plain.email);
      await email.press("Enter");
      await page.getByRole("textbox", { name: t.password, exact: true }).waitFor();
      // The web reports a text scale of 1, so the address keeps to the one line it has at normal
      // sizes; on a device it wraps at large sizes (the login screen's unit tests cover that).
      await expectLaidOut("the password step", [DEMO_ACCOUNTS.plain.email]);

      await register(context, suite.backend, `large-${lang}@example.com`, "tarnwell-e2e-7");
      const titles = await seedConversations(context, suite.backend);
      const longTitle = titles.find((title) => title.startsWith(LONG_TITLE.slice(0, 20))) ?? LONG_TITLE;
      await page.goto(`${suite.backend.url}/c`);
      await page.getByRole("heading", { name: t.emptyTitle }).waitFor();
      await expectLaidOut("the empty chat");

      await page.getByRole("button", { name: t.conversations, exact: true }).click();
      const drawer = page.getByRole("dialog", { name: t.conversations, exact: true });
      await drawer.getByRole("button", { name: rowName(PINNED) }).waitFor();
      await drawer.getByRole("button", { name: t.fsExpand, exact: true }).click();
      await drawer.getByRole("button", { name: t.fsCollapse, exact: true }).waitFor();
      await expectLaidOut("the drawer", titles);

      // A long title stays on one line in the header, as in the list.
      await drawer.getByRole("button", { name: rowName(longTitle) }).click();
      await drawer.waitFor({ state: "detached" });
      await page.getByRole("heading", { name: longTitle }).waitFor();
      await expectLaidOut("an open conversation", titles);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
