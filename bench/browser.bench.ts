/**
 * Browser figures of the web build in headless Chromium: the cold start against a bare app of the same stack
 * (bench/bare-app, exported here with the same node_modules and served by the same development server),
 * the main thread while answers stream and while the chat screen idles, and opening long conversations.
 */
import { rmSync } from "node:fs";

import type { BrowserContext, CDPSession, Page } from "playwright-core";

import { startServer } from "../dev-backend/core/server";
import { DEMO_ACCOUNTS } from "../dev-backend/seed/demo-accounts";
import { type Backend, launchBrowser, openPage, seedSettings, signIn, startBackend } from "../e2e/harness";
import { BARE_TEXT, exportBareApp } from "./bareApp";
import { conversation, median, onScreen, PHONE, taskSeconds, waitOnScreen } from "./browserHelpers";
import type { BenchFigure, BenchModule } from "./run";

const COLD_RUNS = 3;
const EVENT_DELAY_MS = 20;
const LONG_QUESTION = "Please write a detailed memo on the late and defective delivery dispute.";
const SHORT_QUESTION = "How long is the notice period when an employer ends an employment contract?";

/**
 * Milliseconds from navigation to `text` in the page (`shown`: drawn by the page or the app) and in the app's
 * own root (`app`), and the bytes received by each.
 */
async function coldStart(context: BrowserContext, url: string, text: string) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  await cdp.send("Network.emulateNetworkConditions", PHONE);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  let bytes = 0;
  let shownBytes: number;
  cdp.on("Network.dataReceived", (e: { encodedDataLength: number }) => (bytes += e.encodedDataLength));
  await page.addInitScript((wanted) => {
    const w = window as unknown as { __shown?: number; __app?: number };
    new MutationObserver(() => {
      if (w.__shown === undefined && document.body?.textContent?.includes(wanted))
        w.__shown = performance.now();
      if (w.__app === undefined && document.getElementById("root")?.textContent?.includes(wanted))
        w.__app = performance.now();
    }).observe(document, { subtree: true, childList: true, characterData: true });
  }, text);
  await page.goto(url, { waitUntil: "commit" });
  await page.waitForFunction(() => (window as unknown as { __shown?: number }).__shown !== undefined, null, {
    timeout: 120_000,
    polling: 50,
  });
  shownBytes = bytes;
  await page.waitForFunction(() => (window as unknown as { __app?: number }).__app !== undefined, null, {
    timeout: 120_000,
    polling: 100,
  });
  const times = await page.evaluate(() => {
    const w = window as unknown as { __shown: number; __app: number };
    return { shown: w.__shown, app: w.__app };
  });
  const got = bytes;
  await page.close();
  return { ms: times.app, bytes: got, shownMs: times.shown, shownBytes };
}

/** Events of one scripted answer, counted on the wire. */
async function countEvents(backend: Backend, question: string): Promise<{ events: number; chars: number }> {
  const res = await fetch(`${backend.url}/api/chat`, {
    method: "POST",
    headers: {
      "content-type": "application/json",
      "X-Tarnwell-Client": "mobile",
      accept: "text/event-stream",
    },
    body: JSON.stringify({
      messages: [{ role: "user", content: question }],
      conversation_id: `c-${Date.now()}-${Math.floor(Math.random() * 1e9)}`,
      preset: null,
      answer_style: null,
      response_language: "en",
      jurisdiction: "HU",
      reasoning_depth: "normal",
      model_tier: null,
      thinking: null,
    }),
  });
  const body = await res.text();
  let chars = 0;
  for (const line of body.split("\n")) {
    if (!line.startsWith("data:")) continue;
    try {
      const data = JSON.parse(line.slice(5)) as { type?: string; text?: string };
      if (data.type === "text" && typeof data.text === "string") chars = Math.max(chars, data.text.length);
    } catch {
      // not an event of the answer
    }
  }
  return { events: body.split("\n\n").filter((b) => b.includes("data:")).length, chars };
}

async function chatPage(backend: Backend, browser: Awaited<ReturnType<typeof launchBrowser>>, width = 420) {
  const opened = await openPage(browser, { width, reducedMotion: "no-preference" });
  await seedSettings(opened.context, { lang: "en" });
  await signIn(opened.context, backend, DEMO_ACCOUNTS.plain.email, DEMO_ACCOUNTS.plain.password);
  await opened.page.goto(backend.url);
  await opened.page.getByRole("textbox", { name: "Ask a legal question…" }).waitFor();
  return opened;
}

/**
 * Main-thread share, long frames, time per event and bytes on the wire while one answer streams. The end
 * is taken from the network (the answer's request finished) and only then looked for on the page, so the
 * page is not searched for the button over and over while it streams: that search runs on the page's
 * main thread too and would be counted as the app's.
 */
async function streamFigures(page: Page, cdp: CDPSession, question: string, events: number) {
  await page.evaluate(() => {
    const w = window as unknown as { __long: number[] };
    w.__long = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.duration > 50) w.__long.push(e.duration);
    }).observe({ type: "long-animation-frame" });
  });
  await cdp.send("Network.enable");
  const chatRequests = new Set<string>();
  let wire = 0;
  let answered: () => void = () => undefined;
  const finished = new Promise<void>((resolve) => (answered = resolve));
  cdp.on("Network.requestWillBeSent", (e: { requestId: string; request: { url: string } }) => {
    if (new URL(e.request.url).pathname === "/api/chat") chatRequests.add(e.requestId);
  });
  cdp.on("Network.loadingFinished", (e: { requestId: string; encodedDataLength: number }) => {
    if (!chatRequests.has(e.requestId)) return;
    wire += e.encodedDataLength;
    answered();
  });
  await page.getByRole("textbox", { name: "Ask a legal question…" }).fill(question);
  // Only the frames from the question on count: typing it is not streaming.
  await page.evaluate(() => void ((window as unknown as { __long: number[] }).__long.length = 0));
  const busy0 = await taskSeconds(cdp);
  const t0 = Date.now();
  await page.getByRole("button", { name: "Send", exact: true }).click();
  await Promise.race([finished, page.waitForTimeout(120_000)]);
  await page.getByRole("button", { name: "Send", exact: true }).waitFor({ timeout: 120_000 });
  const wall = (Date.now() - t0) / 1000;
  const busy = (await taskSeconds(cdp)) - busy0;
  const long = await page.evaluate(() => (window as unknown as { __long: number[] }).__long.length);
  return { share: busy / wall, perEventMs: (busy * 1000) / events, long, wire };
}

async function run(): Promise<BenchFigure[]> {
  const bareDist = exportBareApp();
  const backend = await startBackend({ eventDelayMs: EVENT_DELAY_MS, guestDailyLimit: 10_000 });
  const bare = await startServer({
    mode: "test",
    port: 0,
    dbFile: ":memory:",
    webRoot: bareDist,
    quiet: true,
  });
  const browser = await launchBrowser();
  const figures: BenchFigure[] = [];
  const ratio = (label: string, ours: number, theirs: number, max: number, unit = "×") =>
    figures.push({ label, value: ours / theirs, unit, target: `≤ ${max}×`, met: ours / theirs <= max });
  try {
    // Cold start, alternating the two apps; a fresh context each time, so nothing is cached.
    const app: Awaited<ReturnType<typeof coldStart>>[] = [];
    const base: Awaited<ReturnType<typeof coldStart>>[] = [];
    for (let i = 0; i < COLD_RUNS; i++) {
      for (const [into, url, text] of [
        [app, backend.url, "Folytatás bejelentkezés nélkül"],
        [base, bare.url, BARE_TEXT],
      ] as const) {
        const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
        into.push(await coldStart(context, url, text));
        await context.close();
      }
    }
    const appMs = median(app.map((r) => r.ms));
    const baseMs = median(base.map((r) => r.ms));
    const appBytes = median(app.map((r) => r.bytes));
    const baseBytes = median(base.map((r) => r.bytes));
    const paintMs = median(app.map((r) => r.shownMs));
    const paintBytes = median(app.map((r) => r.shownBytes));
    figures.push({
      label: "the sign-in screen drawn by the page, phone-like network",
      value: paintMs,
      unit: "ms",
    });
    figures.push({ label: "cold start to the app's sign-in screen, same network", value: appMs, unit: "ms" });
    figures.push({ label: "cold start of the bare app, same network", value: baseMs, unit: "ms" });
    ratio("first paint of the sign-in screen, against the bare app", paintMs, baseMs, 1.2);
    ratio("cold start to the app's sign-in screen, against the bare app", appMs, baseMs, 1.2);
    figures.push({ label: "bytes before the page's sign-in screen", value: paintBytes / 1024, unit: "KB" });
    figures.push({ label: "bytes before the app's sign-in screen", value: appBytes / 1024, unit: "KB" });
    figures.push({ label: "bytes before the bare app's screen", value: baseBytes / 1024, unit: "KB" });
    ratio("bytes before the app's first screen, against the bare app", appBytes, baseBytes, 1.3);

    // Streaming, no CPU slow-down.
    const long = await countEvents(backend, LONG_QUESTION);
    const short = await countEvents(backend, SHORT_QUESTION);
    const measured: Record<
      "long" | "short" | "slow",
      Awaited<ReturnType<typeof streamFigures>>
    > = {} as never;
    for (const [key, question, events, cpu] of [
      ["long", LONG_QUESTION, long.events, 1],
      ["short", SHORT_QUESTION, short.events, 1],
      ["slow", LONG_QUESTION, long.events, 4],
    ] as const) {
      const { page, context } = await chatPage(backend, browser);
      const cdp = await context.newCDPSession(page);
      await cdp.send("Performance.enable");
      if (cpu > 1) await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
      measured[key] = await streamFigures(page, cdp, question, events);
      await context.close();
    }
    const kb = (long.chars / 1024).toFixed(0);
    figures.push({
      label: `main thread busy while a ${kb} KB answer streams (${long.events} events)`,
      value: measured.long.share * 100,
      unit: "%",
      target: "≤ 10 %",
      met: measured.long.share <= 0.1,
    });
    figures.push({
      label: `main thread busy while the ${kb} KB answer streams, CPU 4× slower`,
      value: measured.slow.share * 100,
      unit: "%",
      target: "≤ 25 %",
      met: measured.slow.share <= 0.25,
    });
    figures.push({
      label: "frames longer than 50 ms while it streams, CPU 4× slower",
      value: measured.slow.long,
      unit: "",
      target: "0",
      met: measured.slow.long === 0,
    });
    figures.push({
      label: `the ${kb} KB answer on the wire`,
      value: measured.long.wire / 1024,
      unit: "KB",
      target: "≤ 40 KB",
      met: measured.long.wire <= 40 * 1024,
    });
    figures.push({
      label: "main thread per event, long answer",
      value: measured.long.perEventMs,
      unit: "ms",
    });
    figures.push({
      label: `main thread per event, ${(short.chars / 1024).toFixed(1)} KB answer (${short.events} events)`,
      value: measured.short.perEventMs,
      unit: "ms",
    });
    ratio(
      "main thread per event, long against short answer",
      measured.long.perEventMs,
      measured.short.perEventMs,
      1.5,
    );
    figures.push({
      label: "frames longer than 50 ms while the long answer streams",
      value: measured.long.long,
      unit: "",
      target: "0",
      met: measured.long.long === 0,
    });

    // An empty chat screen left alone, once its entrance is over.
    {
      const { page, context } = await chatPage(backend, browser);
      const cdp = await context.newCDPSession(page);
      await cdp.send("Performance.enable");
      await page.waitForTimeout(1500);
      const busy0 = await taskSeconds(cdp);
      const t0 = Date.now();
      await page.waitForTimeout(5000);
      const share = ((await taskSeconds(cdp)) - busy0) / ((Date.now() - t0) / 1000);
      figures.push({
        label: "main thread busy on an empty chat screen over 5 s",
        value: share * 100,
        unit: "%",
        target: "≤ 3 %",
        met: share <= 0.03,
      });
      await context.close();
    }

    // Long conversations, opened from the sidebar of a wide window.
    {
      const { page, context } = await chatPage(backend, browser, 1280);
      const opened: Record<number, number> = {};
      for (const n of [20, 200, 20, 200]) {
        const tag = `End of conversation ${n}-${Date.now()}`;
        const title = `Notice periods, ${n} messages ${Date.now()}`;
        const res = await context.request.post(`${backend.url}/api/dev/seed-conversation`, {
          data: { title, messages: conversation(n, tag) },
          headers: { "X-Tarnwell-Client": "mobile" },
        });
        if (!res.ok()) throw new Error(`seeding answered ${res.status()}`);
        await page.goto(backend.url);
        await page.getByText(title).first().click({ timeout: 30_000 });
        const t0 = Date.now();
        const reached = await waitOnScreen(page, tag, 30_000);
        const ms = reached ? Date.now() - t0 : Number.POSITIVE_INFINITY;
        opened[n] = Math.min(opened[n] ?? Number.POSITIVE_INFINITY, ms);
        if (n === 200 && opened[200] !== undefined && figures.every((f) => !f.label.startsWith("presses"))) {
          // From the top of the conversation back to its end.
          const list = page.getByTestId("chat-turns");
          await list.hover();
          for (let i = 0; i < 40; i++) await page.mouse.wheel(0, -20_000);
          let presses = 0;
          while (presses < 30) {
            const jump = page.getByRole("button", { name: "scroll to latest" });
            if (!(await jump.isVisible())) {
              if (presses > 0 && (await onScreen(page, tag))) break;
              await page.waitForTimeout(300);
              if (!(await jump.isVisible())) break;
            }
            await jump.click();
            presses += 1;
            if (await waitOnScreen(page, tag, 2500)) break;
          }
          const atEnd = await onScreen(page, tag);
          figures.push({
            label: `presses of "scroll to latest" to reach the end of 200 messages${atEnd ? "" : " (end not reached)"}`,
            value: presses,
            unit: "",
            target: "1",
            met: atEnd && presses === 1,
          });
        }
      }
      figures.push({
        label: "open a 20-message conversation to its last message",
        value: opened[20],
        unit: "ms",
      });
      figures.push({
        label: "open a 200-message conversation to its last message",
        value: opened[200],
        unit: "ms",
      });
      ratio("open 200 messages, against 20", opened[200], opened[20], 1.5);
      await context.close();
    }
  } finally {
    await browser.close();
    await bare.close();
    await backend.close();
    rmSync(bareDist, { recursive: true, force: true });
  }
  return figures;
}

const bench: BenchModule = { title: "Web build in Chromium (playwright-core)", run };
export default bench;
