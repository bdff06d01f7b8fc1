import { randomUUID } from "node:crypto";

import type { RunningServer } from "../core/server";
import { chatBody, Client, field, testServer } from "../test/client";

let server: RunningServer;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.close());

const PASSWORD = "export-me-123";

/** A new account with a conversation of two questions, notes, and a deadline. */
async function accountWithData() {
  const client = new Client(server.url);
  const email = `user-${randomUUID()}@example.hu`;
  await client.post("/api/auth/register", { email, password: PASSWORD });
  const conv = randomUUID();
  await client.post(
    "/api/chat",
    chatBody(conv, "Mennyi a felmondási idő egy határozatlan idejű munkaviszonyban?"),
  );
  await client.post("/api/chat", {
    ...chatBody(conv, "És ha a munkáltató mondja fel, hogyan számolom a végkielégítést?"),
  });
  await client.send("PATCH", `/api/conversations/${conv}/notes`, {
    notes: "Ügyfél: Kovács Éva, őrző-védő kft.",
  });
  await client.post("/api/deadlines", {
    due_date: "2031-03-15",
    label: "Keresetlevél beadása",
    conv_id: conv,
  });
  return { client, email, conv };
}

describe("GET /api/auth/me/export", () => {
  test("holds the account, its conversations with their messages, notes, documents and deadlines", async () => {
    const { client, email, conv } = await accountWithData();
    const res = await client.get("/api/auth/me/export");
    expect(res.status).toBe(200);
    expect(res.headers.get("content-disposition")).toContain("attachment");
    const body = res.json as {
      user: { email: string };
      conversations: { id: string; messages: { role: string; content: string }[] }[];
      notes: { conversation_id: string; notes: string }[];
      documents: unknown[];
      deadlines: { label: string; conversation_id: string }[];
    };
    expect(body.user.email).toBe(email);
    expect(body.conversations.map((c) => c.id)).toEqual([conv]);
    const messages = body.conversations[0].messages;
    expect(messages.map((m) => m.role)).toEqual(["user", "assistant", "user", "assistant"]);
    expect(messages[2].content).toContain("végkielégítést");
    expect(body.notes).toEqual([{ conversation_id: conv, notes: "Ügyfél: Kovács Éva, őrző-védő kft." }]);
    expect(body.deadlines).toMatchObject([{ label: "Keresetlevél beadása", conversation_id: conv }]);
    expect(Array.isArray(body.documents)).toBe(true);
  });

  test("answers 401 without a session", async () => {
    expect((await new Client(server.url).get("/api/auth/me/export")).status).toBe(401);
  });
});

describe("DELETE /api/auth/me", () => {
  test("removes every record and ends every session of the user", async () => {
    const { client, email, conv } = await accountWithData();
    const other = new Client(server.url);
    await other.post("/api/auth/login", { email, password: PASSWORD });
    expect((await other.get("/api/conversations")).status).toBe(200);

    const res = await client.send("DELETE", "/api/auth/me", { password: PASSWORD, confirm: "delete" });
    expect(res.status).toBe(204);

    expect(field(await other.get("/api/auth/me"), "user")).toBeNull();
    expect((await other.get("/api/auth/me/export")).status).toBe(401);
    const again = await new Client(server.url).post("/api/auth/login", { email, password: PASSWORD });
    expect(again.status).toBe(401);

    // A new account at the same address starts empty.
    const fresh = new Client(server.url);
    await fresh.post("/api/auth/register", { email, password: PASSWORD });
    const exported = (await fresh.get("/api/auth/me/export")).json as Record<string, unknown[]>;
    expect([exported.conversations, exported.notes, exported.documents, exported.deadlines]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    expect((await fresh.get(`/api/conversations/${conv}`)).status).toBe(404);
  });

  test.each([
    ["a wrong password", { password: "not-the-one-1", confirm: "DELETE" }, 403],
    ["a wrong word", { password: PASSWORD, confirm: "TOROL" }, 400],
  ])("keeps the account after %s", async (_name, body, status) => {
    const { client } = await accountWithData();
    expect((await client.send("DELETE", "/api/auth/me", body)).status).toBe(status);
    expect((await client.get("/api/auth/me/export")).status).toBe(200);
  });
});

describe("GET /api/plan", () => {
  test("counts the questions the user asked today", async () => {
    const { client } = await accountWithData();
    expect((await client.get("/api/plan")).json).toEqual({
      plan: "free",
      label: "Free",
      used: 2,
      limit: 50,
      period: "day",
    });
  });
});
