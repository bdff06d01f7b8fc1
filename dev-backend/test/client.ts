/** Test helpers: a server per test file, an HTTP client with a cookie jar, and a tiny SSE splitter. */
import { totp, TOTP_STEP_MS, totpStep } from "../auth/totp";
import { questionRequest } from "../chat/chat-request";
import { type DevServerOptions, type RunningServer, startServer } from "../core/server";
import { DEMO_ACCOUNTS, type DemoAccount } from "../seed/demo-accounts";

export function testServer(options: Partial<DevServerOptions> = {}): Promise<RunningServer> {
  return startServer({ mode: "test", port: 0, dbFile: ":memory:", eventDelayMs: 0, quiet: true, ...options });
}

/** A test server with the plain demo account signed in on a client. */
export async function signedInServer(
  options: Partial<DevServerOptions> = {},
): Promise<{ server: RunningServer; client: Client }> {
  const server = await testServer(options);
  return { server, client: await new Client(server.url).signIn(DEMO_ACCOUNTS.plain) };
}

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  /** the body parsed as JSON, or null */
  json: unknown;
}

/** A JSON body's field, for assertions on untyped answers. */
export const field = (answer: Answer, key: string): unknown =>
  answer.json && typeof answer.json === "object" ? (answer.json as Record<string, unknown>)[key] : undefined;

export class Client {
  readonly cookies = new Map<string, string>();

  constructor(readonly base: string) {}

  private keep(headers: Headers): void {
    for (const line of headers.getSetCookie()) {
      const [pair, ...attrs] = line.split(";");
      const eq = pair.indexOf("=");
      const name = pair.slice(0, eq).trim();
      const expired = attrs.some((a) => /^\s*(max-age=0|expires=thu, 01 jan 1970)/i.test(a));
      if (expired) this.cookies.delete(name);
      else this.cookies.set(name, pair.slice(eq + 1).trim());
    }
  }

  async send(method: string, path: string, body?: unknown, init: RequestInit = {}): Promise<Answer> {
    const headers: Record<string, string> = { "x-tarnwell-client": "mobile", accept: "application/json" };
    if (body !== undefined) headers["content-type"] = "application/json";
    if (this.cookies.size) headers.cookie = [...this.cookies].map(([k, v]) => `${k}=${v}`).join("; ");
    const res = await fetch(this.base + path, {
      method,
      headers,
      body: body === undefined ? undefined : typeof body === "string" ? body : JSON.stringify(body),
      redirect: "manual",
      ...init,
    });
    return this.read(res);
  }

  private async read(res: Response): Promise<Answer> {
    this.keep(res.headers);
    const text = await res.text();
    let json: unknown = null;
    try {
      json = JSON.parse(text);
    } catch {
      // not JSON
    }
    return { status: res.status, headers: res.headers, text, json };
  }

  /** POST /api/upload with one file in the part "file". */
  async upload(
    name: string,
    bytes: Uint8Array,
    type = "application/octet-stream",
    lang?: string,
  ): Promise<Answer> {
    const form = new FormData();
    form.append("file", new Blob([new Uint8Array(bytes)], { type }), name);
    const headers: Record<string, string> = { "x-tarnwell-client": "mobile", accept: "application/json" };
    if (lang) headers["accept-language"] = lang;
    if (this.cookies.size) headers.cookie = [...this.cookies].map(([k, v]) => `${k}=${v}`).join("; ");
    return this.read(await fetch(`${this.base}/api/upload`, { method: "POST", headers, body: form }));
  }

  get = (path: string) => this.send("GET", path);
  post = (path: string, body?: unknown) => this.send("POST", path, body);

  async signIn(account: DemoAccount): Promise<this> {
    const answer = await this.post("/api/auth/login", { email: account.email, password: account.password });
    if (answer.status !== 200) throw new Error(`sign-in answered ${answer.status}: ${answer.text}`);
    return this;
  }
}

/** The data of every `data:` block of an event stream, parsed as JSON. */
export function sseData(text: string): unknown[] {
  return text
    .replace(/\r\n/g, "\n")
    .split("\n\n")
    .map((block) =>
      block
        .split("\n")
        .filter((line) => line.startsWith("data:"))
        .map((line) => line.slice(5).replace(/^ /, ""))
        .join("\n")
        .trim(),
    )
    .filter((data) => data && data !== "[DONE]")
    .map((data) => JSON.parse(data) as unknown);
}

export const chatBody = (conversationId: string, question = "Mennyi a felmondási idő?") =>
  questionRequest(conversationId, question);

const spentSteps = new Set<number>();

/**
 * An authenticator code the server has not accepted yet: each code signs in once, and the server takes
 * the codes of the current, previous and next 30-second step.
 */
export function freshTotp(secret: string, now = Date.now()): string {
  const step = totpStep(now);
  const free = [step, step + 1, step - 1].find((s) => !spentSteps.has(s));
  if (free === undefined) throw new Error("every code of this minute has been used; wait for the next step");
  spentSteps.add(free);
  return totp(secret, free * TOTP_STEP_MS);
}
