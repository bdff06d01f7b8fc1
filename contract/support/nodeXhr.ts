/**
 * A minimal XMLHttpRequest over node:http, standing in for the platform's: the response text grows
 * with every chunk and each chunk is one progress event; readyState goes 1 (opened), 2 (headers),
 * 3 (loading), 4 (done). A request sent with `withCredentials` uses the device's cookie store.
 */
import http from "node:http";

import type { StreamRequest } from "../../platform/xhr";
import { deviceCookies, setCookieLines, type CookieJar } from "./cookieJar";

type Handler = ((event: never) => unknown) | null;

export const UNSENT = 0;
export const OPENED = 1;
export const HEADERS_RECEIVED = 2;
export const LOADING = 3;
export const DONE = 4;

export class NodeXhr implements StreamRequest {
  withCredentials = false;
  readyState = UNSENT;
  status = 0;
  responseText = "";
  onreadystatechange: Handler = null;
  onprogress: Handler = null;
  onload: Handler = null;
  onerror: Handler = null;
  ontimeout: Handler = null;
  onabort: Handler = null;

  private method = "GET";
  private url = "";
  private readonly headers: Record<string, string> = {};
  private request: http.ClientRequest | null = null;
  private response: http.IncomingMessage | null = null;
  /** aborted, failed or done: nothing more is reported */
  private over = false;

  constructor(private readonly jar: CookieJar = deviceCookies) {}

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
    this.to(OPENED);
  }

  setRequestHeader(name: string, value: string): void {
    if (this.readyState !== OPENED || this.request) throw new Error("InvalidStateError: not opened");
    const key = Object.keys(this.headers).find((k) => k.toLowerCase() === name.toLowerCase()) ?? name;
    this.headers[key] = this.headers[key] === undefined ? value : `${this.headers[key]}, ${value}`;
  }

  /** A response header as a browser shows it (Set-Cookie stays hidden), or null. */
  getResponseHeader(name: string): string | null {
    const lower = name.toLowerCase();
    const value = lower === "set-cookie" ? undefined : this.response?.headers[lower];
    if (value === undefined) return null;
    return Array.isArray(value) ? value.join(", ") : value;
  }

  send(body?: string | null): void {
    if (this.readyState !== OPENED || this.request) throw new Error("InvalidStateError: not opened");
    const headers: Record<string, string> = { ...this.headers };
    const cookie = this.withCredentials ? this.jar.header(this.url) : undefined;
    if (cookie) headers.cookie = cookie;
    const request = http.request(this.url, { method: this.method, headers }, (res) => this.receive(res));
    this.request = request;
    request.on("error", () => this.fail());
    if (body !== undefined && body !== null) request.write(body);
    request.end();
  }

  abort(): void {
    if (this.over) return;
    this.over = true;
    this.request?.destroy();
    const sent = this.request !== null && this.readyState !== DONE;
    this.responseText = "";
    this.status = 0;
    if (sent) {
      this.readyState = DONE;
      this.fire(this.onreadystatechange, "readystatechange");
      this.fire(this.onabort, "abort");
    }
    this.readyState = UNSENT;
  }

  private receive(res: http.IncomingMessage): void {
    if (this.over) {
      res.destroy();
      return;
    }
    this.response = res;
    this.status = res.statusCode ?? 0;
    if (this.withCredentials) this.jar.keep(this.url, setCookieLines(res.headers["set-cookie"]));
    this.to(HEADERS_RECEIVED);
    const decoder = new TextDecoder();
    res.on("data", (chunk: Buffer) => {
      if (this.over) return;
      this.responseText += decoder.decode(chunk, { stream: true });
      if (this.readyState === HEADERS_RECEIVED) this.to(LOADING);
      this.fire(this.onprogress, "progress");
    });
    res.on("end", () => {
      if (this.over) return;
      this.responseText += decoder.decode();
      if (this.readyState === HEADERS_RECEIVED) this.to(LOADING);
      this.over = true;
      this.to(DONE);
      this.fire(this.onload, "load");
    });
    // A connection cut before the response's end is a network failure, as on the device.
    res.on("error", () => this.fail());
    res.on("close", () => {
      if (!res.complete) this.fail();
    });
  }

  private fail(): void {
    if (this.over) return;
    this.over = true;
    this.status = 0;
    this.responseText = "";
    this.to(DONE);
    this.fire(this.onerror, "error");
  }

  private to(state: number): void {
    this.readyState = state;
    this.fire(this.onreadystatechange, "readystatechange");
  }

  private fire(handler: Handler, type: string): void {
    (handler as ((event: { type: string }) => unknown) | null)?.call(this, { type });
  }
}

/** What platform/xhr.ts is replaced with under test. */
export const platformXhr = { createXhr: (): StreamRequest => new NodeXhr() };
