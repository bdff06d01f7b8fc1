/** The two event streams: the chat answer and a shared conversation's live events. */
import { createXhr, type StreamRequest } from "../platform/xhr";
import { baseUrl, clientHeaders, failureMessage, parseOrNull } from "./client";
import { setOnline } from "./connectivity";
import type { ChatRequest } from "./contract";
import { SseParser } from "./sse";

export interface StreamHandle {
  abort(): void;
}

export interface ChatStreamHandlers {
  onEvent(data: unknown): void;
  onError(message: string, status: number): void;
  onDone(): void;
}

export interface ConversationStreamHandlers {
  onOpen(): void;
  onEvent(name: string, data: object): void;
  onClose(status: number, lastEventId: string): void;
}

const HEADERS_RECEIVED = 2;

/**
 * A chat answer that sends no byte for this long is ended as a network failure; what it delivered
 * stays. The server's events (and its keep-alive comments) arrive far more often than this.
 */
export const STALL_MS = 120_000;

function openStream(method: "GET" | "POST", path: string, headers: Record<string, string>): StreamRequest {
  const xhr = createXhr();
  xhr.open(method, baseUrl() + path);
  xhr.withCredentials = true;
  for (const [name, value] of Object.entries({ ...clientHeaders(), ...headers })) {
    xhr.setRequestHeader(name, value);
  }
  return xhr;
}

/** Posts a chat request and hands over each event's data. Every request ends in exactly one `onDone`. */
export function streamChat(request: ChatRequest, handlers: ChatStreamHandlers): StreamHandle {
  const parser = new SseParser();
  const deliver = (data: unknown) => handlers.onEvent(data);
  let done = false;
  let stall: ReturnType<typeof setTimeout> | undefined;
  const xhr = openStream("POST", "/api/chat", {
    "Content-Type": "application/json",
    Accept: "text/event-stream",
  });

  const settle = () => {
    done = true;
    clearTimeout(stall);
  };
  const finish = () => {
    settle();
    handlers.onDone();
  };
  // The silence says nothing certain about the network, so connectivity is left as it is.
  const stalled = () => {
    if (done) return;
    settle();
    try {
      xhr.abort();
    } catch {
      // the request is over either way; the answer still ends
    }
    handlers.onError("network", 0);
    handlers.onDone();
  };
  const watch = () => {
    clearTimeout(stall);
    stall = setTimeout(stalled, STALL_MS);
  };
  // An error answer is read whole at the end; only a successful one is parsed as it grows.
  const pump = () => {
    if (done) return;
    watch();
    if (xhr.readyState > HEADERS_RECEIVED && xhr.status > 0 && xhr.status < 400) {
      parser.feed(xhr.takeText(), deliver);
    }
  };
  const failOnNetwork = () => {
    if (done) return;
    setOnline(false);
    handlers.onError("network", 0);
    finish();
  };

  xhr.onprogress = pump;
  xhr.onreadystatechange = pump;
  xhr.onload = () => {
    if (done) return;
    setOnline(true);
    const { status } = xhr;
    if (status >= 400) {
      handlers.onError(failureMessage(status, parseOrNull(xhr.takeText())), status);
    } else {
      parser.feed(xhr.takeText(), deliver);
      parser.end(deliver);
    }
    finish();
  };
  xhr.onerror = failOnNetwork;
  xhr.ontimeout = failOnNetwork;
  xhr.send(JSON.stringify(request));
  watch();

  return {
    abort() {
      if (done) return;
      settle();
      xhr.abort();
      handlers.onDone();
    },
  };
}

/**
 * Follows a conversation's live events. Every ending, normal or not, is one `onClose` with the
 * status (0 for the network) and the id to resume from; after `abort()` nothing more is heard.
 */
export function streamConversationEvents(
  conversationId: string,
  after: string | number,
  lastEventId: string,
  handlers: ConversationStreamHandlers,
): StreamHandle {
  const parser = new SseParser();
  const deliver = (data: unknown, fields: { event?: string }) =>
    handlers.onEvent(fields.event ?? "message", typeof data === "object" && data !== null ? data : {});
  let opened = false;
  let closed = false;
  const resumeId = () => parser.lastEventId ?? lastEventId;
  const xhr = openStream(
    "GET",
    `/api/conversations/${encodeURIComponent(conversationId)}/events?after=${encodeURIComponent(String(after))}`,
    lastEventId
      ? { Accept: "text/event-stream", "Last-Event-ID": lastEventId }
      : { Accept: "text/event-stream" },
  );

  const open = () => {
    if (opened || closed || xhr.readyState < HEADERS_RECEIVED || xhr.status !== 200) return;
    opened = true;
    setOnline(true);
    handlers.onOpen();
  };
  const pump = () => {
    open();
    if (!closed && opened && xhr.readyState > HEADERS_RECEIVED) {
      parser.feed(xhr.takeText(), deliver);
    }
  };
  const close = (status: number) => {
    if (closed) return;
    closed = true;
    handlers.onClose(status, resumeId());
  };
  const failOnNetwork = () => close(0);

  xhr.onreadystatechange = pump;
  xhr.onprogress = pump;
  xhr.onload = () => {
    if (closed) return;
    setOnline(true);
    if (xhr.status === 200) {
      pump();
      parser.end(deliver);
    }
    close(xhr.status);
  };
  xhr.onerror = failOnNetwork;
  xhr.ontimeout = failOnNetwork;
  xhr.send(null);

  return {
    abort() {
      closed = true;
      xhr.abort();
    },
  };
}
