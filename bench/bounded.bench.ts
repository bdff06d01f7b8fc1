/**
 * Hostile work against a backend in a child process: a DOCX bomb, a PDF whose content inflates to a
 * gigabyte, a 19 000 × 19 000 PNG and a comparison of two different 200 000-character paragraphs, each
 * sent alone while a client asks for /api/health every 50 ms. Figures per case: the slowest health answer,
 * the server's memory growth, the peak of its helper processes, the status of the hostile request and
 * whether the server still answers afterwards.
 */
import { readdirSync, readFileSync } from "node:fs";

import { type ChildServer, childServer } from "../dev-backend/test/child-server";
import { Client } from "../dev-backend/test/client";
import { docxBomb, hugePng, longParagraph, pdfContentBomb } from "../dev-backend/test/hostile-files";
import { OCR_MEMORY_MB, poolSizeFor, READER_MEMORY_MB } from "../dev-backend/uploads/limits";
import type { BenchFigure, BenchModule } from "./run";

const MB = 1024 * 1024;
const POLL_MS = 50;
const HEALTH_TARGET_MS = 250;
const SERVER_GROWTH_TARGET_MB = 100;
/** What one reading process may take: the larger of the two caps. */
const HELPER_TARGET_MB = Math.max(READER_MEMORY_MB, OCR_MEMORY_MB);
/** Files sent at once in the parallel case: more than the reading slots and their queue. */
const PARALLEL = 10;
/** At most this many reading processes run at once, so together they stay within this. */
const TOGETHER_TARGET_MB = poolSizeFor().running * READER_MEMORY_MB;
/** The server's heap is capped so that a bomb that gets through takes down only the server, not the machine. */
const SERVER_HEAP_MB = 2048;
/** A process of the server's tree above this is killed by the bench, so that a run never exhausts the machine. */
const KILL_AT_MB = Number(process.env.BENCH_KILL_AT_MB) || 6144;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function statusOf(pid: number): string | null {
  try {
    return readFileSync(`/proc/${pid}/status`, "utf8");
  } catch {
    return null;
  }
}

const rssMbOf = (status: string | null) => Number(/VmRSS:\s+(\d+)/.exec(status ?? "")?.[1] ?? 0) / 1024;

/** Every living process below `root`. */
function descendants(root: number): number[] {
  const parent = new Map<number, number>();
  for (const entry of readdirSync("/proc")) {
    if (!/^\d+$/.test(entry)) continue;
    const ppid = /PPid:\s+(\d+)/.exec(statusOf(Number(entry)) ?? "")?.[1];
    if (ppid) parent.set(Number(entry), Number(ppid));
  }
  const out: number[] = [];
  for (const pid of parent.keys()) {
    for (let up = parent.get(pid); up !== undefined && up > 1; up = parent.get(up)) {
      if (up === root) {
        out.push(pid);
        break;
      }
    }
  }
  return out;
}

interface Case {
  name: string;
  /** what the number `send` gives stands for */
  statusLabel?: string;
  /** several files at once: the helpers' memory together is a figure of its own */
  parallel?: boolean;
  send(client: Client): Promise<number>;
}

interface Outcome {
  slowestHealthMs: number;
  serverGrowthMb: number;
  helperPeakMb: number;
  /** all helper processes together, at their highest */
  helpersTogetherMb: number;
  status: number;
  upAfter: boolean;
}

async function health(url: string): Promise<boolean> {
  try {
    const answer = await fetch(`${url}/api/health`, { signal: AbortSignal.timeout(60_000) });
    await answer.text();
    return answer.status === 200;
  } catch {
    return false;
  }
}

async function runCase(server: ChildServer, client: Client, c: Case): Promise<Outcome> {
  const baseline = rssMbOf(statusOf(server.pid));
  let serverPeak = baseline;
  let helperPeak = 0;
  let together = 0;
  let slowest = 0;
  let done = false;
  const watcher = (async () => {
    while (!done) {
      serverPeak = Math.max(serverPeak, rssMbOf(statusOf(server.pid)));
      let sum = 0;
      for (const pid of descendants(server.pid)) {
        const rss = rssMbOf(statusOf(pid));
        helperPeak = Math.max(helperPeak, rss);
        sum += rss;
        if (rss > KILL_AT_MB) process.kill(pid, "SIGKILL");
      }
      together = Math.max(together, sum);
      if (serverPeak > KILL_AT_MB) process.kill(server.pid, "SIGKILL");
      await pause(POLL_MS / 2);
    }
  })();
  const prober = (async () => {
    while (!done) {
      const start = performance.now();
      const ok = await health(server.url);
      const took = performance.now() - start;
      slowest = Math.max(slowest, ok ? took : 60_000);
      if (!ok) break;
      await pause(POLL_MS);
    }
  })();
  let status = 0;
  try {
    status = await c.send(client);
  } catch {
    status = 0;
  }
  await pause(500);
  done = true;
  await Promise.all([watcher, prober]);
  return {
    slowestHealthMs: slowest,
    serverGrowthMb: serverPeak - baseline,
    helperPeakMb: helperPeak,
    helpersTogetherMb: together,
    status,
    upAfter: await health(server.url),
  };
}

const upload = async (client: Client, name: string, bytes: Buffer) =>
  (await client.upload(name, bytes)).status;

async function cases(): Promise<Case[]> {
  const [docx, pdf, png] = await Promise.all([
    docxBomb(200 * MB),
    pdfContentBomb(1024 * MB),
    hugePng(19_000, 19_000),
  ]);
  const a = longParagraph(199_999, 1);
  const b = longParagraph(199_999, 2);
  return [
    {
      name: `DOCX bomb (${(docx.length / 1024).toFixed(0)} KB → 200 MB of XML)`,
      send: (c) => upload(c, "bomba.docx", docx),
    },
    {
      name: `PDF content bomb (${(pdf.length / MB).toFixed(1)} MB → 1 GB)`,
      send: (c) => upload(c, "bomba.pdf", pdf),
    },
    { name: "PNG of 19 000 × 19 000 pixels", send: (c) => upload(c, "óriás.png", png) },
    {
      name: `${PARALLEL} PDF content bombs at once`,
      statusLabel: "uploads answered 429 (the rest 200)",
      parallel: true,
      send: async (c) => {
        const statuses = await Promise.all(
          Array.from({ length: PARALLEL }, (_, i) => upload(c, `bomba-${i}.pdf`, pdf)),
        );
        if (statuses.some((s) => s !== 200 && s !== 429)) return -1;
        return statuses.filter((s) => s === 429).length;
      },
    },
    {
      name: "compare of 2 × 199 999 characters",
      send: async (c) =>
        (await c.post("/api/documents/compare", { text_a: a, text_b: b, save: false })).status,
    },
  ];
}

async function signedIn(server: ChildServer): Promise<Client> {
  const client = new Client(server.url);
  const answer = await client.post("/api/auth/register", {
    email: "tamado@pelda.hu",
    password: "Támadó-próba-2027",
  });
  if (answer.status !== 200) throw new Error(`registration answered ${answer.status}`);
  return client;
}

async function measure(): Promise<BenchFigure[]> {
  const figures: BenchFigure[] = [];
  for (const c of await cases()) {
    // A fresh server per case: one that a case brought down does not spoil the next.
    const server = await childServer({ NODE_OPTIONS: `--max-old-space-size=${SERVER_HEAP_MB}` });
    try {
      const outcome = await runCase(server, await signedIn(server), c);
      figures.push(
        {
          label: `${c.name}: slowest health answer`,
          value: outcome.slowestHealthMs,
          unit: "ms",
          target: `< ${HEALTH_TARGET_MS} ms`,
          met: outcome.slowestHealthMs < HEALTH_TARGET_MS,
        },
        {
          label: `${c.name}: server memory growth`,
          value: outcome.serverGrowthMb,
          unit: "MB",
          target: `≤ ${SERVER_GROWTH_TARGET_MB} MB`,
          met: outcome.serverGrowthMb <= SERVER_GROWTH_TARGET_MB,
        },
        {
          label: `${c.name}: helper processes' peak`,
          value: outcome.helperPeakMb,
          unit: "MB",
          target: `≤ ${HELPER_TARGET_MB} MB`,
          met: outcome.helperPeakMb <= HELPER_TARGET_MB,
        },
        ...(c.parallel
          ? [
              {
                label: `${c.name}: helper processes together, peak`,
                value: outcome.helpersTogetherMb,
                unit: "MB",
                target: `≤ ${TOGETHER_TARGET_MB} MB`,
                met: outcome.helpersTogetherMb <= TOGETHER_TARGET_MB,
              },
            ]
          : []),
        { label: `${c.name}: ${c.statusLabel ?? "status of the request"}`, value: outcome.status, unit: "" },
        {
          label: `${c.name}: server up afterwards`,
          value: outcome.upAfter ? 1 : 0,
          unit: "(1 = yes)",
          target: "1",
          met: outcome.upAfter,
        },
      );
    } finally {
      await server.close();
    }
  }
  return figures;
}

const bench: BenchModule = {
  title: "Backend under hostile files and texts (loopback, backend in a child process)",
  run: measure,
};

export default bench;
