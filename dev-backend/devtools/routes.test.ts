import type { ChatEvent } from "../../api/contract";
import { Faults, FaultsDisabledError } from "../core/faults";
import type { RunningServer } from "../core/server";
import { DEMO_ACCOUNTS } from "../seed/demo-accounts";
import { chatBody, Client, field, sseData, testServer } from "../test/client";
import { eventProblem } from "../test/guards";
import { METADATA_DEPTH } from "./routes";

describe("outside test and demo mode", () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await testServer({ mode: "prod" });
  });
  afterAll(() => server.close());

  test("the fault registry refuses to exist", () => {
    expect(() => new Faults("prod")).toThrow(FaultsDisabledError);
    expect(() => new Faults("demo")).not.toThrow();
  });

  test.each([
    ["POST", "/api/dev/faults", { status: 500 }],
    ["DELETE", "/api/dev/faults", undefined],
    ["POST", "/api/dev/config", { guestDailyLimit: 1000 }],
    ["GET", "/api/dev/mail/last?email=demo@tarnwell.test", undefined],
    ["POST", "/api/dev/seed-conversation", { messages: [{ role: "user", content: "Hi" }] }],
    ["GET", "/api/auth/sso/google/start?native=1", undefined],
    ["POST", "/api/auth/sso/google/authorize", { email: "mallory@example.com" }],
  ])("%s %s answers 404", async (method, path, body) => {
    expect((await new Client(server.url).send(method, path, body)).status).toBe(404);
  });

  test("no sign-in provider is offered, and no account is made through the simulator", async () => {
    const client = new Client(server.url);
    expect((await client.get("/api/auth/sso")).json).toEqual({ providers: [] });
    const form = new URLSearchParams({ email: "mallory@example.com" }).toString();
    const posted = await client.send("POST", "/api/auth/sso/google/authorize", form, {
      headers: { "content-type": "application/x-www-form-urlencoded" },
    });
    expect(posted.status).toBe(404);
    expect(posted.headers.get("location")).toBeNull();
  });
});

describe("in test mode", () => {
  let server: RunningServer;
  let dev: Client;
  beforeAll(async () => {
    server = await testServer({ guestDailyLimit: 1000 });
    dev = new Client(server.url);
  });
  afterAll(() => server.close());
  afterEach(() => dev.send("DELETE", "/api/dev/faults"));

  const arm = async (fault: object) => expect((await dev.post("/api/dev/faults", fault)).status).toBe(200);
  const ask = (id: string, init?: RequestInit) =>
    new Client(server.url).send("POST", "/api/chat", chatBody(id), init);

  test("a fault without a path answers the next request only, with its status and detail", async () => {
    await arm({ status: 503, detail: "Down for maintenance" });
    const failed = await dev.get("/api/presets");
    expect([failed.status, failed.json]).toEqual([503, { detail: "Down for maintenance" }]);
    expect((await dev.get("/api/presets")).status).toBe(200);
  });

  test("a fault for a path holds until cleared; without a detail the body has none", async () => {
    await arm({ path: "/api/chat", status: 500 });
    expect((await dev.get("/api/health")).status).toBe(200);
    for (const id of ["f-1", "f-2"])
      expect([(await ask(id)).status, (await ask(id)).json]).toEqual([500, {}]);
    await dev.send("DELETE", "/api/dev/faults");
    expect((await ask("f-3")).status).toBe(200);
  });

  test("a cut stream sends the first N well-formed events and no final", async () => {
    const whole = sseData((await ask("f-whole")).text);
    await arm({ path: "/api/chat", once: true, cutAfterEvents: 3 });
    const cut = await ask("f-cut");
    expect(cut.status).toBe(200);
    const events = sseData(cut.text);
    expect(events.map(eventProblem).filter(Boolean)).toEqual([]);
    expect(events.map((e) => (e as ChatEvent).type)).toEqual(
      whole.slice(0, 3).map((e) => (e as ChatEvent).type),
    );
  });

  test("a dropped connection fails the request on the network, also in the middle of a stream", async () => {
    await arm({ path: "/api/presets", once: true, drop: true });
    await expect(dev.get("/api/presets")).rejects.toThrow();
    await arm({ path: "/api/chat", once: true, cutAfterEvents: 2, drop: true });
    await expect(ask("f-drop")).rejects.toThrow();
  });

  test.each([
    ["a path without its leading slash", { path: "api/chat", status: 500 }],
    ["a path that is not text", { path: 5, status: 500 }],
    ["nothing to do", { path: "/api/chat" }],
  ])("a fault with %s is refused with 400 and arms nothing", async (_, fault) => {
    const answer = await dev.post("/api/dev/faults", fault);
    expect(answer.status).toBe(400);
    expect(typeof field(answer, "detail")).toBe("string");
    expect((await dev.get("/api/presets")).status).toBe(200);
    expect((await ask(`f-unarmed-${JSON.stringify(fault).length}`)).status).toBe(200);
  });

  test("a stalled request never answers", async () => {
    await arm({ path: "/api/conversations", once: true, stall: true });
    const stalled = new Client(server.url).send("GET", "/api/conversations", undefined, {
      signal: AbortSignal.timeout(300),
    });
    await expect(stalled).rejects.toMatchObject({ name: "TimeoutError" });
  });

  test("the guest limit and the model catalogue switch follow the config endpoint", async () => {
    await dev.post("/api/dev/config", { guestDailyLimit: 0, modelsMissing: true });
    expect((await ask("f-limit")).status).toBe(429);
    expect((await dev.get("/api/models")).status).toBe(404);
    await dev.post("/api/dev/config", { guestDailyLimit: 1000, modelsMissing: false });
    expect((await dev.get("/api/models")).status).toBe(200);
  });

  test("a seeded conversation holds the given messages and belongs to the caller only", async () => {
    const owner = await new Client(server.url).signIn(DEMO_ACCOUNTS.plain);
    const messages = [
      { role: "user", content: "Links?" },
      { role: "assistant", content: "[x](javascript:alert(1))", metadata: { confidence: "high" } },
    ];
    const seeded = await owner.post("/api/dev/seed-conversation", { title: "Seeded", messages });
    expect(seeded.status).toBe(201);
    const id = String(field(seeded, "id"));
    const record = await owner.get(`/api/conversations/${id}`);
    expect(field(record, "title")).toBe("Seeded");
    expect(
      (field(record, "messages") as { role: string; content: string; metadata?: unknown }[]).map(
        ({ role, content, metadata }) => ({ role, content, ...(metadata ? { metadata } : {}) }),
      ),
    ).toEqual(messages);
    const other = await new Client(server.url).signIn(DEMO_ACCOUNTS.colleague);
    expect((await other.get(`/api/conversations/${id}`)).status).toBe(404);
  });

  test("seeding makes many alike conversations, or adds to the end of one of the caller's own", async () => {
    const owner = new Client(server.url);
    await owner.post("/api/auth/register", { email: "sok.ugy@pelda.hu", password: "Sok-ügy-próba-1" });
    const pair = [
      { role: "user", content: "Mennyi a felmondási idő?" },
      { role: "assistant", content: "Harminc nap." },
    ];
    const many = await owner.post("/api/dev/seed-conversation", {
      title: "Bérleti ügy",
      copies: 250,
      messages: pair,
    });
    expect(field(many, "count")).toBe(250);
    const list = (await owner.get("/api/conversations")).json as { title: string }[];
    expect(list).toHaveLength(250);
    expect(new Set(list.map((c) => c.title)).size).toBe(250);

    const id = String(field(many, "id"));
    const more = [{ role: "user", content: "És próbaidő alatt?" }];
    expect(
      (await owner.post("/api/dev/seed-conversation", { conversation_id: id, messages: more })).status,
    ).toBe(201);
    const record = await owner.get(`/api/conversations/${id}`);
    expect((field(record, "messages") as { content: string }[]).map((m) => m.content)).toEqual([
      ...pair.map((m) => m.content),
      "És próbaidő alatt?",
    ]);
    const other = await new Client(server.url).signIn(DEMO_ACCOUNTS.colleague);
    expect(
      (await other.post("/api/dev/seed-conversation", { conversation_id: id, messages: more })).status,
    ).toBe(404);
    expect((await owner.post("/api/dev/seed-conversation", { copies: 0, messages: pair })).status).toBe(400);
  });

  test.each([
    ["no messages", { messages: [] }],
    ["an unknown role", { messages: [{ role: "system", content: "x" }] }],
    ["content that is not text", { messages: [{ role: "user", content: 1 }] }],
    ["metadata that is a list", { messages: [{ role: "assistant", content: "x", metadata: [] }] }],
    ["too much text", { messages: [{ role: "user", content: "x".repeat(256 * 1024 + 1) }] }],
  ])("seeding refuses %s with 400", async (_name, body) => {
    expect((await dev.post("/api/dev/seed-conversation", body)).status).toBe(400);
  });

  /** Metadata `levels` objects deep, written as JSON text (a value this deep is no test input to build). */
  const nested = (levels: number) =>
    `{"messages":[{"role":"assistant","content":"Válasz","metadata":${'{"a":'.repeat(levels - 1)}{"b":1}${"}".repeat(levels - 1)}}]}`;

  test.each([
    [METADATA_DEPTH, 201],
    [METADATA_DEPTH + 1, 400],
    [100_000, 400],
  ])("metadata %s levels deep answers %s", async (levels, status) => {
    const answer = await dev.post("/api/dev/seed-conversation", nested(levels));
    expect(answer.status).toBe(status);
    if (status === 400) expect(field(answer, "detail")).toMatch(/nested/);
  });
});
