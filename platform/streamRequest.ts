/**
 * A streaming HTTP request in XMLHttpRequest's shape, fed by a fetch whose body is a byte stream:
 * each piece of text is decoded once, as it arrives, and handed out once through `takeText`, so a
 * long answer costs the same per piece as a short one (an XMLHttpRequest's growing `responseText`
 * is read whole on every progress).
 */

type EventHandler = ((event: never) => unknown) | null;

/** The members of a request that the event streams use. */
export interface StreamRequest {
  open(method: string, url: string): void;
  setRequestHeader(name: string, value: string): void;
  withCredentials: boolean;
  send(body?: string | null): void;
  abort(): void;
  /** 1 opened, 2 headers received, 3 loading, 4 done */
  readonly readyState: number;
  readonly status: number;
  /** The response text that arrived since the last call; each piece is handed out once. */
  takeText(): string;
  // The streams read no event object.
  onreadystatechange: EventHandler;
  onprogress: EventHandler;
  onload: EventHandler;
  onerror: EventHandler;
  ontimeout: EventHandler;
  onabort: EventHandler;
}

/** The part of a fetch response that is read: its status and its body as a stream of bytes. */
interface StreamingResponse {
  readonly status: number;
  readonly body: ReadableStream<Uint8Array> | null;
}

export type StreamingFetch = (
  url: string,
  init: {
    method: string;
    headers: [string, string][];
    body?: string;
    credentials: RequestCredentials;
    signal: AbortSignal;
  },
) => Promise<StreamingResponse>;

const OPENED = 1;
const HEADERS_RECEIVED = 2;
const LOADING = 3;
const DONE = 4;

export class FetchStreamRequest implements StreamRequest {
  withCredentials = false;
  readyState = 0;
  status = 0;
  onreadystatechange: EventHandler = null;
  onprogress: EventHandler = null;
  onload: EventHandler = null;
  onerror: EventHandler = null;
  ontimeout: EventHandler = null;
  onabort: EventHandler = null;

  private method = "GET";
  private url = "";
  private readonly headers: [string, string][] = [];
  private pending = "";
  private readonly controller = new AbortController();
  /** aborted, failed or done: nothing more is reported */
  private over = false;

  constructor(private readonly fetcher: StreamingFetch) {}

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
    this.to(OPENED);
  }

  setRequestHeader(name: string, value: string): void {
    this.headers.push([name, value]);
  }

  send(body?: string | null): void {
    void this.run(body ?? undefined);
  }

  abort(): void {
    if (this.over) return;
    this.over = true;
    this.controller.abort();
    this.status = 0;
    this.pending = "";
    this.to(DONE);
    fire(this.onabort);
  }

  takeText(): string {
    const text = this.pending;
    this.pending = "";
    return text;
  }

  private async run(body: string | undefined): Promise<void> {
    let reader: ReadableStreamDefaultReader<Uint8Array> | undefined;
    try {
      const response = await this.fetcher(this.url, {
        method: this.method,
        headers: this.headers,
        body,
        credentials: this.withCredentials ? "include" : "same-origin",
        signal: this.controller.signal,
      });
      if (this.over) return;
      this.status = response.status;
      this.to(HEADERS_RECEIVED);
      reader = response.body?.getReader();
      const decoder = new TextDecoder();
      while (reader) {
        const { done, value } = await reader.read();
        if (this.over) return;
        if (done) break;
        this.arrived(decoder.decode(value, { stream: true }));
      }
      this.arrived(decoder.decode());
    } catch {
      this.fail();
      return;
    }
    if (this.over) return;
    this.over = true;
    if (this.readyState === HEADERS_RECEIVED) this.to(LOADING);
    this.to(DONE);
    fire(this.onload);
  }

  private arrived(text: string): void {
    if (text === "") return;
    this.pending += text;
    if (this.readyState === HEADERS_RECEIVED) this.readyState = LOADING;
    fire(this.onreadystatechange);
    fire(this.onprogress);
  }

  private fail(): void {
    if (this.over) return;
    this.over = true;
    this.status = 0;
    this.pending = "";
    this.to(DONE);
    fire(this.onerror);
  }

  private to(state: number): void {
    this.readyState = state;
    fire(this.onreadystatechange);
  }
}

function fire(handler: EventHandler): void {
  (handler as (() => unknown) | null)?.();
}
