/**
 * A scripted stand-in for the device HTTP client (global fetch), for tests of the JSON calls and the screens
 * built on them: each route answers with a status and a JSON body, a network failure, or never. Tests swap it
 * in with `const server = scriptFetch()` (usually in beforeEach), script routes with `server.on`, and read
 * what the app asked from `server.calls`. Nothing in the app imports this module.
 */

export interface Call {
  method: string;
  /** as the app asked, with the backend's base */
  url: string;
  path: string;
  /** a JSON body parsed, any other text as is; undefined without one (or for a form) */
  body: unknown;
  init: RequestInit | undefined;
}

/**
 * A route's answer: a status with an optional JSON body (or a body the test streams piece by piece) and
 * headers, "network" for a failure without an answer, or "pending" for one that never comes.
 */
export type Answer =
  | { status: number; body?: unknown; stream?: BodyReader; headers?: Record<string, string> }
  | "network"
  | "pending";
export type Handler = (call: Call) => Answer | Promise<Answer>;

export interface ScriptedServer {
  /** Sets how "METHOD /path" is answered from now on; "*" answers every route without its own. */
  on(route: string, handler: Handler | Answer): void;
  /** Every call, oldest first. */
  calls: Call[];
  /** The calls made to one "METHOD /path". */
  callsTo(route: string): Call[];
}

/** The pieces of a body the test hands over one by one, as a stream's reader gives them. */
export interface BodyReader {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
}

/** What a route without a script answers. */
export const NOT_FOUND: Answer = { status: 404, body: { detail: "Not found" } };

function readBody(body: RequestInit["body"]): unknown {
  if (typeof body !== "string") return undefined;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return body;
  }
}

function toResponse(answer: Exclude<Answer, "network" | "pending">): Response {
  // A status without content (204, 304) takes no body.
  const text = answer.body === undefined ? null : JSON.stringify(answer.body);
  const response = new Response(text, { status: answer.status, headers: answer.headers });
  const reader = answer.stream;
  if (reader) Object.defineProperty(response, "body", { value: { getReader: () => reader } });
  return response;
}

/** Replaces global fetch with a scripted server; routes without a script answer 404. */
export function scriptFetch(): ScriptedServer {
  const routes = new Map<string, Handler>();
  const calls: Call[] = [];
  const route = (call: Pick<Call, "method" | "path">) => `${call.method} ${call.path}`;

  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = typeof input === "string" ? input : input instanceof URL ? input.href : input.url;
    const call: Call = {
      method: init?.method ?? "GET",
      url,
      path: new URL(url).pathname,
      body: readBody(init?.body),
      init,
    };
    calls.push(call);
    const handler = routes.get(route(call)) ?? routes.get("*");
    const answer = handler ? await handler(call) : NOT_FOUND;
    if (answer === "network") throw new TypeError("Network request failed");
    if (answer === "pending") return new Promise<Response>(() => undefined);
    return toResponse(answer);
  });

  return {
    on(name, handler) {
      routes.set(name, typeof handler === "function" ? handler : () => handler);
    },
    calls,
    callsTo: (name) => calls.filter((call) => route(call) === name),
  };
}
