import assert from "node:assert/strict";
import { describe, test } from "node:test";

import type { Page, Route } from "playwright-core";

import { backendAndBrowserPerSuite, openPage } from "./harness";

/** Where each of the sign-in screen's lines of text sits, and how wide it is drawn. */
function textBoxes(page: Page) {
  return page.evaluate(() => {
    const boxes: { text: string; x: number; y: number; width: number; height: number }[] = [];
    const walker = document.createTreeWalker(document.getElementById("root")!, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? "";
      if (!text) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const r = range.getBoundingClientRect();
      if (r.width > 0) boxes.push({ text, x: r.x, y: r.y, width: r.width, height: r.height });
    }
    return boxes;
  });
}

/** The page's declared faces: family, font-display and size-adjust, and whether each has loaded. */
function declaredFaces(page: Page) {
  return page.evaluate(() => {
    const faces: { family: string; display: string; size: string; loaded: boolean }[] = [];
    document.fonts.forEach((f) =>
      faces.push({
        family: f.family.replace(/"/g, ""),
        display: f.display,
        // size-adjust is not in the DOM typings yet
        size: (f as FontFace & { sizeAdjust: string }).sizeAdjust,
        loaded: f.status === "loaded",
      }),
    );
    return faces;
  });
}

describe("web fonts", () => {
  const suite = backendAndBrowserPerSuite();

  test("every face is declared to swap in, beside a stand-in scaled to its metrics on a local font", async () => {
    const { page, context } = await openPage(suite.browser);
    await page.goto(suite.backend.url);
    const faces = await declaredFaces(page);
    const own = faces.filter((f) => !f.family.endsWith(" fallback"));
    assert.ok(own.length >= 7, JSON.stringify(faces));
    for (const face of own) {
      assert.equal(face.display, "swap", face.family);
      const standIn = faces.find((f) => f.family === `${face.family} fallback`);
      assert.ok(standIn, `no stand-in for ${face.family}`);
      assert.notEqual(standIn.size, "100%", face.family);
    }
    // Text names the face, then its stand-in.
    const family = await page
      .getByRole("heading", { name: "Bejelentkezés" })
      .evaluate((n) => getComputedStyle(n).fontFamily);
    assert.match(family, /^(\w+), "\1 fallback", (sans-)?serif$/);
    await context.close();
  });

  test("the page's own drawing of the sign-in screen asks for no font file, leaving the connection to the code", async () => {
    const { page, context } = await openPage(suite.browser);
    const fonts: string[] = [];
    page.on("request", (r) => {
      if (new URL(r.url()).pathname.startsWith("/fonts/")) fonts.push(r.url());
    });
    // The app's code never comes: whatever is asked for is the page's own.
    await context.route(/\/_expo\/static\/js\//, (route) => route.abort());
    await page.goto(suite.backend.url, { waitUntil: "load" });
    await page.locator("#first-paint").getByText("Folytatás bejelentkezés nélkül").waitFor();
    await page.evaluate(() => document.fonts.ready);
    assert.deepEqual(fonts, []);
    const heading = await page
      .locator("#first-paint")
      .getByText("Bejelentkezés", { exact: true })
      .evaluate((n) => getComputedStyle(n).fontFamily);
    assert.match(heading, /^"\w+ fallback"/);
    await context.close();
  });

  test("the app draws its sign-in screen while the faces are on their way, and they swap in without moving a line", async () => {
    const { page, context, errors } = await openPage(suite.browser);
    const held: Route[] = [];
    await context.route(/\/fonts\//, (route) => void held.push(route));
    await page.goto(suite.backend.url, { waitUntil: "domcontentloaded" });
    // The app's own screen (a button that can be pressed), with no face loaded yet.
    await page.getByRole("button", { name: "Folytatás bejelentkezés nélkül" }).waitFor();
    // The single sign-on row comes with the instance's answer; the screen is whole once it is there.
    await page.getByRole("button", { name: "Belépés Google-fiókkal" }).waitFor();
    assert.ok(held.length >= 1, "the page asked for no face");
    const loaded = (await declaredFaces(page)).filter((f) => f.loaded && !f.family.endsWith(" fallback"));
    assert.deepEqual(loaded, []);
    const before = await textBoxes(page);
    assert.ok(before.length >= 4, JSON.stringify(before));

    for (const route of held) await route.continue();
    await context.unroute(/\/fonts\//);
    await page.waitForFunction(() =>
      ["Inter_400Regular", "Inter_600SemiBold"].every((face) => document.fonts.check(`16px "${face}"`)),
    );
    await page.evaluate(() => document.fonts.ready);
    const after = await textBoxes(page);

    assert.deepEqual(
      after.map((b) => b.text),
      before.map((b) => b.text),
    );
    for (const [i, b] of before.entries()) {
      const a = after[i];
      // Within a few per cent of its width, on the same line, the same height.
      assert.ok(
        Math.abs(a.width - b.width) <= Math.max(2, b.width * 0.04),
        `${b.text}: ${b.width} → ${a.width}`,
      );
      assert.ok(Math.abs(a.y - b.y) <= 2, `${b.text}: top ${b.y} → ${a.y}`);
      assert.ok(Math.abs(a.height - b.height) <= 2, `${b.text}: height ${b.height} → ${a.height}`);
    }
    assert.deepEqual(errors, []);
    await context.close();
  });
});
