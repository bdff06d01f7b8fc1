// Test helper: the device HTTP client (global fetch) answered by a small script of routes.

export interface Call {
  method: string;
  path: string;
  body: unknown;
}

/** A route's answer: a status with a JSON body, or "network" for a failure without an answer. */
export type Answer = { status: number; body?: unknown } | "network";
type Handler = (call: Call) => Answer | Promise<Answer>;

export interface ScriptedServer {
  /** Sets how "METHOD /path" is answered from now on. */
  on(route: string, handler: Handler | Answer): void;
  calls: Call[];
  /** The calls made to one route. */
  callsTo(route: string): Call[];
}

export function scriptFetch(): ScriptedServer {
  const routes = new Map<string, Handler>();
  const calls: Call[] = [];
  global.fetch = jest.fn(async (input: unknown, init?: { method?: string; body?: unknown }) => {
    const url = new URL(String(input));
    const method = init?.method ?? "GET";
    const body = typeof init?.body === "string" ? (JSON.parse(init.body) as unknown) : undefined;
    const call = { method, path: url.pathname, body };
    calls.push(call);
    const handler = routes.get(`${method} ${url.pathname}`);
    const answer: Answer = handler ? await handler(call) : { status: 404, body: { detail: "Not found" } };
    if (answer === "network") throw new TypeError("Network request failed");
    return {
      status: answer.status,
      text: async () => (answer.body === undefined ? "" : JSON.stringify(answer.body)),
      headers: { get: () => null },
    };
  }) as unknown as typeof fetch;
  return {
    on(route, handler) {
      routes.set(route, typeof handler === "function" ? handler : () => handler);
    },
    calls,
    callsTo: (route) => calls.filter((c) => `${c.method} ${c.path}` === route),
  };
}
