import { randomUUID } from "node:crypto";

import type { RunningServer } from "../core/server";
import { chatBody, Client, testServer } from "../test/client";

let server: RunningServer;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.close());

describe("GET /api/dev/chat-requests/last", () => {
  test("answers 404 before the first question, then the last request as sent", async () => {
    const client = new Client(server.url);
    expect((await client.get("/api/dev/chat-requests/last")).status).toBe(404);
    const body = {
      ...chatBody(randomUUID(), "Mit jelent a jóhiszeműség elve?"),
      jurisdiction: "US",
      thinking: "high",
    };
    await client.post("/api/chat", body);
    expect((await client.get("/api/dev/chat-requests/last")).json).toEqual(body);
  });
});
