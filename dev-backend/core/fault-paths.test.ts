/** Fault paths with stars match like a glob, and no pattern can make matching hang. */
import { Client, testServer } from "../test/client";
import { globMatches } from "./faults";

test.each([
  ["/api/chat", "/api/chat", true],
  ["/api/chat", "/api/chats", false],
  ["/api/conversations/*", "/api/conversations/abc", true],
  ["/api/conversations/*/events", "/api/conversations/abc/events", true],
  ["/api/conversations/*/events", "/api/conversations/abc/notes", false],
  ["*", "/anything", true],
  ["/a*b*c", "/aXbYc", true],
  ["/a*b*c", "/acb", false],
  ["/ab*ba", "/aba", false],
  ["/a.b*", "/aXb", false],
])("%s against %s: %s", (pattern, path, expected) => {
  expect(globMatches(pattern, path)).toBe(expected);
});

test("a path of many stars and a long request do not hang the server", async () => {
  const server = await testServer();
  try {
    const anyone = new Client(server.url);
    const armed = await anyone.post("/api/dev/faults", { path: `/${"*".repeat(60)}x`, status: 503 });
    expect(armed.status).toBe(200);
    const long = await anyone.get(`/api/${"a".repeat(12_000)}`);
    expect(long.status).toBe(404);
    expect((await anyone.get("/api/healthx")).status).toBe(503);
  } finally {
    await server.close();
  }
});
