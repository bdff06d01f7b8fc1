/**
 * The backend under load, on loopback: 20 chat streams at a time and 20 clients listing their
 * conversations for 30 s against a backend in a child process, with list and health latency under load
 * set against the same requests on the idle server, failed requests, and the server's memory.
 */
import { readFileSync } from "node:fs";

import { type ChildServer, childServer } from "../dev-backend/test/child-server";
import { chatBody, Client, sseData } from "../dev-backend/test/client";
import type { BenchFigure, BenchModule } from "./run";

const STREAMS = 20;
const LISTERS = 20;
const LOAD_MS = 30_000;
/** A listing client's pause between two lists, as a screen that reloads often would do. */
const LIST_PAUSE_MS = 250;
const HEALTH_EVERY_MS = 100;
const IDLE_SAMPLES = 200;
const SEEDED_CONVERSATIONS = 30;
/** Pause before each chat event: about 65 events make a stream of a little over a second. */
const EVENT_DELAY_MS = 20;

const QUESTIONS = [
  "Mennyi a felmondási idő, ha a munkáltató mond fel 6 év munkaviszony után?",
  "Készíts egy bérleti szerződésmintát lakásra, határozatlan időre.",
  "Meddig fellebbezhetek egy elsőfokú ítélet ellen?",
  "What can I do if the web shop never delivered my order?",
];

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

const rssMb = (pid: number) => {
  const kb = /VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, "utf8"))?.[1];
  return Number(kb) / 1024;
};

interface Tally {
  failed: number;
  requests: number;
}

/** One request's time in milliseconds, or null when it failed (status, network, or a stream without final). */
async function timed(tally: Tally, run: () => Promise<boolean>): Promise<number | null> {
  const start = performance.now();
  tally.requests++;
  try {
    if (await run()) return performance.now() - start;
  } catch {
    // counted below
  }
  tally.failed++;
  return null;
}

async function account(server: ChildServer, i: number): Promise<Client> {
  const client = new Client(server.url);
  const answer = await client.post("/api/auth/register", {
    email: `terheles.${i}@pelda.hu`,
    password: `Terhelés-próba-${i}`,
  });
  if (answer.status !== 200) throw new Error(`registration answered ${answer.status}`);
  for (let k = 0; k < SEEDED_CONVERSATIONS; k++) {
    await client.post("/api/dev/seed-conversation", {
      title: `Ügy ${k}: ${QUESTIONS[k % QUESTIONS.length]}`,
      messages: [
        { role: "user", content: QUESTIONS[k % QUESTIONS.length] },
        { role: "assistant", content: "A válasz a Ptk. 6:22. § [S1] szerint…" },
      ],
    });
  }
  return client;
}

/** A request's p50 and p95 idle and under load (sorted samples), and how much the load slows its p95. */
function latencyFigures(name: string, idle: number[], load: number[]): BenchFigure[] {
  const ratio = percentile(load, 95) / percentile(idle, 95);
  return [
    { label: `${name} p50 idle`, value: percentile(idle, 50), unit: "ms" },
    { label: `${name} p95 idle`, value: percentile(idle, 95), unit: "ms" },
    { label: `${name} p50 under load`, value: percentile(load, 50), unit: "ms" },
    { label: `${name} p95 under load`, value: percentile(load, 95), unit: "ms" },
    { label: `${name} p95 under load / idle`, value: ratio, unit: "×", target: "≤ 5×", met: ratio <= 5 },
  ];
}

const listOk = async (client: Client) => (await client.get("/api/conversations")).status === 200;
const healthOk = async (client: Client) => (await client.get("/api/health")).status === 200;

async function measure(): Promise<BenchFigure[]> {
  const server = await childServer({ EVENT_DELAY_MS: String(EVENT_DELAY_MS) });
  try {
    const clients = await Promise.all(Array.from({ length: LISTERS }, (_, i) => account(server, i)));
    const probe = new Client(server.url);
    const idle: Tally = { failed: 0, requests: 0 };
    const idleList: number[] = [];
    const idleHealth: number[] = [];
    for (let i = 0; i < IDLE_SAMPLES; i++) {
      const list = await timed(idle, () => listOk(clients[i % LISTERS]));
      const health = await timed(idle, () => healthOk(probe));
      if (list !== null) idleList.push(list);
      if (health !== null) idleHealth.push(health);
    }
    const rssBefore = rssMb(server.pid);

    const load: Tally = { failed: 0, requests: 0 };
    const loadList: number[] = [];
    const loadHealth: number[] = [];
    let streamsDone = 0;
    const until = Date.now() + LOAD_MS;
    const streamer = async (s: number) => {
      const client = clients[s % LISTERS];
      for (let n = 0; Date.now() < until; n++) {
        const ok = await timed(load, async () => {
          const answer = await client.post(
            "/api/chat",
            chatBody(`load-${s}-${n}`, QUESTIONS[n % QUESTIONS.length]),
          );
          const last = sseData(answer.text).at(-1) as { type?: string } | undefined;
          return answer.status === 200 && last?.type === "final";
        });
        if (ok !== null) streamsDone++;
      }
    };
    const lister = async (l: number) => {
      while (Date.now() < until) {
        const took = await timed(load, () => listOk(clients[l]));
        if (took !== null) loadList.push(took);
        await pause(LIST_PAUSE_MS);
      }
    };
    const prober = async () => {
      while (Date.now() < until) {
        const took = await timed(load, () => healthOk(probe));
        if (took !== null) loadHealth.push(took);
        await pause(HEALTH_EVERY_MS);
      }
    };
    await Promise.all([
      ...Array.from({ length: STREAMS }, (_, s) => streamer(s)),
      ...Array.from({ length: LISTERS }, (_, l) => lister(l)),
      prober(),
    ]);
    const rssAfter = rssMb(server.pid);

    const sort = (xs: number[]) => [...xs].sort((a, b) => a - b);
    const [il, ih, ll, lh] = [idleList, idleHealth, loadList, loadHealth].map(sort);
    const failed = idle.failed + load.failed;
    return [
      {
        label: `requests sent under load (${STREAMS} streams, ${LISTERS} listers, 30 s)`,
        value: load.requests,
        unit: "",
      },
      { label: "chat streams completed under load", value: streamsDone, unit: "" },
      {
        label: "failed requests (idle and under load)",
        value: failed,
        unit: "",
        target: "0",
        met: failed === 0,
      },
      ...latencyFigures("list", il, ll),
      ...latencyFigures("health", ih, lh),
      { label: "server memory (RSS) before the load", value: rssBefore, unit: "MB" },
      { label: "server memory (RSS) after the load", value: rssAfter, unit: "MB" },
    ];
  } finally {
    await server.close();
  }
}

const bench: BenchModule = {
  title: "Backend under load (loopback, backend in a child process)",
  run: measure,
};

export default bench;
