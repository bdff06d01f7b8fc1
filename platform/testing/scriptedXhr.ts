/**
 * A scripted stand-in for the platform's streaming request, for tests of the event streams and what is
 * built on them: the test plays the server's side step by step. Tests swap it in with
 *
 *   jest.mock("<path>/platform/xhr", () => jest.requireActual("<path>/platform/testing/scriptedXhr").xhrModule);
 *
 * and read the requests the app opened from `xhrRequests`. Nothing in the app imports this module.
 */
import type { createXhr, StreamRequest } from "../xhr";

export class ScriptedXhr implements StreamRequest {
  method = "";
  url = "";
  /** in the order they were set */
  headers: [string, string][] = [];
  /** as sent */
  body: string | null | undefined;
  withCredentials = false;
  readyState = 0;
  status = 0;
  /** everything pushed so far */
  responseText = "";
  aborted = false;
  onreadystatechange: (() => void) | null = null;
  onprogress: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  private taken = 0;

  open(method: string, url: string) {
    this.method = method;
    this.url = url;
    this.readyState = 1;
  }
  setRequestHeader(name: string, value: string) {
    this.headers.push([name, value]);
  }
  send(body?: string | null) {
    this.body = body;
  }
  takeText() {
    const text = this.responseText.slice(this.taken);
    this.taken = this.responseText.length;
    return text;
  }
  abort() {
    this.aborted = true;
    this.status = 0;
    this.readyState = 4;
    this.onreadystatechange?.();
    this.onabort?.();
  }

  /** The sent body read as JSON; null when nothing was sent. */
  get json(): Record<string, unknown> | null {
    return this.body ? (JSON.parse(this.body) as Record<string, unknown>) : null;
  }

  /** Headers arrive with a status. */
  respond(status: number) {
    this.status = status;
    this.readyState = 2;
    this.onreadystatechange?.();
  }
  /** One chunk of the body, as one progress of the response. */
  push(chunk: string) {
    this.responseText += chunk;
    this.readyState = 3;
    this.onreadystatechange?.();
    this.onprogress?.();
  }
  /** The response is complete. */
  finish() {
    this.readyState = 4;
    this.onreadystatechange?.();
    this.onload?.();
  }
  /** The connection is lost: no answer. */
  fail() {
    this.status = 0;
    this.readyState = 4;
    this.onreadystatechange?.();
    this.onerror?.();
  }
  /** A whole successful event stream at once: headers, the events as one chunk, the end. */
  answer(events: readonly object[]) {
    this.respond(200);
    this.push(sseData(...events));
    this.finish();
  }
}

/** Every request the app opened since the array was last emptied, oldest first. */
export const xhrRequests: ScriptedXhr[] = [];

/** The request opened last. */
export const lastXhr = (): ScriptedXhr => xhrRequests[xhrRequests.length - 1];

/** Events as a server sends them on an event stream: one `data:` line each. */
export const sseData = (...events: readonly object[]): string =>
  events.map((event) => `data: ${JSON.stringify(event)}\n\n`).join("");

/** What replaces platform/xhr: every request is a fresh scripted one, recorded in `xhrRequests`. */
export const xhrModule: { createXhr: typeof createXhr } = {
  createXhr() {
    const xhr = new ScriptedXhr();
    xhrRequests.push(xhr);
    return xhr;
  },
};
