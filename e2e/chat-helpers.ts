// Shared steps of the chat browser scenarios: an English page, the composer, reading the answer as it grows.
import type { Browser, BrowserContext, Page } from "playwright-core";

import { DEMO_ACCOUNTS } from "../dev-backend/seed/demo-accounts";
import { type Backend, openPage, seedSettings, signIn } from "./harness";

export const EN = {
  placeholder: "Ask a legal question…",
  thinking: "Searching the law…",
  interrupted: "The connection ended before the answer was finished — the end is missing.",
  continuePrompt: "Continue from where you stopped.",
  quotaHit: "Daily limit reached. Sign in or upgrade your plan to continue.",
  serverErr500: "Server unavailable (HTTP 500)",
  networkErr: "Network error — check your connection.",
  welcome: "How can I help?",
};

/** A step duration as the trail writes it in English below a minute. */
export const DURATION_RE = /^\d+\.\ds$/;

/** A phone-sized page with the interface in English. */
export async function englishPage(browser: Browser) {
  const opened = await openPage(browser);
  await seedSettings(opened.context, { lang: "en" });
  return opened;
}

/** An English page at a guest's new chat, once its welcome shows. */
export async function openGuestChat(browser: Browser, backend: Backend) {
  const opened = await englishPage(browser);
  await opened.page.goto(`${backend.url}/c`);
  await opened.page.getByRole("heading", { name: EN.welcome }).waitFor();
  return opened;
}

/** An English page whose context is signed in as the demo account. */
export async function signedInPage(browser: Browser, backend: Backend) {
  const opened = await englishPage(browser);
  await signIn(opened.context, backend, DEMO_ACCOUNTS.plain.email, DEMO_ACCOUNTS.plain.password);
  return opened;
}

export async function ask(page: Page, question: string): Promise<void> {
  await page.getByRole("textbox", { name: EN.placeholder }).fill(question);
  await page.getByRole("button", { name: "Send", exact: true }).click();
}

/** Waits until the answer has finished streaming: the send button is back. */
export async function answerDone(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Send", exact: true }).waitFor();
}

/** The page's visible text. */
export const pageText = (page: Page): Promise<string> => page.evaluate(() => document.body.innerText);

/** The answer's text so far: from its first words to the composer's options row, which starts with the law chip. */
export async function answerSoFar(page: Page, firstWords: string): Promise<string> {
  const text = await pageText(page);
  const from = text.indexOf(firstWords);
  if (from < 0) return "";
  const rest = text.slice(from).search(/\nLaw\s*\n/);
  const to = rest < 0 ? -1 : from + rest;
  return text.slice(from, to < 0 ? undefined : to);
}

/** Polls until `check` holds; `what` names the wait when it times out. */
export async function until(check: () => Promise<boolean>, what: string, timeoutMs = 15_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    if (await check()) return;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** A JSON answer of the backend with the context's cookies. */
export async function apiJson(context: BrowserContext, backend: Backend, path: string, body?: unknown) {
  const url = `${backend.url}${path}`;
  const headers = { "X-Tarnwell-Client": "mobile" };
  const res =
    body === undefined
      ? await context.request.get(url, { headers })
      : await context.request.post(url, { data: body, headers });
  if (!res.ok()) throw new Error(`${path} answered ${res.status()}: ${await res.text()}`);
  return res.json();
}

export const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

/** The text decoration of the innermost element that holds exactly `text`. */
export const decoration = (page: Page, text: string) =>
  page
    .getByText(text, { exact: true })
    .first()
    .evaluate((el) => getComputedStyle(el).textDecorationLine);
