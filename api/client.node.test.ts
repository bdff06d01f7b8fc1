/** The request core and the endpoint catalogue against a real HTTP server on loopback. */
import http from "node:http";
import type { AddressInfo } from "node:net";

import { isNetworkError, isOnline, onConnectivity, setOnline } from "./connectivity";

const mockExtra: Record<string, string> = {};
jest.mock("../platform/appConfig", () => ({
  appConfigValue: (key: string) => mockExtra[key] ?? "",
}));
jest.mock("../platform/formFile", () => ({
  appendLocalFile: async (form: FormData, field: string, uri: string, name: string, type: string) =>
    form.append(field, new Blob([`bytes of ${uri}`], { type }), name),
}));

interface Seen {
  method: string;
  url: string;
  rawHeaders: string[];
  headers: http.IncomingHttpHeaders;
  body: string;
}
interface Reply {
  status: number;
  body?: string;
  headers?: Record<string, string>;
}

const JSON_TYPE = { "Content-Type": "application/json" };
const json = (status: number, value: unknown, headers: Record<string, string> = {}): Reply => ({
  status,
  body: JSON.stringify(value),
  headers: { ...JSON_TYPE, ...headers },
});

let reply: (seen: Seen) => Reply;
let seen: Seen[] = [];
let server: http.Server;
let client: typeof import("./client");
let api: typeof import("./endpoints");

const last = (): Seen => seen[seen.length - 1];

/** A port on which nothing listens. */
async function closedPort(): Promise<number> {
  const probe = http.createServer();
  await new Promise<void>((resolve) => probe.listen(0, "127.0.0.1", resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

beforeAll(async () => {
  server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on("data", (c: Buffer) => chunks.push(c));
    request.on("end", () => {
      const entry: Seen = {
        method: request.method ?? "",
        url: request.url ?? "",
        rawHeaders: request.rawHeaders,
        headers: request.headers,
        body: Buffer.concat(chunks).toString("utf8"),
      };
      seen.push(entry);
      const r = reply(entry);
      response.writeHead(r.status, r.headers ?? {});
      response.end(r.body ?? "");
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  mockExtra.backendUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  mockExtra.usBackendUrl = `http://127.0.0.1:${await closedPort()}`;
  // Loaded only now, so that the instance addresses are read from the settings above.
  client = jest.requireActual<typeof import("./client")>("./client");
  api = jest.requireActual<typeof import("./endpoints")>("./endpoints");
});

afterAll(() => new Promise((resolve) => server.close(resolve)));

beforeEach(() => {
  seen = [];
  reply = () => json(200, { ok: true });
  client.setInstance("hu");
  setOnline(true);
});

/** Runs `call` against the closed port of the "us" instance. */
async function offlineCall<T>(call: () => Promise<T>): Promise<T> {
  client.setInstance("us");
  try {
    return await call();
  } finally {
    client.setInstance("hu");
  }
}

describe("req", () => {
  it.each<[string, Reply, unknown]>([
    ["204", { status: 204 }, undefined],
    ["200 with JSON", json(200, { a: [1, "x"] }), { a: [1, "x"] }],
    ["201 with JSON", json(201, { id: 7 }), { id: 7 }],
  ])("returns the answer: %s", async (_case, answer, expected) => {
    reply = () => answer;
    await expect(client.req("/api/thing")).resolves.toEqual(expected);
  });

  it("fails with the parse failure on a 2xx body that is not JSON", async () => {
    reply = () => ({ status: 200, body: "<html>ok</html>" });
    const failure = await client.req("/api/thing").catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SyntaxError);
    expect(failure).not.toBeInstanceOf(client.ApiError);
    expect(isNetworkError(failure)).toBe(false);
  });

  it.each<[string, Reply, { message: string; payload: unknown; retryAfter: number | null }]>([
    [
      "detail text",
      json(400, { detail: "Hibás kérés" }),
      { message: "Hibás kérés", payload: { detail: "Hibás kérés" }, retryAfter: null },
    ],
    [
      "detail list",
      json(422, { detail: [{ loc: ["body"], msg: "x" }] }),
      { message: "HTTP 422", payload: { detail: [{ loc: ["body"], msg: "x" }] }, retryAfter: null },
    ],
    [
      "empty detail",
      json(403, { detail: "" }),
      { message: "HTTP 403", payload: { detail: "" }, retryAfter: null },
    ],
    [
      "HTML",
      { status: 500, body: "<h1>Server Error</h1>", headers: { "Content-Type": "text/html" } },
      { message: "HTTP 500", payload: null, retryAfter: null },
    ],
    [
      "Retry-After digits",
      json(429, { detail: "Slow down" }, { "Retry-After": "120" }),
      { message: "Slow down", payload: { detail: "Slow down" }, retryAfter: 120 },
    ],
    [
      "Retry-After date",
      json(429, {}, { "Retry-After": "Wed, 21 Oct 2026 07:28:00 GMT" }),
      { message: "HTTP 429", payload: {}, retryAfter: null },
    ],
  ])("fails with ApiError: %s", async (_case, answer, expected) => {
    reply = () => answer;
    const failure = await client.req("/api/thing").catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(client.ApiError);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).toMatchObject({ status: answer.status, ...expected });
    expect(isNetworkError(failure)).toBe(false);
  });

  it("sends the client header, Accept and Content-Type in that order, and no content type without a body", async () => {
    await client.req("/api/thing", { method: "POST", body: '{"a":1}' });
    const names = last().rawHeaders.filter((_, i) => i % 2 === 0);
    const ours = names.filter((n) =>
      ["x-tarnwell-client", "accept", "content-type"].includes(n.toLowerCase()),
    );
    expect(ours).toEqual(["X-Tarnwell-Client", "Accept", "Content-Type"]);
    expect(last()).toMatchObject({ method: "POST", body: '{"a":1}' });
    expect(last().headers["x-tarnwell-client"]).toBe("mobile");
    expect(last().headers.accept).toBe("application/json");
    expect(last().headers["content-type"]).toBe("application/json");

    await client.req("/api/thing");
    expect(last().method).toBe("GET");
    expect(last().headers["content-type"]).toBeUndefined();
    expect(last().body).toBe("");
  });

  it("lets a caller's header replace one of the same name", async () => {
    await client.req("/api/thing", { headers: { accept: "text/plain" } });
    expect(last().headers.accept).toBe("text/plain");
  });

  it("turns the app online on any answer, a 401 included", async () => {
    const heard: boolean[] = [];
    const stop = onConnectivity((v) => heard.push(v));
    setOnline(false);
    reply = () => json(401, { detail: "Not signed in" });
    await expect(client.req("/api/auth/me")).rejects.toMatchObject({ status: 401 });
    expect(isOnline()).toBe(true);
    expect(heard).toEqual([false, true]);
    stop();
  });

  it("passes a network failure through untouched and turns the app offline", async () => {
    const failure = await offlineCall(() => client.req("/api/thing")).catch((e: unknown) => e);
    expect(failure).toMatchObject({ name: "TypeError", message: "fetch failed" });
    expect(isNetworkError(failure)).toBe(true);
    expect(isOnline()).toBe(false);
  });
});

describe("instances and addresses", () => {
  it("switches the base address and builds addresses below it, ids encoded", () => {
    client.setInstance("us");
    expect(client.baseUrl()).toBe(mockExtra.usBackendUrl);
    client.setInstance("hu");
    const base = mockExtra.backendUrl;
    expect(client.baseUrl()).toBe(base);
    expect(api.accountExportUrl()).toBe(`${base}/api/auth/me/export`);
    expect(api.documentFileUrl("a/b?c", "pdf")).toBe(`${base}/api/documents/a%2Fb%3Fc/pdf`);
    expect(api.conversationExportUrl("c 1", "docx")).toBe(`${base}/api/conversations/c%201/export.docx`);
    expect(api.conversationWebUrl("../x")).toBe(`${base}/c/..%2Fx`);
  });
});

describe("endpoint catalogue", () => {
  type Row = [string, () => Promise<unknown>, string, string, unknown];
  const rows = (): Row[] => [
    ["getMe", () => api.getMe(), "GET", "/api/auth/me", undefined],
    [
      "login",
      () => api.login("a@b.hu", "pw"),
      "POST",
      "/api/auth/login",
      { email: "a@b.hu", password: "pw" },
    ],
    [
      "login2fa",
      () => api.login2fa("a@b.hu", "pw", "123456"),
      "POST",
      "/api/auth/login/2fa",
      { email: "a@b.hu", password: "pw", code: "123456" },
    ],
    [
      "register",
      () => api.register("a@b.hu", "pw"),
      "POST",
      "/api/auth/register",
      { email: "a@b.hu", password: "pw" },
    ],
    ["logout", () => api.logout(), "POST", "/api/auth/logout", undefined],
    [
      "requestLoginCode",
      () => api.requestLoginCode("a@b.hu"),
      "POST",
      "/api/auth/login/code",
      { email: "a@b.hu" },
    ],
    ["listSsoProviders", () => api.listSsoProviders(), "GET", "/api/auth/sso", undefined],
    [
      "ssoExchange empty totp",
      () => api.ssoExchange("c1", ""),
      "POST",
      "/api/auth/sso/exchange",
      { code: "c1" },
    ],
    [
      "ssoExchange with totp",
      () => api.ssoExchange("c1", "654321"),
      "POST",
      "/api/auth/sso/exchange",
      { code: "c1", totp: "654321" },
    ],
    [
      "verifyLoginCode empty totp",
      () => api.verifyLoginCode("a@b.hu", "111", ""),
      "POST",
      "/api/auth/login/code/verify",
      { email: "a@b.hu", code: "111" },
    ],
    [
      "verifyLoginCode with totp",
      () => api.verifyLoginCode("a@b.hu", "111", "222"),
      "POST",
      "/api/auth/login/code/verify",
      { email: "a@b.hu", code: "111", totp: "222" },
    ],
    ["getPlan", () => api.getPlan(), "GET", "/api/plan", undefined],
    ["getPresets", () => api.getPresets(), "GET", "/api/presets", undefined],
    ["getModels", () => api.getModels(), "GET", "/api/models", undefined],
    ["getTemplates", () => api.getTemplates(), "GET", "/api/templates", undefined],
    ["getTemplate", () => api.getTemplate("t/1"), "GET", "/api/templates/t%2F1", undefined],
    ["listDeadlines", () => api.listDeadlines(), "GET", "/api/deadlines", undefined],
    [
      "createDeadline",
      () => api.createDeadline("2026-03-01", "Fellebbezés", "c1"),
      "POST",
      "/api/deadlines",
      { due_date: "2026-03-01", label: "Fellebbezés", conv_id: "c1" },
    ],
    [
      "createDeadline no conv",
      () => api.createDeadline("2026-03-01", "X"),
      "POST",
      "/api/deadlines",
      { due_date: "2026-03-01", label: "X", conv_id: null },
    ],
    ["dismissDeadline", () => api.dismissDeadline(5), "POST", "/api/deadlines/5/dismiss", undefined],
    ["deleteDeadline", () => api.deleteDeadline("d?1"), "DELETE", "/api/deadlines/d%3F1", undefined],
    [
      "deleteAccount",
      () => api.deleteAccount("pw", "DELETE"),
      "DELETE",
      "/api/auth/me",
      { password: "pw", confirm: "DELETE" },
    ],
    [
      "dateAdd",
      () => api.dateAdd("2026-01-10", 15, "munkanap"),
      "POST",
      "/api/calc",
      { operation: "date_add", date: "2026-01-10", n_days: 15, mode: "munkanap" },
    ],
    ["listMatters", () => api.listMatters(), "GET", "/api/matters", undefined],
    ["getMatterTimeline", () => api.getMatterTimeline("m1"), "GET", "/api/matters/m1/timeline", undefined],
    ["listClients", () => api.listClients(), "GET", "/api/clients", undefined],
    ["getMatter", () => api.getMatter("__unfiled__"), "GET", "/api/clients/__unfiled__/matter", undefined],
    ["listConversations", () => api.listConversations(), "GET", "/api/conversations", undefined],
    [
      "listTrashedConversations",
      () => api.listTrashedConversations(),
      "GET",
      "/api/conversations/trashed",
      undefined,
    ],
    [
      "getConversation",
      () => api.getConversation("a/../b"),
      "GET",
      "/api/conversations/a%2F..%2Fb",
      undefined,
    ],
    ["deleteConversation", () => api.deleteConversation("c1"), "DELETE", "/api/conversations/c1", undefined],
    [
      "pinConversation",
      () => api.pinConversation("c1", true),
      "PATCH",
      "/api/conversations/c1/pin",
      { pinned: true },
    ],
    [
      "renameConversation",
      () => api.renameConversation("c1", "Új cím"),
      "PATCH",
      "/api/conversations/c1/title",
      { title: "Új cím" },
    ],
    [
      "autoTitleConversation",
      () => api.autoTitleConversation("c1"),
      "POST",
      "/api/conversations/c1/title/auto",
      undefined,
    ],
    [
      "restoreConversation",
      () => api.restoreConversation("c1"),
      "POST",
      "/api/conversations/c1/restore",
      undefined,
    ],
    [
      "setConversationNotes",
      () => api.setConversationNotes("c1", "n"),
      "PATCH",
      "/api/conversations/c1/notes",
      { notes: "n" },
    ],
    [
      "shareConversation",
      () => api.shareConversation("c1"),
      "POST",
      "/api/conversations/c1/share",
      undefined,
    ],
    [
      "unshareConversation",
      () => api.unshareConversation("c1"),
      "DELETE",
      "/api/conversations/c1/share",
      undefined,
    ],
    ["getMembers", () => api.getMembers("c1"), "GET", "/api/conversations/c1/members", undefined],
    [
      "leaveConversation",
      () => api.leaveConversation("c1"),
      "POST",
      "/api/conversations/c1/leave",
      undefined,
    ],
    [
      "getMessagesSince",
      () => api.getMessagesSince("c1", "m&x=1"),
      "GET",
      "/api/conversations/c1/messages?after=m%26x%3D1",
      undefined,
    ],
    [
      "getConversationDocuments",
      () => api.getConversationDocuments("c1"),
      "GET",
      "/api/conversations/c1/documents",
      undefined,
    ],
    ["postTyping", () => api.postTyping("c1"), "POST", "/api/conversations/c1/typing", undefined],
    ["previewInvite", () => api.previewInvite("tok#1"), "GET", "/api/invites/tok%231", undefined],
    ["acceptInvite", () => api.acceptInvite("tok"), "POST", "/api/invites/tok", undefined],
    ["getMemory", () => api.getMemory(), "GET", "/api/memory", undefined],
    ["addMemory", () => api.addMemory("likes brevity"), "POST", "/api/memory", { text: "likes brevity" }],
    ["deleteMemory", () => api.deleteMemory(3), "DELETE", "/api/memory/3", undefined],
    ["setMemoryShared", () => api.setMemoryShared(false), "PATCH", "/api/memory", { shared: false }],
    ["listDocuments", () => api.listDocuments(), "GET", "/api/documents", undefined],
    ["getDocument", () => api.getDocument("d1"), "GET", "/api/documents/d1", undefined],
    ["listDocVersions", () => api.listDocVersions("d1"), "GET", "/api/doc-versions/d1", undefined],
    [
      "restoreDocVersion",
      () => api.restoreDocVersion("d1", 4),
      "POST",
      "/api/doc-versions/d1/restore/4",
      undefined,
    ],
    [
      "saveDocument",
      () => api.saveDocument("d1", "# Cím"),
      "POST",
      "/api/documents/save",
      { doc_id: "d1", markdown: "# Cím" },
    ],
    ["deleteDocument", () => api.deleteDocument("d1"), "DELETE", "/api/documents/d1", undefined],
    ["getHealth", () => api.getHealth(), "GET", "/api/health", undefined],
    [
      "listNotifications default",
      () => api.listNotifications(),
      "GET",
      "/api/notifications?limit=40",
      undefined,
    ],
    ["listNotifications 5", () => api.listNotifications(5), "GET", "/api/notifications?limit=5", undefined],
    ["notificationsCount", () => api.notificationsCount(), "GET", "/api/notifications/count", undefined],
    [
      "markNotificationsRead all",
      () => api.markNotificationsRead(),
      "POST",
      "/api/notifications/read",
      { all: true },
    ],
    [
      "markNotificationsRead empty",
      () => api.markNotificationsRead([]),
      "POST",
      "/api/notifications/read",
      { ids: [] },
    ],
    [
      "markNotificationsRead ids",
      () => api.markNotificationsRead([1, 2]),
      "POST",
      "/api/notifications/read",
      { ids: [1, 2] },
    ],
    ["getJurisdictions", () => api.getJurisdictions(), "GET", "/api/jurisdictions", undefined],
    ["getOnboarding", () => api.getOnboarding(), "GET", "/api/onboarding", undefined],
    ["dismissOnboarding", () => api.dismissOnboarding(), "POST", "/api/onboarding/dismiss", undefined],
    ["markOnboardingStyle", () => api.markOnboardingStyle(), "POST", "/api/onboarding/style", undefined],
    [
      "compareDocuments",
      () => api.compareDocuments({ left: "a", right: "b", k: [1] }),
      "POST",
      "/api/documents/compare",
      { left: "a", right: "b", k: [1] },
    ],
    [
      "batchReview",
      () => api.batchReview(["d1", "d2"], true, false),
      "POST",
      "/api/documents/batch-review",
      { doc_ids: ["d1", "d2"], include_law: true, save: false },
    ],
    [
      "searchClauses",
      () => api.searchClauses("kötbér & co", "mine"),
      "GET",
      "/api/clauses/search?q=k%C3%B6tb%C3%A9r%20%26%20co&scope=mine",
      undefined,
    ],
    [
      "createClause",
      () => api.createClause({ title: "T", text: "x" }),
      "POST",
      "/api/clauses",
      { title: "T", text: "x" },
    ],
    ["updateClause", () => api.updateClause("k1", { text: "y" }), "PATCH", "/api/clauses/k1", { text: "y" }],
    ["deleteClause", () => api.deleteClause("k1"), "DELETE", "/api/clauses/k1", undefined],
  ];

  it("sends each operation with its method, path and body", async () => {
    for (const [name, call, method, path, body] of rows()) {
      await call();
      const got = last();
      const expected = {
        name,
        method,
        url: path,
        body,
        contentType: body === undefined ? undefined : "application/json",
      };
      expect({
        name,
        method: got.method,
        url: got.url,
        body: got.body === "" ? undefined : JSON.parse(got.body),
        contentType: got.headers["content-type"],
      }).toEqual(expected);
    }
  });

  it.each<[string, Reply, unknown[]]>([
    ["a list", json(200, { providers: ["google", { id: "okta" }, "google"] }), ["google"]],
    ["no providers", json(200, {}), []],
    ["a failure", json(500, { detail: "x" }), []],
  ])("listSsoProviders with %s", async (_case, answer, expected) => {
    reply = () => answer;
    await expect(api.listSsoProviders()).resolves.toEqual(expected);
  });

  it("swallows failures of logout, postTyping and listSsoProviders, still reporting connectivity", async () => {
    reply = () => json(500, {});
    await expect(api.logout()).resolves.toBeUndefined();
    await expect(api.postTyping("c1")).resolves.toBeUndefined();
    await expect(offlineCall(() => api.logout())).resolves.toBeUndefined();
    await expect(offlineCall(() => api.listSsoProviders())).resolves.toEqual([]);
    expect(isOnline()).toBe(false);
  });

  it.each<[string, Reply, { status: number; data: unknown }]>([
    [
      "200",
      json(200, { invited_email: "x@y.hu", email: "unread@y.hu", valid: "yes" }),
      { status: 200, data: { invited_email: "x@y.hu" } },
    ],
    ["410 JSON", json(410, { detail: "expired" }), { status: 410, data: { detail: "expired" } }],
    ["404 HTML", { status: 404, body: "<p>nope</p>" }, { status: 404, data: {} }],
  ])("previewInvite answers %s with status and data", async (_case, answer, expected) => {
    reply = () => answer;
    await expect(api.previewInvite("t")).resolves.toEqual(expected);
  });

  it("previewInvite lets a network failure through", async () => {
    const failure = await offlineCall(() => api.previewInvite("t")).catch((e: unknown) => e);
    expect(isNetworkError(failure)).toBe(true);
  });
});

describe("uploadFile", () => {
  it("posts one multipart part named file with only the client header", async () => {
    reply = () => json(200, { file_id: "f1", filename: "a.pdf", kind: "pdf" });
    await expect(client.uploadFile("file:///tmp/a.pdf", "a.pdf", "application/pdf")).resolves.toEqual({
      file_id: "f1",
      filename: "a.pdf",
      kind: "pdf",
    });
    const got = last();
    expect(got).toMatchObject({ method: "POST", url: "/api/upload" });
    expect(got.headers["x-tarnwell-client"]).toBe("mobile");
    expect(got.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    expect(got.body).toContain('name="file"; filename="a.pdf"');
    expect(got.body).toContain("Content-Type: application/pdf");
    expect(got.body).toContain("bytes of file:///tmp/a.pdf");
  });

  it.each<[Reply, string]>([
    [json(413, { detail: "A fájl túl nagy" }), "A fájl túl nagy"],
    [{ status: 502, body: "Bad gateway" }, "HTTP 502"],
  ])("fails with an ApiError without payload or retryAfter (%#)", async (answer, message) => {
    reply = () => answer;
    const failure = await client.uploadFile("file:///a", "a", "text/plain").catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(client.ApiError);
    expect(failure).toMatchObject({ status: answer.status, message, retryAfter: null });
    expect((failure as InstanceType<typeof client.ApiError>).payload).toBeUndefined();
  });

  it("turns the app offline on a network failure", async () => {
    const failure = await offlineCall(() => client.uploadFile("file:///a", "a", "text/plain")).catch(
      (e: unknown) => e,
    );
    expect(isNetworkError(failure)).toBe(true);
    expect(isOnline()).toBe(false);
  });
});
