import assert from "node:assert/strict";
import { describe, test } from "node:test";

import type { Page } from "playwright-core";

import { backendAndBrowserPerSuite, openPage, register, unexpectedErrors } from "./harness";

/** The chat screen's own code file. */
const CHAT_CODE = /\/ChatScreen-[0-9a-f]+\.js$/;
/** The code the on-demand files share. */
const SHARED_CODE = /\/__common-[0-9a-f]+\.js$/;
const ASK = "Tegyen fel egy jogi kérdést…";

describe("start-up", () => {
  // Events slow enough that the assistant's working dots stay up long enough to be seen.
  const suite = backendAndBrowserPerSuite({ eventDelayMs: 120, guestDailyLimit: 1000 });

  test("a guest passes the Loading view to the sign-in screen, without a console error or warning", async () => {
    const { page, errors, warnings, context } = await openPage(suite.browser);
    await page.goto(suite.backend.url);
    await page.getByRole("heading", { name: "Bejelentkezés" }).waitFor();
    assert.equal(await page.getByLabel("Tarnwell, AI jogi asszisztens").count(), 0);
    assert.deepEqual(errors, []);
    assert.deepEqual(warnings, []);
    await context.close();
  });

  test("the page draws the sign-in screen before the app's code, and the app takes its place without a console warning", async () => {
    const SIGN_IN = "Folytatás bejelentkezés nélkül";
    const drawing = (page: Page) => page.locator("#first-paint");
    {
      // The app's code never comes: the page alone shows the screen, and nothing in it can be pressed.
      const { page, context } = await openPage(suite.browser);
      await context.route(/\/_expo\/static\/js\//, (route) => route.abort());
      await page.goto(suite.backend.url);
      await drawing(page).getByText(SIGN_IN).waitFor();
      assert.equal(await drawing(page).getAttribute("aria-hidden"), "true");
      assert.equal(await drawing(page).evaluate((n) => (n as HTMLElement).inert), true);
      assert.equal(await page.getByRole("button", { name: SIGN_IN }).count(), 0);
      await context.close();
    }
    const cases: [string, Record<string, string>, number][] = [
      ["English chosen", { "tarnwell.settings.v1": '{"lang":"en"}' }, 420],
      ["the dark theme chosen", { "tarnwell.settings.v1": '{"theme":"dark"}' }, 420],
      ["someone who signed in here before", { "tarnwell.lastUser.v1": '{"sealed":"…"}' }, 420],
      ["a wide window", {}, 1280],
    ];
    for (const [why, stored, width] of cases) {
      // Where the app would draw something else, the page draws nothing ahead of it.
      const { page, context } = await openPage(suite.browser, { width });
      await context.addInitScript((items) => {
        for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
      }, stored);
      await context.route(/\/_expo\/static\/js\//, (route) => route.abort());
      await page.goto(suite.backend.url);
      await page.waitForLoadState("domcontentloaded");
      assert.equal(await drawing(page).count(), 0, why);
      await context.close();
    }
    {
      const { page, errors, warnings, context } = await openPage(suite.browser);
      // Under the page's drawing the app draws no loading view of its own.
      await page.addInitScript(() => {
        const w = window as unknown as { __loadingViews: number };
        w.__loadingViews = 0;
        new MutationObserver(() => {
          if (document.querySelector("#root [role=progressbar]")) w.__loadingViews += 1;
        }).observe(document, { subtree: true, childList: true });
      });
      await page.goto(suite.backend.url);
      await page.getByRole("button", { name: SIGN_IN }).waitFor();
      assert.equal(
        await page.evaluate(() => (window as unknown as { __loadingViews: number }).__loadingViews),
        0,
      );
      assert.equal(await drawing(page).count(), 0);
      assert.equal(await page.getByText(SIGN_IN).count(), 1);
      assert.deepEqual(errors, []);
      assert.deepEqual(warnings, []);
      await context.close();
    }
  });

  test("a deep-link path is served the app", async () => {
    const { page, errors, context } = await openPage(suite.browser);
    const res = await page.goto(`${suite.backend.url}/c/some-conversation`);
    assert.equal(res?.status(), 200);
    // A guest is shown the chat screen's sign-in panel for someone else's conversation; the refused
    // fetch of it is the page's only console error.
    await page.getByText("A megtekintéshez jelentkezzen be.").waitFor();
    assert.deepEqual(
      errors.map((e) => e.replace(/http:\/\/[^/]+/, "")),
      [
        "Failed to load resource: the server responded with a status of 401 (Unauthorized) /api/conversations/some-conversation",
      ],
    );
    await context.close();
  });

  test("the sign-in screen comes without the other screens' code; a deep link below a folder fetches its screen", async () => {
    const scripts: { url: string; status: number; cache: string }[] = [];
    const watch = (page: Page) =>
      page.on("response", (res) => {
        const path = new URL(res.url()).pathname;
        if (path.startsWith("/_expo/static/js/web/"))
          scripts.push({ url: path, status: res.status(), cache: res.headers()["cache-control"] ?? "" });
      });
    const first = await openPage(suite.browser);
    watch(first.page);
    const userChecks: string[] = [];
    first.page.on("request", (r) => {
      const path = new URL(r.url()).pathname;
      if (path === "/api/auth/me") userChecks.push(`${r.method()} ${path}`);
    });
    await first.page.goto(suite.backend.url);
    await first.page.getByRole("heading", { name: "Bejelentkezés" }).waitFor();
    const atStart = scripts.map((s) => s.url);
    // The user check went out once, with the page rather than after the bundle.
    assert.equal(userChecks.length, 1, userChecks.join(", "));
    assert.equal(userChecks[0], "GET /api/auth/me");
    assert.ok(
      atStart.some((u) => /\/index-[0-9a-f]+\.js$/.test(u)),
      atStart.join(", "),
    );
    assert.deepEqual(
      atStart.filter((u) => /(Screen|MarkdownRenderer)-[0-9a-f]+\.js$/.test(u)),
      [],
      "no other screen's code before the first screen",
    );
    await first.context.close();

    scripts.length = 0;
    const title = "Adásvételi szerződés – Szűcs Ádám, Őrs utca";
    const deep = await openPage(suite.browser);
    watch(deep.page);
    const res = await deep.page.goto(
      `${suite.backend.url}/doc/nincs-ilyen?title=${encodeURIComponent(title)}`,
    );
    assert.equal(res?.status(), 200);
    await deep.page.getByText(title).first().waitFor();
    const chunk = scripts.find((s) => /\/DocumentScreen-[0-9a-f]+\.js$/.test(s.url));
    assert.ok(chunk, scripts.map((s) => s.url).join(", "));
    assert.equal(chunk.status, 200);
    assert.match(chunk.cache, /immutable/);
    await deep.context.close();
  });

  test("a guest's sign-in screen comes whole and without the chat's code, which comes when the chat opens", async () => {
    const SIGN_IN = "Folytatás bejelentkezés nélkül";
    const { page, errors, warnings, context } = await openPage(suite.browser);
    // What the page had fetched when the app's sign-in screen came, taken in the same moment.
    // And whether the screen came whole: its single sign-on row drawn with it, not moving it later.
    await page.addInitScript((label) => {
      const w = window as unknown as { __atFirstScreen?: string[]; __wholeAtFirst?: boolean };
      new MutationObserver(() => {
        if (w.__atFirstScreen || !document.querySelector(`#root [aria-label="${label}"]`)) return;
        w.__atFirstScreen = performance.getEntriesByType("resource").map((e) => e.name);
        w.__wholeAtFirst = document.querySelector('#root [aria-label="Belépés Google-fiókkal"]') !== null;
      }).observe(document, { subtree: true, childList: true });
    }, SIGN_IN);
    await page.goto(suite.backend.url);
    await page.getByRole("button", { name: SIGN_IN }).click();
    await page.getByRole("textbox", { name: ASK }).waitFor();
    const atFirstScreen = await page.evaluate(
      () => (window as unknown as { __atFirstScreen: string[] }).__atFirstScreen,
    );
    assert.ok(
      atFirstScreen.some((u) => /\/index-[0-9a-f]+\.js$/.test(u)),
      atFirstScreen.join(", "),
    );
    // Neither the chat's code nor the code the on-demand screens share.
    assert.deepEqual(
      atFirstScreen.filter((u) => CHAT_CODE.test(u) || SHARED_CODE.test(u)),
      [],
    );
    assert.equal(
      await page.evaluate(() => (window as unknown as { __wholeAtFirst: boolean }).__wholeAtFirst),
      true,
    );
    const fetched = await page.evaluate(() => performance.getEntriesByType("resource").map((e) => e.name));
    assert.equal(fetched.filter((u) => CHAT_CODE.test(u)).length, 1, fetched.join(", "));
    assert.equal(await page.locator("link[rel=preload]").count(), 0);
    assert.deepEqual(errors, []);
    assert.deepEqual(warnings, []);
    await context.close();
  });

  test("a signed-in user opens straight to the chat: its code comes beside the bundle, with no loading step of its own", async () => {
    const { page, errors, warnings, context } = await openPage(suite.browser);
    await register(context, suite.backend, "visszatero.orsolya@example.hu", "tarnwell-e2e-7");
    // Every loading view the app draws before the chat's question box, each element once.
    await page.addInitScript((ask) => {
      const w = window as unknown as { __loadingViews: number; __chat: boolean };
      const seen = new Set<Element>();
      w.__loadingViews = 0;
      w.__chat = false;
      new MutationObserver(() => {
        if (w.__chat) return;
        for (const view of Array.from(document.querySelectorAll("#root [role=progressbar]")))
          if (!seen.has(view)) {
            seen.add(view);
            w.__loadingViews += 1;
          }
        w.__chat = document.querySelector(`#root [placeholder="${ask}"]`) !== null;
      }).observe(document, { subtree: true, childList: true, attributes: true });
    }, ASK);
    for (const visit of ["first", "again"]) {
      await page.goto(suite.backend.url);
      await page.getByRole("textbox", { name: ASK }).waitFor();
      const { views, preloaded } = await page.evaluate(() => ({
        views: (window as unknown as { __loadingViews: number }).__loadingViews,
        preloaded: Array.from(document.querySelectorAll<HTMLLinkElement>("link[rel=preload][as=script]")).map(
          (l) => l.href,
        ),
      }));
      assert.ok(views <= 1, `${visit}: ${views} loading views before the chat`);
      for (const file of [CHAT_CODE, SHARED_CODE])
        assert.equal(preloaded.filter((u) => file.test(u)).length, 1, `${visit}: ${preloaded.join(", ")}`);
    }
    assert.deepEqual(unexpectedErrors(errors, []), []);
    assert.deepEqual(warnings, []);
    await context.close();
  });

  test("with motion on, the moving parts of a first question log no console warning", async () => {
    const { page, errors, warnings, context } = await openPage(suite.browser, {
      reducedMotion: "no-preference",
    });
    await page.goto(suite.backend.url);
    // Pressed buttons spring, the chat's welcome and turns fade in, the assistant's dots rise while it
    // works, and the drawer slides in.
    await page.getByRole("button", { name: "Folytatás bejelentkezés nélkül" }).click();
    await page
      .getByRole("textbox", { name: "Tegyen fel egy jogi kérdést…" })
      .fill(
        "A munkáltatóm szóban közölte, hogy jövő hónaptól csökkenti a béremet. Megteheti ezt " +
          "a beleegyezésem nélkül, és mit tehetek, ha már le is vonta?",
      );
    await page.getByRole("button", { name: "Küldés", exact: true }).click();
    await page.getByTestId("thinking-dots").waitFor();
    await page.getByRole("button", { name: "Küldés", exact: true }).waitFor();
    await page.getByRole("button", { name: "Beszélgetések" }).click();
    await page.getByRole("heading", { name: "Beszélgetések", exact: true }).waitFor();
    // A guest's drawer is refused the list.
    assert.deepEqual(unexpectedErrors(errors, [[401, "/api/conversations"]]), []);
    assert.deepEqual(warnings, []);
    await context.close();
  });
});
