import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { DEMO_ACCOUNTS } from "../seed/demo-accounts";
import { childServer } from "../test/child-server";
import { Client, field, testServer } from "../test/client";
import { CROSS_SITE_REFUSED } from "./cross-site";
import type { RunningServer } from "./server";

const { plain } = DEMO_ACCOUNTS;
let server: RunningServer;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.close());

const login = { email: plain.email, password: plain.password };

/** A request as a browser page sends it, with the headers that say where it comes from. */
const fromPage = (
  client: Client,
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: unknown,
) =>
  client.send(method, path, body === undefined ? undefined : JSON.stringify(body), {
    headers: { "content-type": "application/json", ...headers },
  });

describe("a state-changing request", () => {
  test.each([
    ["another site's Origin", { origin: "https://evil.example" }],
    ["an Origin of another port on this host", { origin: "http://127.0.0.1:1" }],
    ["an opaque Origin", { origin: "null" }],
    ["Sec-Fetch-Site cross-site", { "sec-fetch-site": "cross-site" }],
    ["Sec-Fetch-Site same-site", { "sec-fetch-site": "same-site" }],
  ])("with %s is refused with 403 and a detail, and signs nobody in", async (_, headers) => {
    const client = new Client(server.url);
    const answer = await fromPage(client, "POST", "/api/auth/login", headers, login);
    expect(answer.status).toBe(403);
    expect(field(answer, "detail")).toBe(CROSS_SITE_REFUSED);
    expect(client.cookies.has("tarnwell_session")).toBe(false);
  });

  test.each([
    ["this server's own Origin", () => ({ origin: server.url, "sec-fetch-site": "same-origin" })],
    ["no Origin at all (the native app)", () => ({})],
  ])("with %s passes", async (_, headers) => {
    const answer = await fromPage(new Client(server.url), "POST", "/api/auth/login", headers(), login);
    expect(answer.status).toBe(200);
  });

  test.each([
    ["POST", "/api/auth/logout"],
    ["POST", "/api/chat"],
    ["PATCH", "/api/conversations/c1/title"],
    ["DELETE", "/api/conversations/c1"],
    ["DELETE", "/api/auth/me"],
    ["POST", "/api/deadlines"],
    ["POST", "/api/auth/sso/exchange"],
  ])("%s %s from another site is refused before the route runs", async (method, path) => {
    const client = await new Client(server.url).signIn(plain);
    const answer = await fromPage(client, method, path, { origin: "https://evil.example" }, {});
    expect(answer.status).toBe(403);
    expect(field(await client.get("/api/auth/me"), "user")).toMatchObject({ email: plain.email });
  });

  test("a read from another site is answered as usual", async () => {
    const answer = await new Client(server.url).send("GET", "/api/health", undefined, {
      headers: { origin: "https://evil.example", "sec-fetch-site": "cross-site" },
    });
    expect(answer.status).toBe(200);
  });
});

describe("framing", () => {
  let withApp: RunningServer;
  let web: string;
  beforeAll(async () => {
    web = mkdtempSync(join(tmpdir(), "tarnwell-web-"));
    writeFileSync(join(web, "index.html"), "<!doctype html><title>Tarnwell</title>");
    withApp = await childServer({ WEB_ROOT: web });
  }, 40_000);
  afterAll(async () => {
    await withApp.close();
    rmSync(web, { recursive: true, force: true });
  });

  test.each([
    "/",
    "/index.html",
    "/c/some-conversation",
    "/api/auth/sso/google/start?native=1",
    "/reset-password",
  ])("%s may not be shown in another site's frame", async (path) => {
    const answer = await new Client(withApp.url).get(path);
    expect(answer.status).toBe(200);
    expect(answer.headers.get("content-type")).toMatch(/^text\/html/);
    expect(answer.headers.get("x-frame-options")).toBe("DENY");
    expect(answer.headers.get("content-security-policy")).toBe("frame-ancestors 'none'");
  });
});
