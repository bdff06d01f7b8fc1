/** What the browser tiers of the bench share: the phone-like conditions, the seeded conversations, waits. */
import type { CDPSession, Page } from "playwright-core";

/** A phone-like connection: 150 ms latency, 1.6 Mbit/s down, 750 kbit/s up. */
export const PHONE = {
  offline: false,
  latency: 150,
  downloadThroughput: 1.6e6 / 8,
  uploadThroughput: 0.75e6 / 8,
};

/** The phone-like connection and, unless `cpu` says otherwise, a CPU four times slower. */
export async function throttle(cdp: CDPSession, cpu = 4): Promise<void> {
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", PHONE);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
}

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export function percentile(xs: number[], p: number): number {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}

/** Seconds the page's main thread has been busy so far. */
export async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send("Performance.getMetrics")) as {
    metrics: { name: string; value: number }[];
  };
  return metrics.find((m) => m.name === "TaskDuration")?.value ?? 0;
}

/** The first words of the first question of `conversation`, found only there. */
export const FIRST_QUESTION = "Question 1: how long";

/** n messages, questions and answers in turn; the last one ends with `tag`. */
export function conversation(n: number, tag: string) {
  return Array.from({ length: n }, (_, i) => ({
    role: i % 2 === 0 ? "user" : "assistant",
    content:
      i % 2 === 0
        ? `Question ${i / 2 + 1}: how long is the notice period if the employer ends a contract of ${i} years?`
        : `**Answer ${i}.** The notice period is thirty days, and it grows with the years spent at the ` +
          `employer: by five days after three years, by fifteen after five and by twenty after eight. ` +
          `During the notice the employee is freed from work for at least half of it.` +
          (i === n - 1 ? ` ${tag}` : ""),
  }));
}

/** Whether the element holding `text` is inside the window. */
export const onScreen = (page: Page, text: string) =>
  page.evaluate((wanted) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (!n.textContent?.includes(wanted)) continue;
      const r = n.parentElement?.getBoundingClientRect();
      if (r && r.height > 0 && r.top >= 0 && r.bottom <= window.innerHeight) return true;
    }
    return false;
  }, text);

export async function waitOnScreen(page: Page, text: string, timeoutMs: number): Promise<boolean> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (await onScreen(page, text)) return true;
    await page.waitForTimeout(16);
  }
  return false;
}
