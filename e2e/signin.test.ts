import assert from "node:assert/strict";
import { describe, test } from "node:test";

import type { BrowserContext, Page } from "playwright-core";

import { totp, TOTP_STEP_MS } from "../dev-backend/auth/totp";
import { DEMO_ACCOUNTS } from "../dev-backend/seed/demo-accounts";
import { backendAndBrowserPerSuite, lastMailCode, openPage, seedSettings, unexpectedErrors } from "./harness";

const { plain, twofa } = DEMO_ACCOUNTS;

/** A six-digit code that none of the accepted authenticator steps (previous, current, next) produces. */
function wrongTotp(secret: string): string {
  const now = Date.now();
  const valid = new Set([-1, 0, 1].map((d) => totp(secret, now + d * TOTP_STEP_MS)));
  for (let n = 0; ; n++) {
    const code = String(n).padStart(6, "0");
    if (!valid.has(code)) return code;
  }
}

describe("sign-in", () => {
  const suite = backendAndBrowserPerSuite();

  /** A fresh page in English at the sign-in screen of a cold start. */
  async function atLogin(): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
    const opened = await openPage(suite.browser);
    await seedSettings(opened.context, { lang: "en" });
    await opened.page.goto(suite.backend.url);
    await opened.page.getByRole("heading", { name: "Sign in", exact: true }).waitFor();
    return opened;
  }

  const emailField = (page: Page) => page.getByRole("textbox", { name: "Email" });
  const passwordField = (page: Page) => page.getByRole("textbox", { name: "Password" });
  const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
  /** The chat screen of a signed-in user: its drawer lists conversations instead of asking to sign in. */
  async function signedInChat(page: Page) {
    await page.getByRole("heading", { name: "How can I help?" }).waitFor();
    await button(page, "Conversations").click();
    await page.getByRole("heading", { name: "No conversations yet." }).waitFor();
    assert.equal(await page.getByRole("heading", { name: "Sign in to view." }).count(), 0);
  }

  async function toPassword(page: Page, email: string) {
    await emailField(page).fill(email);
    await button(page, "Continue").click();
    await passwordField(page).waitFor();
  }

  test("the demo account signs in with its password and lands on the chat", async () => {
    const { context, page, errors } = await atLogin();
    await toPassword(page, plain.email);
    await passwordField(page).fill(plain.password);
    await button(page, "Sign in").click();
    await signedInChat(page);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("a wrong password is refused and the step stays", async () => {
    const { context, page, errors } = await atLogin();
    await toPassword(page, plain.email);
    await passwordField(page).fill("not-the-password-9");
    await button(page, "Sign in").click();
    await page.getByText("Wrong email or password.").waitFor();
    assert.equal(await passwordField(page).isVisible(), true);
    assert.deepEqual(unexpectedErrors(errors, [[401, "/api/auth/login"]]), []);
    await context.close();
  });

  test("in Hungarian, an invalid e-mail shows the e-mail error and stays on the step", async () => {
    const { context, page, errors } = await openPage(suite.browser);
    await page.goto(suite.backend.url);
    await page.getByRole("heading", { name: "Bejelentkezés" }).waitFor();
    await page.getByRole("textbox", { name: "E-mail" }).fill("anna@example");
    await button(page, "Tovább").click();
    await page.getByText("Ez nem tűnik érvényes e-mail-címnek.").waitFor();
    assert.equal(await page.getByRole("textbox", { name: "E-mail" }).isVisible(), true);
    assert.equal(await page.getByRole("textbox", { name: "Jelszó" }).count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("the second-factor account needs its authenticator code; a wrong one is refused", async () => {
    const secret = twofa.totpSecret ?? "";
    const { context, page, errors } = await atLogin();
    await toPassword(page, twofa.email);
    await passwordField(page).fill(twofa.password);
    await button(page, "Sign in").click();
    await page.getByRole("heading", { name: "Two-factor authentication" }).waitFor();

    const code = page.getByRole("textbox", { name: "Code" });
    await code.fill(wrongTotp(secret));
    await button(page, "Sign in").click();
    await page.getByText("Invalid code.").waitFor();

    await code.fill(totp(secret));
    await button(page, "Sign in").click();
    await signedInChat(page);
    assert.deepEqual(unexpectedErrors(errors, [[401, "/api/auth/login/2fa"]]), []);
    await context.close();
  });

  test("an e-mailed code signs in; a wrong code is refused", async () => {
    const { context, page, errors } = await atLogin();
    await emailField(page).fill(plain.email);
    await button(page, "Sign in with a code — no password").click();
    await page.getByRole("heading", { name: "Check your inbox" }).waitFor();
    const mailed = await lastMailCode(suite.backend, plain.email);

    const field = page.getByRole("textbox", { name: "Sign-in code" });
    await field.fill(mailed === "000000" ? "111111" : "000000");
    await button(page, "Sign in").click();
    await page.getByText("That code is invalid or has expired.").waitFor();

    await field.fill(mailed);
    await button(page, "Sign in").click();
    await signedInChat(page);
    assert.deepEqual(unexpectedErrors(errors, [[401, "/api/auth/login/code/verify"]]), []);
    await context.close();
  });

  test("registration hints at a letters-only password without blocking it, then signs the new user in", async () => {
    const { context, page, errors } = await atLogin();
    await button(page, "Don't have an account? Create account").click();
    await page.getByRole("heading", { name: "Create an account" }).waitFor();
    await toPassword(page, "new.user@example.com");

    await passwordField(page).fill("abcdefgh");
    await page.getByText("Needs a letter and a digit, or make it 12 characters or more.").waitFor();
    assert.equal(await button(page, "Create account").isEnabled(), true);

    await passwordField(page).fill("abcdefgh7");
    await page
      .getByText("At least 8 characters including a letter and a digit — or 12 characters or more.")
      .waitFor();
    await button(page, "Create account").click();
    await signedInChat(page);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("a guest continues without signing in, and sign-in opened over the chat returns to it", async () => {
    const { context, page, errors } = await atLogin();
    await button(page, "Continue without signing in").click();
    await page.getByRole("heading", { name: "How can I help?" }).waitFor();
    const draft = page.getByRole("textbox", { name: "Ask a legal question…" });
    const typed =
      "Két évig béreltem egy lakást Szegeden, és kiköltözéskor a főbérlő nem adta vissza a kauciót.\n" +
      "Azt mondja, a falakat újra kell festeni, pedig";
    await draft.fill(typed);

    await button(page, "Conversations").click();
    await page.getByRole("heading", { name: "Sign in to view." }).waitFor();
    await button(page, "Sign in").click();
    await page.getByRole("heading", { name: "Sign in", exact: true }).waitFor();
    await toPassword(page, plain.email);
    await passwordField(page).fill(plain.password);
    await button(page, "Sign in").click();

    // The same chat screen comes back, with what was typed before.
    await page.getByRole("heading", { name: "How can I help?" }).waitFor();
    assert.equal(await draft.inputValue(), typed);
    await button(page, "Conversations").click();
    await page.getByRole("heading", { name: "No conversations yet." }).waitFor();
    // A guest's list is refused until the sign-in.
    assert.deepEqual(unexpectedErrors(errors, [[401, "/api/conversations"]]), []);
    await context.close();
  });
});
