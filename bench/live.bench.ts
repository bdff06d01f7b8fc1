/**
 * Live delivery in a shared conversation: two clients against the development backend, one asking 30
 * questions, the other following them through the event stream and, in a second run, by polling every
 * POLL_FAST_MS. The figure is the time from a question leaving the first client to the second one
 * holding it.
 */
import { SseParser } from "../api/sse";
import { questionRequest } from "../dev-backend/chat/chat-request";
import { startServer } from "../dev-backend/core/server";
import { DEMO_ACCOUNTS } from "../dev-backend/seed/demo-accounts";
import type { BenchFigure, BenchModule } from "./run";

const QUESTIONS = 30;
/** The live sync's poll interval (POLL_FAST_MS); its module reaches the app's configuration, which runs only under React Native. */
const POLL_FAST_MS = 4000;
/** Between questions: long enough that each answer is written before the next question. */
const GAP_MS = 400;
const HEADERS = { "X-Tarnwell-Client": "mobile", "content-type": "application/json" };

interface Client {
  cookie: string;
  call(path: string, init?: { method?: string; body?: unknown }): Promise<Response>;
}

async function signedIn(base: string, email: string, password: string): Promise<Client> {
  const res = await fetch(`${base}/api/auth/login`, {
    method: "POST",
    headers: HEADERS,
    body: JSON.stringify({ email, password }),
  });
  const cookie = res.headers
    .getSetCookie()
    .map((c) => c.split(";")[0])
    .join("; ");
  return {
    cookie,
    call: (path, init = {}) =>
      fetch(`${base}${path}`, {
        method: init.method ?? "GET",
        headers: { ...HEADERS, cookie },
        body: init.body === undefined ? undefined : JSON.stringify(init.body),
      }),
  };
}

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
};

/** Follows the event stream and reports each user message's content as it arrives. */
function followStream(client: Client, base: string, id: string, seen: (content: string) => void) {
  const controller = new AbortController();
  void (async () => {
    const res = await fetch(`${base}/api/conversations/${id}/events?after=0`, {
      headers: { ...HEADERS, cookie: client.cookie, accept: "text/event-stream" },
      signal: controller.signal,
    });
    const parser = new SseParser();
    const decoder = new TextDecoder();
    const reader = res.body!.getReader();
    const sink = (data: unknown, fields: { event?: string }) => {
      if (fields.event !== "messages") return;
      for (const m of (data as { messages: { role: string; content: string }[] }).messages)
        if (m.role === "user") seen(m.content);
    };
    for (;;) {
      const { done, value } = await reader.read().catch(() => ({ done: true, value: undefined }));
      if (done) return;
      parser.feed(decoder.decode(value, { stream: true }), sink);
    }
  })().catch(() => undefined);
  return () => controller.abort();
}

/** Polls the messages after the last one held, every POLL_FAST_MS. */
function followPolls(client: Client, id: string, seen: (content: string) => void) {
  let cursor = "0";
  let alive = true;
  const poll = async () => {
    if (!alive) return;
    const res = await client.call(`/api/conversations/${id}/messages?after=${encodeURIComponent(cursor)}`);
    const batch = (await res.json()) as { messages: { role: string; content: string }[]; last_id?: string };
    for (const m of batch.messages) if (m.role === "user") seen(m.content);
    if (batch.last_id) cursor = batch.last_id;
    if (alive) setTimeout(() => void poll(), POLL_FAST_MS);
  };
  void poll();
  return () => {
    alive = false;
  };
}

async function delivery(how: "stream" | "poll"): Promise<number[]> {
  const server = await startServer({
    mode: "test",
    port: 0,
    dbFile: ":memory:",
    eventDelayMs: 0,
    quiet: true,
  });
  try {
    const owner = await signedIn(server.url, DEMO_ACCOUNTS.plain.email, DEMO_ACCOUNTS.plain.password);
    const colleague = await signedIn(
      server.url,
      DEMO_ACCOUNTS.colleague.email,
      DEMO_ACCOUNTS.colleague.password,
    );
    const seeded = await owner.call("/api/dev/seed-conversation", {
      method: "POST",
      body: { title: "Mérés", messages: [{ role: "user", content: "Kezdő kérdés a felmondásról?" }] },
    });
    const { id } = (await seeded.json()) as { id: string };
    const invite = (await (
      await owner.call(`/api/conversations/${id}/invites`, { method: "POST", body: { role: "editor" } })
    ).json()) as { token: string };
    const joined = await colleague.call(`/api/invites/${invite.token}`, { method: "POST", body: {} });
    if (!joined.ok) throw new Error(`joining answered ${joined.status}`);

    const sentAt = new Map<string, number>();
    const latencies: number[] = [];
    const seen = (content: string) => {
      const at = sentAt.get(content);
      if (at === undefined) return;
      sentAt.delete(content);
      latencies.push(performance.now() - at);
    };
    const stop =
      how === "stream" ? followStream(colleague, server.url, id, seen) : followPolls(colleague, id, seen);
    await new Promise((resolve) => setTimeout(resolve, 300));
    const history: { role: string; content: string }[] = [
      { role: "user", content: "Kezdő kérdés a felmondásról?" },
    ];
    for (let i = 0; i < QUESTIONS; i++) {
      const question = `Kérdés ${i + 1}: mennyi a felmondási idő ${i + 3} év után, és jár-e végkielégítés?`;
      history.push({ role: "user", content: question });
      sentAt.set(question, performance.now());
      const res = await owner.call("/api/chat", {
        method: "POST",
        body: { ...questionRequest(id, question), messages: history },
      });
      await res.text();
      if (!res.ok) throw new Error(`the question answered ${res.status}`);
      history.push({ role: "assistant", content: "…" });
      await new Promise((resolve) => setTimeout(resolve, GAP_MS));
    }
    const until = performance.now() + POLL_FAST_MS * 2;
    while (sentAt.size > 0 && performance.now() < until)
      await new Promise((resolve) => setTimeout(resolve, 50));
    stop();
    if (latencies.length !== QUESTIONS)
      throw new Error(`${how}: ${latencies.length} of ${QUESTIONS} delivered`);
    return latencies;
  } finally {
    await server.close();
  }
}

async function run(): Promise<BenchFigure[]> {
  const stream = await delivery("stream");
  const poll = await delivery("poll");
  const p50 = percentile(poll, 50) / Math.max(1, percentile(stream, 50));
  return [
    { label: "event stream: delivery p50", value: percentile(stream, 50), unit: "ms" },
    { label: "event stream: delivery p95", value: percentile(stream, 95), unit: "ms" },
    { label: `polling every ${POLL_FAST_MS} ms: delivery p50`, value: percentile(poll, 50), unit: "ms" },
    { label: `polling every ${POLL_FAST_MS} ms: delivery p95`, value: percentile(poll, 95), unit: "ms" },
    { label: "polling p50 / event stream p50", value: p50, unit: "×", target: "≥ 10×", met: p50 >= 10 },
    {
      label: "event stream p95 below one poll interval",
      value: percentile(stream, 95) / POLL_FAST_MS,
      unit: "of 4000 ms",
      target: "< 0.25",
      met: percentile(stream, 95) / POLL_FAST_MS < 0.25,
    },
  ];
}

const bench: BenchModule = {
  title: "Live delivery in a shared conversation: 30 questions, two clients, development backend",
  run,
};
export default bench;
