/** A reader of a conversation's event stream for tests: every named event as it arrives, with its id. */
import type { Client } from "./client";

export interface LiveEvent {
  name: string;
  data: Record<string, unknown>;
  id?: string;
}

export interface EventReader {
  status: number;
  events: LiveEvent[];
  /** resolves with the first event (from the start) that passes `test`; fails after `ms` */
  next(test: (e: LiveEvent) => boolean, ms?: number): Promise<LiveEvent>;
  /** resolves when the server ended the stream */
  ended: Promise<void>;
  /** the id of the last event that had one */
  lastId(): string;
  close(): void;
}

function parseBlock(block: string): LiveEvent | null {
  let name = "message";
  let id: string | undefined;
  const data: string[] = [];
  for (const line of block.split("\n")) {
    if (line.startsWith("event:")) name = line.slice(6).trim();
    else if (line.startsWith("id:")) id = line.slice(3).trim();
    else if (line.startsWith("data:")) data.push(line.slice(5).replace(/^ /, ""));
  }
  if (!data.length) return null;
  return { name, data: JSON.parse(data.join("\n")) as Record<string, unknown>, ...(id ? { id } : {}) };
}

export async function openEvents(
  client: Client,
  conversationId: string,
  options: { after?: string; lastEventId?: string } = {},
): Promise<EventReader> {
  const abort = new AbortController();
  const headers: Record<string, string> = { "x-tarnwell-client": "mobile", accept: "text/event-stream" };
  if (client.cookies.size) headers.cookie = [...client.cookies].map(([k, v]) => `${k}=${v}`).join("; ");
  if (options.lastEventId) headers["last-event-id"] = options.lastEventId;
  const res = await fetch(
    `${client.base}/api/conversations/${encodeURIComponent(conversationId)}/events?after=${encodeURIComponent(options.after ?? "0")}`,
    { headers, signal: abort.signal },
  );
  const events: LiveEvent[] = [];
  const waiters = new Set<() => void>();
  let last = options.lastEventId ?? "";
  const ended = (async () => {
    if (!res.body || res.status !== 200) return;
    const reader = res.body.getReader();
    const decoder = new TextDecoder();
    let buf = "";
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        buf += decoder.decode(value, { stream: true }).replace(/\r\n/g, "\n");
        let cut: number;
        while ((cut = buf.indexOf("\n\n")) >= 0) {
          const event = parseBlock(buf.slice(0, cut));
          buf = buf.slice(cut + 2);
          if (!event) continue;
          if (event.id) last = event.id;
          events.push(event);
          waiters.forEach((w) => w());
        }
      }
    } catch {
      // aborted or cut
    }
  })();
  return {
    status: res.status,
    events,
    ended,
    lastId: () => last,
    close: () => abort.abort(),
    next(test, ms = 3000) {
      return new Promise((resolve, reject) => {
        const check = () => {
          const found = events.find(test);
          if (!found) return;
          waiters.delete(check);
          clearTimeout(timer);
          resolve(found);
        };
        const timer = setTimeout(() => {
          waiters.delete(check);
          reject(new Error(`no matching event within ${ms} ms; got ${events.map((e) => e.name).join(", ")}`));
        }, ms);
        waiters.add(check);
        check();
      });
    },
  };
}

/** The contents of the messages of every "messages" event, in order. */
export const deliveredContents = (events: readonly LiveEvent[]): string[] =>
  events
    .filter((e) => e.name === "messages")
    .flatMap((e) => (Array.isArray(e.data.messages) ? e.data.messages : []))
    .map((m) => String((m as { content?: unknown }).content));
