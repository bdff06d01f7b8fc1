/** The request core: one base address, JSON calls, the multipart upload and the error type. */
import { takeEarlyResponse } from "../platform/earlyRequests";
import { appendLocalFile } from "../platform/formFile";
import { sendWithProgress } from "../platform/uploadRequest";
import { BACKENDS, CLIENT_HEADERS, type InstanceId } from "./config";
import { setOnline } from "./connectivity";
import { clearSignOutPending, SIGN_OUT_PATH, signOutPendingAt, signOutPendingNow } from "./signOutPending";

/** A backend call that the server answered with a failure status. */
export class ApiError extends Error {
  override name = "ApiError";
  readonly status: number;
  /** the answer's body parsed as JSON; null when it is not JSON; absent for upload failures */
  readonly payload?: unknown;
  /** `Retry-After` in whole seconds, or null */
  readonly retryAfter: number | null;

  constructor(status: number, message: string, payload?: unknown, retryAfter: number | null = null) {
    super(message);
    this.status = status;
    if (payload !== undefined) this.payload = payload;
    this.retryAfter = retryAfter;
  }
}

let base: string = BACKENDS.hu;

/** Points the client at an instance; an unknown id leaves the address as it is. */
export function setInstance(id: InstanceId): void {
  if (Object.prototype.hasOwnProperty.call(BACKENDS, id)) base = BACKENDS[id];
}

export function baseUrl(): string {
  return base;
}

let language: string | null = null;

/** The interface language, sent with every call so the server's texts follow the app, not the browser. */
export function setRequestLanguage(lang: string): void {
  language = lang;
}

/** The headers every call to the backend carries. */
export function clientHeaders(): Record<string, string> {
  return language ? { ...CLIENT_HEADERS, "Accept-Language": language } : { ...CLIENT_HEADERS };
}

export interface RequestOptions {
  method?: string;
  /** a JSON text */
  body?: string;
  headers?: Record<string, string>;
  /** sees a successful answer's text as it arrives, before the whole of it is parsed */
  onText?: OnText;
}

/** The failure message: the body's `detail` when it is a non-empty text, else "HTTP {status}". */
export function failureMessage(status: number, payload: unknown): string {
  const detail =
    typeof payload === "object" && payload !== null ? (payload as { detail?: unknown }).detail : undefined;
  return typeof detail === "string" && detail !== "" ? detail : `HTTP ${status}`;
}

/** The body parsed as JSON, or null when it is not JSON. */
export function parseOrNull(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/** `Retry-After` as whole seconds: the digits it begins with, else null (a date gives null). */
export function readRetryAfter(header: string | null): number | null {
  const digits = header ? /^\d+/.exec(header) : null;
  return digits ? parseInt(digits[0], 10) : null;
}

/** Adds headers in order; a later one replaces an earlier one of the same name. */
function mergeHeaders(target: Record<string, string>, source: Record<string, string>): void {
  for (const [name, value] of Object.entries(source)) {
    const lower = name.toLowerCase();
    for (const existing of Object.keys(target)) {
      if (existing.toLowerCase() === lower) delete target[existing];
    }
    target[name] = value;
  }
}

type Transport = (url: string, init: RequestInit) => Promise<Response>;

const fetchTransport: Transport = (url, init) => fetch(url, { ...init, credentials: "include" });

/** The text so far of an answer still arriving, after each piece of it. */
export type OnText = (soFar: string) => void;

/**
 * The body's text, handed to `onText` piece by piece as it arrives where the HTTP client gives the body
 * as a stream (the web); elsewhere it comes whole, once.
 */
async function readText(response: Response, onText: OnText): Promise<string> {
  const reader = typeof TextDecoder === "function" ? response.body?.getReader() : undefined;
  if (!reader) return response.text();
  const decoder = new TextDecoder();
  let text = "";
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    text += decoder.decode(value, { stream: true });
    try {
      onText(text);
    } catch {
      // A reader of the first pieces never stops the answer from being read.
    }
  }
  return text + decoder.decode();
}

/** Sends and reads the whole answer; a network failure turns the app offline and passes through as is. */
async function exchange(
  path: string,
  init: RequestInit,
  transport: Transport = fetchTransport,
  onText?: OnText,
): Promise<{ response: Response; text: string }> {
  const at = base;
  const signingOut = path === SIGN_OUT_PATH;
  // A sign-out that has not reached the backend goes first; until it does, nothing else is sent.
  // Known at once after the first read: a call goes out in the same turn it was made.
  const pending = signOutPendingNow(at) ?? (await signOutPendingAt(at));
  if (pending && !signingOut) await sendPendingSignOut();
  let response: Response;
  let text: string;
  try {
    const url = at + path;
    // The page's early answers were asked with the session a pending sign-out ends.
    const early = pending ? undefined : takeEarlyResponse(url, init.method ?? "GET");
    response = await (early ?? transport(url, init));
    text = onText && response.ok ? await readText(response, onText) : await response.text();
  } catch (failure) {
    setOnline(false);
    throw failure;
  }
  setOnline(true);
  if (signingOut) clearSignOutPending(at);
  return { response, text };
}

let signingOutNow: Promise<unknown> | null = null;

/** The pending sign-out, sent once for every call waiting on it; fails as the network failed. */
function sendPendingSignOut(): Promise<unknown> {
  signingOutNow ??= exchange(SIGN_OUT_PATH, { method: "POST", headers: clientHeaders() }).finally(
    () => (signingOutNow = null),
  );
  return signingOutNow;
}

/** One JSON call. Resolves with the parsed answer (nothing for 204). */
export async function req<T = unknown>(path: string, options: RequestOptions = {}): Promise<T> {
  const headers: Record<string, string> = {};
  mergeHeaders(headers, clientHeaders());
  mergeHeaders(headers, { Accept: "application/json" });
  if (options.body !== undefined) mergeHeaders(headers, { "Content-Type": "application/json" });
  if (options.headers) mergeHeaders(headers, options.headers);

  const { response, text } = await exchange(
    path,
    { method: options.method ?? "GET", headers, body: options.body },
    fetchTransport,
    options.onText,
  );
  const { status } = response;
  if (status >= 200 && status < 300) {
    if (status === 204) return undefined as T;
    return JSON.parse(text) as T;
  }
  const payload = parseOrNull(text);
  throw new ApiError(
    status,
    failureMessage(status, payload),
    payload,
    readRetryAfter(response.headers.get("Retry-After")),
  );
}

/** Sends one local file as the multipart part "file"; resolves with the parsed answer. */
export async function uploadFile<T = unknown>(
  uri: string,
  name: string,
  type: string,
  /** how much of the file has gone out, a fraction from 0 to 1 */
  onProgress?: (fraction: number) => void,
): Promise<T> {
  const form = new FormData();
  await appendLocalFile(form, "file", uri, name, type);
  const transport: Transport | undefined = onProgress
    ? (url, init) =>
        sendWithProgress(
          url,
          { method: "POST", headers: { ...(init.headers as Record<string, string>) }, body: form },
          (sent, total) => total > 0 && onProgress(Math.min(1, sent / total)),
        )
    : undefined;
  // No content type of our own: the HTTP client writes the multipart boundary.
  const headers = clientHeaders();
  const { response, text } = await exchange(
    "/api/upload",
    { method: "POST", headers, body: form },
    transport,
  );
  const { status } = response;
  if (status >= 200 && status < 300) return JSON.parse(text) as T;
  throw new ApiError(status, failureMessage(status, parseOrNull(text)));
}
