/*
 * Runs the conversation routes against a real test server with three clients: the owner, another
 * signed-in user and a guest without a session. The suites share that server and its stored
 * conversations, so they depend on running in order: the access checks leave conv-a and conv-b in
 * a state that the list test builds on. The title tests then create conversations of their own and
 * check how titles are cut and repaired.
 */
import type { RunningServer } from "../core/server";
import { DEMO_ACCOUNTS } from "../seed/demo-accounts";
import { chatBody, Client, testServer } from "../test/client";

let server: RunningServer;
let owner: Client;
let other: Client;
let guest: Client;

/** Asks one question in a new conversation and reads the whole answer. */
async function converse(client: Client, id: string, question?: string) {
  const answer = await client.post("/api/chat", chatBody(id, question));
  expect(answer.status).toBe(200);
}

beforeAll(async () => {
  server = await testServer();
  owner = await new Client(server.url).signIn(DEMO_ACCOUNTS.plain);
  other = await new Client(server.url).signIn(DEMO_ACCOUNTS.colleague);
  guest = new Client(server.url);
  // conv-a takes the changes of the ROUTES table, and conv-b stays out of that table for the
  // refused chat request and the pin test.
  await converse(owner, "conv-a");
  await converse(owner, "conv-b");
});
afterAll(() => server.close());

// Every route that names a conversation, with a body it accepts and the status the owner gets.
const ROUTES: [method: string, path: string, body: unknown, ownerStatus: number][] = [
  ["GET", "/api/conversations/conv-a", undefined, 200],
  ["PATCH", "/api/conversations/conv-a/pin", { pinned: true }, 200],
  ["PATCH", "/api/conversations/conv-a/title", { title: "Renamed" }, 200],
  ["PATCH", "/api/conversations/conv-a/notes", { notes: "call the client" }, 200],
  ["POST", "/api/conversations/conv-a/title/auto", undefined, 200],
  ["DELETE", "/api/conversations/conv-a", undefined, 204],
  ["POST", "/api/conversations/conv-a/restore", undefined, 204],
];

describe("every conversation route checks whose conversation it is", () => {
  // The guest client never signs in. Bodies are sent as well, so the 401 is not owed to a missing
  // field.
  test.each(ROUTES)("%s %s: 401 without a session", async (method, path, body) => {
    expect((await guest.send(method, path, body)).status).toBe(401);
  });

  // The answer is 404 rather than 403, so it does not confirm that the id exists.
  test.each(ROUTES)("%s %s: 404 for another user's conversation", async (method, path, body) => {
    const answer = await other.send(method, path, body);
    expect(answer.status).toBe(404);
    expect(typeof (answer.json as { detail?: unknown }).detail).toBe("string");
  });

  // The rows run in table order, which matters here: the DELETE puts conv-a in the trash and the
  // restore after it brings it back. conv-a ends up live and pinned for the tests below.
  test.each(ROUTES)("%s %s: the owner is answered", async (method, path, body, status) => {
    expect((await owner.send(method, path, body)).status).toBe(status);
  });

  test.each([["/api/conversations"], ["/api/conversations/trashed"]])(
    "%s: 401 without a session",
    async (path) => {
      expect((await guest.get(path)).status).toBe(401);
    },
  );

  test("another user's list and trash hold none of the owner's conversations", async () => {
    expect((await other.get("/api/conversations")).json).toEqual([]);
    expect((await other.get("/api/conversations/trashed")).json).toEqual([]);
  });

  test("a chat request under another user's conversation id is refused with 404 and stores nothing", async () => {
    expect((await other.post("/api/chat", chatBody("conv-b", "Sneaking in"))).status).toBe(404);
    const record = (await owner.get("/api/conversations/conv-b")).json as { messages: unknown[] };
    // One question and its answer from beforeAll make two; a stored "Sneaking in" would raise the
    // count.
    expect(record.messages).toHaveLength(2);
  });
});

describe("the list", () => {
  // conv-a, conv-b and conv-c were last written to in that order. Pinning lifts conv-b to the top,
  // and conv-c precedes conv-a as the newer of the other two. Pin changes leave updated_at alone,
  // otherwise unpinning conv-a here would move it ahead of conv-c.
  test("pinned first, then the most recently updated; trashed ones only in the trash", async () => {
    await converse(owner, "conv-c");
    await owner.send("PATCH", "/api/conversations/conv-b/pin", { pinned: true });
    // The ROUTES table left conv-a pinned, so it is unpinned to leave conv-b as the only pinned
    // row.
    await owner.send("PATCH", "/api/conversations/conv-a/pin", { pinned: false });
    await converse(owner, "conv-d");
    await owner.send("DELETE", "/api/conversations/conv-d");
    const rows = (await owner.get("/api/conversations")).json as { id: string; pinned: boolean }[];
    expect(rows.map((r) => [r.id, r.pinned])).toEqual([
      ["conv-b", true],
      ["conv-c", false],
      ["conv-a", false],
    ]);
    const trashed = (await owner.get("/api/conversations/trashed")).json as { id: string }[];
    expect(trashed.map((r) => r.id)).toEqual(["conv-d"]);
    // A trashed conversation cannot be read through its normal route, even by its owner.
    expect((await owner.get("/api/conversations/conv-d")).status).toBe(404);
  });

  test("the record carries its messages with ids, metadata and sender, and the owner's sharing summary", async () => {
    const record = (await owner.get("/api/conversations/conv-c")).json as Record<string, unknown> & {
      messages: Record<string, unknown>[];
    };
    // toMatchObject ignores further fields, so the record may grow without breaking this.
    expect(record).toMatchObject({
      id: "conv-c",
      pinned: false,
      notes: "",
      role: "owner",
      shared: false,
      can_send: true,
    });
    expect(typeof record.created_at).toBe("string");
    const [question, answer] = record.messages;
    expect(question).toMatchObject({
      role: "user",
      sender: { is_me: true, email: DEMO_ACCOUNTS.plain.email },
    });
    expect(answer).toMatchObject({
      role: "assistant",
      metadata: expect.objectContaining({ citations: expect.any(Array) }),
    });
    expect(typeof answer.id).toBe("string");
  });
});

describe("titles", () => {
  const titleOf = async (id: string) =>
    (await owner.get(`/api/conversations/${id}`)).json as { title: string };

  test.each([
    ["an emoji where the title is cut", `${"Á".repeat(58)}😀😀😀 és a többi`, `${"Á".repeat(58)}😀…`],
    // Questions outside the demo's topics, whose conversation is titled by the question itself.
    ["a flag and accents", "🇭🇺 Ki nyeri az idei bajnokságot?", "🇭🇺 Ki nyeri az idei bajnokságot?"],
    ["a lone high surrogate", "Zöld \uD83D erkély?", "Zöld \uFFFD erkély?"],
    ["a lone low surrogate", "\uDE00 Ünnepi menü ötletek", "\uFFFD Ünnepi menü ötletek"],
  ])("an automatic title from %s is cut by character and well formed", async (_, question, title) => {
    // Builds a separate id for each row from the question's length in UTF-16 units and its first
    // code point. The first question has 58 + 3×2 + 11 = 75 units.
    const id = `t-${question.length}-${question.codePointAt(0)}`;
    await converse(owner, id, question);
    // In the first row 58 letters and one whole emoji stay before the ellipsis, so the cut does
    // not split a surrogate pair.
    expect((await titleOf(id)).title).toBe(title);
    // The automatic route recomputes the title from the stored question, so it must arrive at the
    // same text.
    expect((await owner.post(`/api/conversations/${id}/title/auto`)).json).toMatchObject({ title });
    const stored = (await owner.get(`/api/conversations/${id}`)).json as { messages: { content: string }[] };
    // A lone surrogate should become a single replacement character, so two in a row would mean it
    // was replaced more than once.
    expect(stored.messages[0].content).not.toMatch(/\uFFFD{2}/);
  });

  test("a typed title with a broken character is refused", async () => {
    // The title is neither empty nor too long, so those two checks in the title route cannot be
    // what causes the 400.
    const answer = await owner.send("PATCH", "/api/conversations/conv-a/title", {
      title: "Végrendelet \uD83D",
    });
    expect(answer.status).toBe(400);
  });
});
