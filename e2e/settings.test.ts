import assert from "node:assert/strict";
import { describe, test } from "node:test";

import type { Browser, Page } from "playwright-core";

import { expectAccessible } from "./axe";
import { answerDone, apiJson, ask, englishPage, pageText, signedInPage, until } from "./chat-helpers";
import {
  type Backend,
  backendAndBrowserPerSuite,
  clearFaults,
  injectFault,
  openPage,
  register,
  seedSettings,
} from "./harness";

const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

/** The background colour of the page's root view. */
const rootBackground = (page: Page) =>
  page.evaluate(() => {
    const root = document.getElementById("root");
    let el: Element | null = root;
    // The first descendant that paints a background: the navigator's screen.
    const walker = document.createTreeWalker(root ?? document.body, NodeFilter.SHOW_ELEMENT);
    while ((el = walker.nextNode() as Element | null)) {
      const bg = getComputedStyle(el).backgroundColor;
      if (bg && bg !== "rgba(0, 0, 0, 0)" && bg !== "transparent") return bg;
    }
    return "";
  });

/** Whether an "rgb(r, g, b)" colour is dark. */
function isDark(color: string): boolean {
  const [r, g, b] = (color.match(/\d+/g) ?? ["255", "255", "255"]).map(Number);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b < 100;
}

async function toSettings(page: Page, backend: Backend) {
  await page.goto(`${backend.url}/settings`);
  await page.getByRole("heading", { name: "Settings" }).waitFor();
}

async function lastChatRequest(backend: Backend): Promise<Record<string, unknown>> {
  const res = await fetch(`${backend.url}/api/dev/chat-requests/last`);
  assert.equal(res.status, 200);
  return (await res.json()) as Record<string, unknown>;
}

async function setModelsMissing(backend: Backend, missing: boolean) {
  await fetch(`${backend.url}/api/dev/config`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ modelsMissing: missing }),
  });
}

/** A new account signed in through the API on an English page. */
async function newAccountPage(suite: { browser: Browser; backend: Backend }) {
  const opened = await englishPage(suite.browser);
  const email = `settings-${Date.now()}-${Math.round(Math.random() * 1e6)}@example.hu`;
  const password = "beallitas-jelszo-42";
  await register(opened.context, suite.backend, email, password);
  return { ...opened, email, password };
}

describe("settings", () => {
  const suite = backendAndBrowserPerSuite();

  test("Dark turns the app dark at once and survives a reload; System follows the browser", async () => {
    const { context, page, errors } = await englishPage(suite.browser);
    await page.emulateMedia({ colorScheme: "light" });
    await toSettings(page, suite.backend);
    assert.equal(isDark(await rootBackground(page)), false);
    await page.getByRole("radio", { name: "Dark" }).click();
    await until(async () => isDark(await rootBackground(page)), "the dark background");
    await page.reload();
    await page.getByRole("heading", { name: "Settings" }).waitFor();
    assert.equal(isDark(await rootBackground(page)), true);

    await page.getByRole("radio", { name: "System" }).click();
    await until(async () => !isDark(await rootBackground(page)), "the light background of a light system");
    await page.emulateMedia({ colorScheme: "dark" });
    await until(async () => isDark(await rootBackground(page)), "the dark background of a dark system");
    await page.emulateMedia({ colorScheme: "light" });
    await until(async () => !isDark(await rootBackground(page)), "the light background again");
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("English switches every label at once and survives a reload", async () => {
    const { context, page, errors } = await openPage(suite.browser);
    await page.goto(`${suite.backend.url}/settings`);
    await page.getByRole("heading", { name: "Beállítások" }).waitFor();
    await page.getByRole("button", { name: /^Nyelv/ }).click();
    await page.getByRole("radio", { name: "English" }).click();
    await page.getByRole("heading", { name: "Settings" }).waitFor();
    const text = (await pageText(page)).toLowerCase();
    // No "Security" on the web: its one row, the app lock, needs a device that authenticates.
    for (const label of ["Appearance", "Language", "Answer style", "Account", "Usage", "Version"])
      assert.ok(text.includes(label.toLowerCase()), `${label} is shown`);
    for (const label of ["Megjelenés", "Nyelv", "Válaszstílus", "Fiók", "Névjegy", "Verzió"])
      assert.ok(!text.includes(label.toLowerCase()), `${label} is gone`);
    await page.reload();
    await page.getByRole("heading", { name: "Settings" }).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("the law picker: flags, coming soon, US law on the chip and in the subtitle, sent with the question", async () => {
    const { context, page, errors } = await signedInPage(suite.browser, suite.backend);
    await page.goto(suite.backend.url);
    await button(page, "Law: Automatic").click();
    await page.getByRole("heading", { name: "Which country's law to answer under" }).waitFor();
    await expectAccessible(page, "the law picker");
    for (const [flag, name] of [
      ["🇭🇺", "Hungarian law"],
      ["🇪🇺", "EU law"],
      ["🇦🇹", "Austrian law"],
      ["🇺🇸", "US law"],
    ]) {
      const option = page.getByRole("radio", { name: new RegExp(`^${name}`) });
      assert.notEqual(await option.getAttribute("aria-disabled"), "true", `${name} is available`);
      assert.ok((await option.innerText()).includes(flag), `${name} has its flag`);
    }
    for (const name of ["German law", "Swiss law", "British law", "Ukrainian law"]) {
      const option = page.getByRole("radio", { name: `${name}, coming soon` });
      assert.equal(await option.getAttribute("aria-disabled"), "true", `${name} is disabled`);
    }
    await page.getByRole("radio", { name: /^US law/ }).click();
    const chip = button(page, "Law: US law");
    await chip.waitFor();
    assert.ok((await chip.innerText()).includes("🇺🇸"));
    assert.ok((await pageText(page)).includes("AI legal assistant · US law"));

    await ask(page, "Can my landlord keep the whole deposit\nfor ordinary wear and tear?");
    await answerDone(page);
    assert.equal((await lastChatRequest(suite.backend)).jurisdiction, "US");

    await chip.click();
    await page.getByRole("radio", { name: /^Automatic/ }).click();
    await button(page, "Law: Automatic").waitFor();
    await ask(page, "And what if the lease says otherwise?");
    await answerDone(page);
    assert.equal((await lastChatRequest(suite.backend)).jurisdiction, null);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("Varnel and High show on the chip and the settings row and go with the question; without a catalogue nothing does", async () => {
    const { context, page, errors } = await signedInPage(suite.browser, suite.backend);
    await toSettings(page, suite.backend);
    await expectAccessible(page, "the settings screen");
    await page.getByRole("button", { name: /^Model and thinking/ }).click();
    await page.getByRole("radio", { name: /^Varnel, version 2\.0/ }).click();
    await page.getByRole("radio", { name: /^High, effort 3\/4/ }).click();
    await expectAccessible(page, "the model sheet");
    await page.keyboard.press("Escape");
    await until(async () => (await pageText(page)).includes("Varnel 2.0 · High"), "the settings row");

    await page.goto(suite.backend.url);
    await button(page, "Model and thinking: Varnel 2.0 · High").waitFor();
    await ask(page, "Mennyi a felmondási idő, ha 12 éve dolgozom ugyanannál a cégnél?");
    await answerDone(page);
    const sent = await lastChatRequest(suite.backend);
    assert.equal(sent.model_tier, "varnel");
    assert.equal(sent.thinking, "high");

    await setModelsMissing(suite.backend, true);
    try {
      const fresh = await signedInPage(suite.browser, suite.backend);
      await seedSettings(fresh.context, { lang: "en", modelTier: "varnel", thinking: "high" });
      await fresh.page.goto(suite.backend.url);
      await fresh.page.getByRole("textbox", { name: "Ask a legal question…" }).waitFor();
      await until(async () => !(await pageText(fresh.page)).includes("Model and thinking"), "the chip to go");
      await ask(fresh.page, "Kell-e írásba foglalni a bérleti szerződést?");
      await answerDone(fresh.page);
      const plain = await lastChatRequest(suite.backend);
      assert.equal(plain.model_tier, null);
      assert.equal(plain.thinking, null);
      await toSettings(fresh.page, suite.backend);
      // A fresh page knows nothing of the backend until the catalogue request answers 404.
      await until(async () => !(await pageText(fresh.page)).includes("Model and thinking"), "the row to go");
      await fresh.context.close();
    } finally {
      await setModelsMissing(suite.backend, false);
    }
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("the plan row names the plan and counts the questions asked; a failure offers Retry", async () => {
    const { context, page, errors } = await newAccountPage(suite);
    await page.goto(suite.backend.url);
    await ask(page, "Mennyi a felmondási idő?");
    await answerDone(page);
    await ask(page, "És próbaidő alatt?");
    await answerDone(page);
    await toSettings(page, suite.backend);
    await page.getByRole("button", { name: /^Plan\s+Free/ }).waitFor();
    await until(async () => (await pageText(page)).includes("2 / 50 · day"), "the usage");

    await injectFault(suite.backend, { path: "/api/plan", status: 500 });
    await page.reload();
    const retry = page.getByRole("button", { name: /^Plan\s+Could not load\s+Retry/ });
    await retry.waitFor();
    assert.ok(!(await pageText(page)).includes("Usage"));
    await clearFaults(suite.backend);
    await retry.click();
    await page.getByRole("button", { name: /^Plan\s+Free/ }).waitFor();
    assert.deepEqual(
      errors.filter((e) => !e.includes("500")),
      [],
    );
    await context.close();
  });
});

describe("account", () => {
  const suite = backendAndBrowserPerSuite();

  const storeKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage));

  test("sign-out returns to the sign-in screen as a guest and leaves no cached list or copy", async () => {
    const { context, page } = await signedInPage(suite.browser, suite.backend);
    await page.goto(suite.backend.url);
    await ask(page, "Milyen határidővel lehet fellebbezni egy szabálysértési határozat ellen?");
    await answerDone(page);
    // The drawer's list is what the device caches.
    await button(page, "Conversations").click();
    await until(
      async () => (await storeKeys(page)).some((k) => k.startsWith("tarnwell.convs.")),
      "the cached list",
    );
    await toSettings(page, suite.backend);
    await button(page, "Sign out").click();
    await page.getByRole("button", { name: "Sign out" }).last().click();
    await page.getByRole("heading", { name: "Sign in", exact: true }).waitFor();
    assert.deepEqual(
      (await storeKeys(page)).filter(
        (k) => k.startsWith("tarnwell.convs.") || k.startsWith("tarnwell.lastUser"),
      ),
      [],
    );
    const me = (await apiJson(context, suite.backend, "/api/auth/me")) as { user: unknown };
    assert.equal(me.user, null);
    await context.close();
  });

  test("Download my data gives the user's conversations as JSON", async () => {
    const { context, page } = await newAccountPage(suite);
    await page.goto(suite.backend.url);
    await ask(page, "Hogyan kell felmondani egy albérleti szerződést?");
    await answerDone(page);
    await toSettings(page, suite.backend);
    const opened = context.waitForEvent("request", (r) => r.url().endsWith("/api/auth/me/export"));
    await button(page, "Download my data").click();
    const res = await context.request.get((await opened).url());
    assert.equal(res.status(), 200);
    assert.match(res.headers()["content-type"] ?? "", /application\/json/);
    const body = (await res.json()) as { conversations: { messages: { content: string }[] }[] };
    assert.equal(body.conversations.length, 1);
    assert.equal(
      body.conversations[0].messages[0].content,
      "Hogyan kell felmondani egy albérleti szerződést?",
    );
    await context.close();
  });

  test("deleting the account: wrong password, the confirmation word, then back to sign-in for good", async () => {
    const { context, page, email, password, errors } = await newAccountPage(suite);
    await page.goto(suite.backend.url);
    await ask(page, "Mit tegyek, ha a munkáltatóm nem fizeti ki a túlórát?");
    await answerDone(page);
    await toSettings(page, suite.backend);
    await button(page, "Delete account").click();
    const sheetButton = page.getByRole("button", { name: "Delete account", exact: true }).last();
    const passwordField = page.getByRole("textbox", { name: "Password" });
    const wordField = page.getByRole("textbox", { name: "Type DELETE to confirm" });
    await expectAccessible(page, "the deletion sheet");
    await passwordField.fill("not-my-password-1");
    assert.equal(await sheetButton.getAttribute("aria-disabled"), "true");
    await wordField.fill("delet");
    assert.equal(await sheetButton.getAttribute("aria-disabled"), "true");
    await wordField.fill("delete");
    assert.notEqual(await sheetButton.getAttribute("aria-disabled"), "true");
    await sheetButton.click();
    await page.getByText("Wrong password.").waitFor();

    await passwordField.fill(password);
    await sheetButton.click();
    await page.getByText("Your account has been deleted.").waitFor();
    await page.getByRole("button", { name: "OK" }).last().click();
    await page.getByRole("heading", { name: "Sign in", exact: true }).waitFor();

    const again = await context.request.post(`${suite.backend.url}/api/auth/login`, {
      data: { email, password },
      headers: { "X-Tarnwell-Client": "mobile" },
    });
    assert.equal(again.status(), 401);
    const exported = await context.request.get(`${suite.backend.url}/api/auth/me/export`);
    assert.equal(exported.status(), 401);
    assert.deepEqual(
      errors.filter((e) => !e.includes("403")),
      [],
    );
    await context.close();
  });
});

describe("app lock on the web", () => {
  const suite = backendAndBrowserPerSuite();

  test("the web offers no app lock; a lock stored on warns, lets the user in and can be turned off", async () => {
    const { context, page, errors } = await signedInPage(suite.browser, suite.backend);
    await page.goto(suite.backend.url);
    await ask(page, "Meddig érvényes egy szóban kötött ajándékozási szerződés?");
    await answerDone(page);
    await toSettings(page, suite.backend);
    // A browser cannot authenticate: no switch, and no "Face ID / Touch ID" anywhere.
    assert.equal(await page.getByRole("switch", { name: /App lock/ }).count(), 0);
    assert.ok(!(await pageText(page)).includes("Touch ID"));
    await page.evaluate(() => {
      const key = "tarnwell.settings.v1";
      localStorage.setItem(
        key,
        JSON.stringify({ ...JSON.parse(localStorage.getItem(key) ?? "{}"), biometricLock: true }),
      );
    });

    // A fresh start with the lock on shows the lock view first.
    await page.reload();
    await button(page, "Continue without the lock").waitFor();
    assert.equal(await page.getByRole("heading", { name: "Settings" }).count(), 0);
    await expectAccessible(page, "the lock view");
    await button(page, "Continue without the lock").click();
    await page.getByRole("heading", { name: "Settings" }).waitFor();
    await page.getByRole("switch", { name: "App lock" }).click();
    await page.getByRole("switch", { name: "App lock" }).waitFor({ state: "detached" });
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe("update check", () => {
  const suite = backendAndBrowserPerSuite();

  async function offer(manifest: Record<string, unknown>) {
    const res = await fetch(`${suite.backend.url}/api/dev/update-manifest`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(manifest),
    });
    assert.equal(res.status, 200);
  }

  const updateRow = (page: Page) => page.getByRole("button", { name: /^Check for updates/ });

  test("a higher version is offered, an equal one is current, and a non-https address could not be checked", async () => {
    const { context, page, errors } = await englishPage(suite.browser);
    await toSettings(page, suite.backend);
    // The web build carries no Android version code: the version name alone.
    await page.getByText("0.1.0", { exact: true }).waitFor();

    await offer({
      version: "0.2.0",
      build: 2,
      url: "https://downloads.example.hu/tarnwell-0.2.0.apk",
      notes: { hu: "Gyorsabb indulás.", en: "Faster start." },
    });
    await updateRow(page).click();
    await page.getByText("A new version is available — 0.2.0 (2)").waitFor();
    assert.ok((await pageText(page)).includes("Faster start."));
    await button(page, "Cancel").last().click();
    await page.getByText("A new version is available · 0.2.0 (2)").waitFor();

    await offer({ version: "0.1.0", build: 1, url: "https://downloads.example.hu/tarnwell-0.1.0.apk" });
    await page.reload();
    await page.getByRole("heading", { name: "Settings" }).waitFor();
    await updateRow(page).click();
    await page.getByText("You are on the latest version").waitFor();

    // Plain http (even a higher version) and other schemes are unreadable, never "latest".
    for (const manifest of [
      { version: "9.0.0", build: 90, url: "javascript:alert(document.cookie)" },
      { version: "9.0.0", build: 90, url: "http://downloads.example.hu/tarnwell-9.0.0.apk" },
    ]) {
      await offer(manifest);
      await page.reload();
      await page.getByRole("heading", { name: "Settings" }).waitFor();
      await updateRow(page).click();
      await page.getByText("The server's reply could not be read.", { exact: false }).first().waitFor();
      await button(page, "OK").last().click();
      const text = await pageText(page);
      assert.ok(text.includes("Could not check"), `could not check: ${manifest.url}`);
      assert.ok(!text.includes("A new version is available"), `nothing offered: ${manifest.url}`);
      assert.ok(!text.includes("You are on the latest version"), `not current: ${manifest.url}`);
    }
    assert.deepEqual(errors, []);
    await context.close();
  });
});
