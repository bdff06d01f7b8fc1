/**
 * Long conversations and long lists in Chromium on a phone-like connection with a 4× slower CPU: opening
 * 20 and 2 000 turns to the last message, scrolling 200 / 1 000 / 2 000 turns to the top (main-thread cost,
 * DOM nodes and heap at the top), a keypress's time to the next paint there against 20 turns held, and the
 * first row of a list of 10 000 conversations.
 */
import type { Browser, CDPSession, Page } from "playwright-core";

import { type Backend, launchBrowser, openPage, register, seedSettings, startBackend } from "../e2e/harness";
import {
  conversation,
  FIRST_QUESTION,
  median,
  onScreen,
  percentile,
  taskSeconds,
  throttle,
  waitOnScreen,
} from "./browserHelpers";
import type { BenchFigure, BenchModule } from "./run";

/**
 * Checked between wheel steps, so a scroll that runs out of time ends normally with `reached`
 * false instead of throwing; turnFigures then notes it in the label and refuses to count the ratio
 * targets as met.
 */
const SCROLL_TIMEOUT_MS = 300_000;
/**
 * typingLatency returns at least one figure per character. With these 24 characters and 20
 * recorded interactions, four figures of 16 ms are added. The loop walks code points while the
 * fill uses `length`, so the two agree only while each character is a single UTF-16 unit.
 */
const KEYS = "Mennyi a felmondási idő?";
const LIST_SIZE = 10_000;
const SEED_CHUNK = 200;

/**
 * Posts the messages in slices of SEED_CHUNK, one after another, because each later slice must
 * name the conversation that the earlier answer returned. 400 messages would take two requests:
 * 0–199 without an id, then 200–399 with it. The requests go through the page's own context and
 * share its cookies, so signedInPage has to come first.
 */
async function seedLong(
  page: Page,
  backend: Backend,
  n: number,
  tag: string,
  title: string,
): Promise<string> {
  const all = conversation(n, tag);
  let id: string | undefined;
  for (let i = 0; i < all.length; i += SEED_CHUNK) {
    // On the first pass `id` is undefined, and JSON leaves such a key out, so that request carries
    // no conversation_id.
    const res = await page.context().request.post(`${backend.url}/api/dev/seed-conversation`, {
      data: { title, messages: all.slice(i, i + SEED_CHUNK), conversation_id: id },
      headers: { "X-Tarnwell-Client": "mobile" },
    });
    if (!res.ok()) throw new Error(`seeding answered ${res.status()}: ${await res.text()}`);
    id = ((await res.json()) as { id: string }).id;
  }
  // Reached with no id when there were no messages to send, since the loop then never ran.
  if (!id) throw new Error("nothing seeded");
  return id;
}

/** Bytes on the wire of the answers to GET requests whose path passes `wanted`, from now on. */
function wireBytes(cdp: CDPSession, wanted: (path: string) => boolean): () => number {
  // The finishing event carries a request id but neither URL nor method, so matching requests are
  // remembered here when they start. Requests begun before the listeners were attached are not
  // counted. The events come only while the Network domain is enabled on this session, which this
  // function leaves to its caller.
  const ids = new Set<string>();
  let bytes = 0;
  cdp.on(
    "Network.requestWillBeSent",
    (e: { requestId: string; request: { url: string; method: string } }) => {
      if (e.request.method === "GET" && wanted(new URL(e.request.url).pathname)) ids.add(e.requestId);
    },
  );
  cdp.on("Network.loadingFinished", (e: { requestId: string; encodedDataLength: number }) => {
    // The encoded length is what was received before decompression, so a compressed answer counts
    // at its compressed size.
    if (ids.has(e.requestId)) bytes += e.encodedDataLength;
  });
  return () => bytes;
}

/**
 * Callers pass a different email each time and own the returned context, which they close when
 * their figures are taken.
 */
async function signedInPage(browser: Browser, backend: Backend, email: string, width: number) {
  const opened = await openPage(browser, { width, reducedMotion: "no-preference" });
  await seedSettings(opened.context, { lang: "en" });
  await register(opened.context, backend, email, "Hosszú-beszélgetés-1");
  return opened;
}

/** From the last turn to the first by the mouse wheel: main-thread seconds, wall seconds, whether it got there. */
async function scrollToTop(page: Page, cdp: CDPSession) {
  const list = page.getByTestId("chat-turns");
  // Wheel events go to whatever lies under the mouse, so the pointer must be over the list before
  // the first step.
  await list.hover();
  const busy0 = await taskSeconds(cdp);
  const t0 = Date.now();
  let reached = false;
  while (Date.now() - t0 < SCROLL_TIMEOUT_MS) {
    await page.mouse.wheel(0, -4000);
    // Waiting for an animation frame lets the page respond to each step before the next one,
    // rather than piling up wheel input.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
    if (await onScreen(page, FIRST_QUESTION)) {
      reached = true;
      break;
    }
  }
  // The busy time is the difference of two readings, so work done before the scroll is left out.
  return { busy: (await taskSeconds(cdp)) - busy0, wall: (Date.now() - t0) / 1000, reached };
}

async function atTop(page: Page, cdp: CDPSession) {
  const nodes = await page.evaluate(() => document.getElementsByTagName("*").length);
  // Collecting first keeps garbage left over from scrolling out of the heap figure, which should
  // show what the page still holds.
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
  return { nodes, heapMb: usedSize / 1024 / 1024 };
}

/** Each keypress's time to the next paint (the browser's event timing), over a short Hungarian question. */
async function typingLatency(page: Page): Promise<number[]> {
  // The box is found by its English label, so this depends on the language seeded in signedInPage.
  const box = page.getByRole("textbox", { name: "Ask a legal question…" });
  await box.click();
  await page.evaluate(() => {
    const w = window as unknown as { __keys: Map<number, number> };
    w.__keys = new Map();
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & { interactionId?: number })[]) {
        const id = e.interactionId;
        // Events that belong to no interaction have an id of 0 or none.
        if (!id) continue;
        // One keypress reports several events under the same id, and the longest stands for it: a
        // keydown of 40 ms and a keyup of 24 ms give 40.
        w.__keys.set(id, Math.max(w.__keys.get(id) ?? 0, e.duration));
      }
    }).observe({ type: "event", durationThreshold: 16, buffered: false } as PerformanceObserverInit);
  });
  for (const key of KEYS) {
    await page.keyboard.type(key);
    await page.waitForTimeout(120);
  }
  // Entries are delivered only after the paint they measure, so the last keys need time to arrive
  // before the map is read.
  await page.waitForTimeout(500);
  const all = await page.evaluate(() => [
    ...(window as unknown as { __keys: Map<number, number> }).__keys.values(),
  ]);
  // Keys answered within a frame leave no entry (the threshold is 16 ms); they count as one frame.
  return [...all, ...Array.from({ length: Math.max(0, KEYS.length - all.length) }, () => 16)];
}

/** The first row of 10 000 conversations: a first visit, then the app opened again. */
async function firstRowOfList(browser: Browser, backend: Backend): Promise<BenchFigure[]> {
  const figures: BenchFigure[] = [];
  {
    const { page, context } = await signedInPage(browser, backend, "sok.beszelgetes@pelda.hu", 1280);
    const res = await context.request.post(`${backend.url}/api/dev/seed-conversation`, {
      data: {
        title: "Bérleti ügy",
        copies: LIST_SIZE,
        messages: conversation(2, "–"),
      },
      headers: { "X-Tarnwell-Client": "mobile" },
    });
    if (!res.ok()) throw new Error(`seeding answered ${res.status()}`);
    const firstRow: number[] = [];
    let wire = 0;
    // Both visits use the same context, so the second finds what the first left in the browser's
    // storage and cache. Each visit has its own CDP session and its own byte count.
    for (let visit = 0; visit < 2; visit++) {
      const cdp = await context.newCDPSession(page);
      await throttle(cdp);
      const bytes = wireBytes(cdp, (path) => path === "/api/conversations");
      // The first rows come before the whole list: its bytes are counted once it has all arrived.
      const listIn = page.waitForEvent("requestfinished", {
        // Comparing the path alone lets a query string through. The wait is set up before
        // navigation so that an early answer is not missed.
        predicate: (r) => new URL(r.url()).pathname === "/api/conversations",
        timeout: 120_000,
      });
      // Runs in the new document before the app's scripts, so the observer is already there when
      // the first row is inserted. It watches `document` because the body does not exist yet.
      await page.addInitScript(() => {
        const w = window as unknown as { __row?: number };
        new MutationObserver((records) => {
          if (w.__row !== undefined) return;
          for (const r of records)
            for (const n of Array.from(r.addedNodes))
              if (n.textContent?.includes("Bérleti ügy")) {
                // Counted from the start of this navigation and stored at the insertion, so the
                // 100 ms polling below does not blur the figure.
                w.__row = performance.now();
                return;
              }
        }).observe(document, { subtree: true, childList: true });
      });
      await page.goto(backend.url, { waitUntil: "commit" });
      await page.waitForFunction(() => (window as unknown as { __row?: number }).__row !== undefined, null, {
        timeout: 120_000,
        polling: 100,
      });
      firstRow.push(await page.evaluate(() => (window as unknown as { __row: number }).__row));
      await page.getByTestId("conversation-list").waitFor();
      await listIn;
      await page.waitForLoadState("networkidle");
      if (visit === 0) wire = bytes();
      await cdp.detach();
    }
    await context.close();
    figures.push({
      label: `first row of ${LIST_SIZE} conversations, first visit`,
      value: firstRow[0],
      unit: "ms",
      target: "≤ 3000 ms",
      met: firstRow[0] <= 3000,
    });
    figures.push({
      label: `first row of ${LIST_SIZE} conversations, opened again (list cached)`,
      value: firstRow[1],
      unit: "ms",
      target: "≤ 3000 ms",
      met: firstRow[1] <= 3000,
    });
    figures.push({ label: `the list of ${LIST_SIZE} on the wire`, value: wire / 1024, unit: "KB" });
  }
  return figures;
}

/** Opening long conversations, scrolling them to the top and typing there. */
async function turnFigures(browser: Browser, backend: Backend): Promise<BenchFigure[]> {
  const figures: BenchFigure[] = [];
  // Opening, from the sidebar of a wide window.
  const open: Record<number, { ms: number; wire: number }> = {};
  {
    const { page, context } = await signedInPage(browser, backend, "megnyitas@pelda.hu", 1280);
    const titles: Record<number, { title: string; tag: string }> = {};
    for (const n of [20, 2000]) {
      const tag = `End of conversation ${n}`;
      titles[n] = { title: `Notice periods, ${n} messages`, tag };
      await seedLong(page, backend, n, tag, titles[n].title);
    }
    // Each size is opened twice, in alternation, and the faster opening is kept with its own byte
    // count: 900 ms and then 700 ms give 700.
    for (const n of [20, 2000, 20, 2000]) {
      await page.goto(backend.url);
      await page.getByRole("textbox", { name: "Ask a legal question…" }).waitFor();
      const cdp = await context.newCDPSession(page);
      // Applied after the app has loaded, so the slow connection and CPU weigh on opening the
      // conversation and not on the page load.
      await throttle(cdp);
      // Matches `/api/conversations/abc`, but neither the list itself nor a longer path such as
      // `/api/conversations/abc/x`.
      const wire = wireBytes(cdp, (path) => /^\/api\/conversations\/[^/]+$/.test(path));
      await page.getByText(titles[n].title).first().click({ timeout: 30_000 });
      const t0 = Date.now();
      const reached = await waitOnScreen(page, titles[n].tag, 60_000);
      // Infinity loses to any opening that succeeded, and fails the target if neither did.
      const ms = reached ? Date.now() - t0 : Number.POSITIVE_INFINITY;
      if (!open[n] || ms < open[n].ms) open[n] = { ms, wire: wire() };
      await cdp.detach();
    }
    await context.close();
  }
  figures.push({ label: "open 20 turns to the last message", value: open[20].ms, unit: "ms" });
  figures.push({
    label: "open 2 000 turns to the last message",
    value: open[2000].ms,
    unit: "ms",
    target: "≤ 1500 ms",
    met: open[2000].ms <= 1500,
  });
  figures.push({
    label: "open 2 000 turns, against 20",
    value: open[2000].ms / open[20].ms,
    unit: "×",
  });
  figures.push({
    label: "the 2 000 turns on the wire",
    value: open[2000].wire / 1024,
    unit: "KB",
    target: "≤ 100 KB",
    met: open[2000].wire <= 100 * 1024,
  });

  // Scrolling to the top, and typing there, on a phone.
  const top: Record<number, { busy: number; wall: number; reached: boolean; nodes: number; heapMb: number }> =
    {};
  const keys: Record<number, number[]> = {};
  {
    const { page, context } = await signedInPage(browser, backend, "gorgetes@pelda.hu", 420);
    for (const n of [20, 200, 1000, 2000]) {
      const tag = `Last of ${n}`;
      const id = await seedLong(page, backend, n, tag, `Scrolling, ${n} messages`);
      const cdp = await context.newCDPSession(page);
      await cdp.send("Performance.enable");
      await page.goto(`${backend.url}/c/${id}`);
      // Without the last turn in view, the scroll would not start from the end, so the run stops
      // here.
      if (!(await waitOnScreen(page, tag, 60_000)))
        throw new Error(`the ${n}-turn conversation did not open`);
      await throttle(cdp);
      if (n === 20) {
        keys[n] = await typingLatency(page);
      } else {
        const scrolled = await scrollToTop(page, cdp);
        // The order matters: the nodes and heap are read right after the scroll, before typing can
        // add to them, and typing then happens with the scrolled turns still held.
        top[n] = { ...scrolled, ...(await atTop(page, cdp)) };
        if (n === 1000) keys[n] = await typingLatency(page);
      }
      await cdp.detach();
    }
    await context.close();
  }
  for (const n of [200, 1000, 2000]) {
    const t = top[n];
    const note = t.reached ? "" : ` (top not reached in ${SCROLL_TIMEOUT_MS / 1000} s)`;
    figures.push({ label: `scroll ${n} turns to the top, main thread${note}`, value: t.busy, unit: "s" });
    // 30 s of main-thread work in a 40 s scroll gives 75 %.
    figures.push({ label: `  the same, main thread busy`, value: (t.busy / t.wall) * 100, unit: "%" });
    figures.push({ label: `  DOM nodes at the top of ${n} turns`, value: t.nodes, unit: "" });
    figures.push({ label: `  heap at the top of ${n} turns`, value: t.heapMb, unit: "MB" });
  }
  // A scroll that stopped early did less work and may hold fewer turns, which would flatter the
  // ratios. The 1 000-turn run is not needed here because only 200 and 2 000 are compared.
  const reachedAll = top[200].reached && top[2000].reached;
  // Ten times the turns at a constant cost per turn would give 10×, so the limit of 12× allows
  // slightly more than linear growth: 2 s against 22 s is 11× and passes.
  const cost = top[2000].busy / top[200].busy;
  figures.push({
    label: "scrolling to the top, 2 000 turns against 200",
    value: cost,
    unit: "×",
    target: "≤ 12×",
    met: reachedAll && cost <= 12,
  });
  for (const [what, field] of [
    ["DOM nodes", "nodes"],
    ["heap", "heapMb"],
  ] as const) {
    // Unlike the scrolling cost, this should hardly follow the number of turns: 2 000 nodes
    // against 3 000 gives 1.5× and passes, while growth in step with the turns would give 10×.
    const r = top[2000][field] / top[200][field];
    figures.push({
      label: `${what} at the top, 2 000 turns against 200`,
      value: r,
      unit: "×",
      target: "≤ 2×",
      met: reachedAll && r <= 2,
    });
  }
  // No figure from typingLatency is below 16 ms, so the division by this median further down
  // cannot be by zero.
  const k20 = median(keys[20]);
  const k1000 = median(keys[1000]);
  figures.push({ label: "keypress to next paint, 20 turns held (median)", value: k20, unit: "ms" });
  figures.push({
    label: "keypress to next paint, 1 000 turns after the top (median)",
    value: k1000,
    unit: "ms",
  });
  figures.push({ label: "  the same, p90", value: percentile(keys[1000], 90), unit: "ms" });
  figures.push({
    label: "keypress to next paint, 1 000 turns against 20",
    value: k1000 / k20,
    unit: "×",
    target: "≤ 1.5×",
    met: k1000 / k20 <= 1.5,
  });
  return figures;
}

/** `BENCH_LONG=list` runs only the conversation list's case (while working on it). */
const ONLY = process.env.BENCH_LONG;

async function run(): Promise<BenchFigure[]> {
  const backend = await startBackend({ guestDailyLimit: 10_000 });
  const browser = await launchBrowser();
  try {
    // `turns` skips the list's case; any other value except `list`, or none, runs both. The parts
    // run one after the other, so neither loads the machine while the other is timed.
    return [
      ...(ONLY === "list" ? [] : await turnFigures(browser, backend)),
      ...(ONLY === "turns" ? [] : await firstRowOfList(browser, backend)),
    ];
  } finally {
    // Runs after a failure too, and closes the browser first so that no page is still calling the
    // backend when it stops.
    await browser.close();
    await backend.close();
  }
}

const bench: BenchModule = { title: "Long conversations and lists (Chromium, phone-like, CPU 4×)", run };
export default bench;
