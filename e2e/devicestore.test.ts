/*
 * Checks what a browser profile still holds of a conversation, by dumping localStorage and
 * IndexedDB from inside the page at several moments. One test asks a question, lets the app keep a
 * copy, and looks for the question's words in the dump. It then signs out, signs in again, writes
 * the old sealed entries back and cuts off the API, so that the old copy is the one source the
 * conversation could open from. The order matters: the entries must be captured before sign-out,
 * and the API blocked only after the new sign-in has loaded.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";

import type { Page, Route } from "playwright-core";

import { answerDone, ask, EN, until } from "./chat-helpers";
import { backendAndBrowserPerSuite, openPage, register, rowName, seedSettings } from "./harness";

// A word that appears in nothing but the question.
const MARKER = "Zsófiakönyvelő";
/**
 * The line break and the quotation marks change form when the text is stored as JSON, so the test
 * searches for single words and not for the whole question.
 */
const QUESTION = `Meddig követelheti a ${MARKER} Kft. a ki nem fizetett számláit?\nA megbízási szerződés 2021-ben kelt, „határozatlan időre”.`;
const SEALED = "tarnwell.sealed.v1:";

/** Everything the page keeps on the device: the key-value store, and every IndexedDB record as text. */
function deviceStore(page: Page) {
  // Runs inside the page, so the result has to be plain data; a CryptoKey is therefore reduced to
  // two of its properties.
  return page.evaluate(async () => {
    const local = Object.fromEntries(
      Object.keys(localStorage).map((k) => [k, localStorage.getItem(k) ?? ""]),
    );
    const records: {
      db: string;
      store: string;
      key: string;
      text: string;
      cryptoKey?: { extractable: boolean; algorithm: string };
    }[] = [];
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opening without a version number takes the version that exists and triggers no upgrade.
        const r = indexedDB.open(info.name as string);
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        // Both requests run in one transaction and return their results in key order, so keys[i]
        // belongs to values[i]. An empty store gives two empty arrays.
        const [keys, values] = await new Promise<[IDBValidKey[], unknown[]]>((resolve, reject) => {
          const tx = db.transaction(store, "readonly");
          const k = tx.objectStore(store).getAllKeys();
          const v = tx.objectStore(store).getAll();
          tx.oncomplete = () => resolve([k.result, v.result]);
          tx.onerror = () => reject(tx.error);
        });
        values.forEach((value, i) => {
          const isKey = value instanceof CryptoKey;
          records.push({
            db: db.name,
            store,
            key: String(keys[i]),
            text: isKey ? "" : JSON.stringify(value),
            ...(isKey
              ? { cryptoKey: { extractable: value.extractable, algorithm: value.algorithm.name } }
              : {}),
          });
        });
      }
      // A connection left open would hold up a later deletion or upgrade of the database by the
      // app.
      db.close();
    }
    return { local, records };
  });
}

describe("what the device keeps of a conversation", () => {
  const suite = backendAndBrowserPerSuite();

  test("holds no readable question, under a key that cannot leave the browser; after sign-out the key is gone and old copies do not open", async () => {
    const { context, page } = await openPage(suite.browser, { width: 1000 });
    await seedSettings(context, { lang: "en" });
    await register(context, suite.backend, "sealed-copies@example.com", "tarnwell-e2e-7");
    await page.goto(suite.backend.url);
    await page.getByRole("heading", { name: EN.welcome }).waitFor();
    await ask(page, QUESTION);
    await answerDone(page);
    const listed = await context.request.get(`${suite.backend.url}/api/conversations`);
    const [{ id, title }] = (await listed.json()) as { id: string; title: string }[];
    // Opening it from the list keeps a copy on the device.
    await page
      .getByTestId("chat-sidebar")
      .getByRole("button", { name: rowName(title) })
      .click();
    await page.getByRole("button", { name: "Copy" }).first().waitFor();
    // Matches the end of the key, since the part before "::conv:" is not known here. It reads the
    // device afresh on each call, which lets until() poll it.
    const copyKey = async () =>
      Object.keys((await deviceStore(page)).local).find((k) => k.endsWith(`::conv:${id}`));
    await until(async () => (await copyKey()) !== undefined, "the saved copy");

    const kept = await deviceStore(page);
    // The line break between entries keeps the end of one and the start of the next from forming a
    // searched word.
    const everything = [...Object.values(kept.local), ...kept.records.map((r) => r.text)].join("\n");
    for (const word of [MARKER, "követelheti", "megbízási", title]) {
      assert.ok(!everything.includes(word), `"${word}" is readable on the device`);
    }
    const copy = kept.local[(await copyKey()) as string];
    assert.ok(copy.startsWith(SEALED), "the copy is sealed");
    const keys = kept.records.filter((r) => r.cryptoKey);
    // Comparing the whole list also proves that there is exactly one key. With extractable false,
    // Web Crypto refuses to export it.
    assert.deepEqual(
      keys.map((r) => r.cryptoKey),
      [{ extractable: false, algorithm: "AES-GCM" }],
    );
    // The settings are not confidential and stay readable.
    assert.match(kept.local["tarnwell.settings.v1"] ?? "", /"lang":"en"/);
    // The conversation's copy; the list and the last-user record are the next start's own to rewrite.
    const sealedCopies = Object.entries(kept.local).filter(([k]) => k.endsWith(`::conv:${id}`));
    assert.equal(sealedCopies.length, 1);

    await page.goto(`${suite.backend.url}/settings`);
    await page.getByRole("button", { name: "Sign out", exact: true }).click();
    // The first click opens a confirmation whose button has the same name; last() picks that one.
    await page.getByRole("button", { name: "Sign out" }).last().click();
    await page.getByRole("heading", { name: "Sign in", exact: true }).waitFor();
    const after = await deviceStore(page);
    assert.deepEqual(
      after.records.filter((r) => r.cryptoKey),
      [],
      "the key is gone",
    );

    // The same person signs in again; copies left behind from before (a backup put back) must not open.
    await context.request.post(`${suite.backend.url}/api/auth/login`, {
      data: { email: "sealed-copies@example.com", password: "tarnwell-e2e-7" },
      headers: { "X-Tarnwell-Client": "mobile" },
    });
    await page.goto(suite.backend.url);
    await page.getByRole("heading", { name: EN.welcome }).waitFor();
    await page.evaluate((pairs) => {
      for (const [k, v] of pairs) localStorage.setItem(k, v);
    }, sealedCopies);
    // From here on no API call gets through, so the server cannot supply the conversation in place
    // of the copy.
    await context.route("**/api/**", (route: Route) => route.abort("internetdisconnected"));
    await page.goto(`${suite.backend.url}/c/${id}`);
    // The app must remove a copy it cannot open, not just ignore it.
    await until(async () => (await copyKey()) === undefined, "the old copy dropped");
    // The conversation does not open from it (the list, fetched again after signing in, may name it).
    await page.getByText("Could not load", { exact: true }).waitFor();
    assert.ok(!(await page.evaluate(() => document.body.innerText)).includes("megbízási szerződés"));
    await context.close();
  });
});
