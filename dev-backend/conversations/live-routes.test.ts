import type { RunningServer } from "../core/server";
import { DEMO_ACCOUNTS } from "../seed/demo-accounts";
import { chatBody, Client, field, testServer } from "../test/client";
import { deliveredContents, type EventReader, openEvents } from "../test/events";

let server: RunningServer;
let owner: Client;
let colleague: Client;
let n = 0;
const open: EventReader[] = [];

const QUESTION = "Mennyi a felmondási idő, ha a munkáltató mond fel hat év után?";

async function sharedConversation(role = "editor"): Promise<string> {
  const id = `live-${++n}`;
  expect((await owner.post("/api/chat", chatBody(id, QUESTION))).status).toBe(200);
  const token = String(field(await owner.post(`/api/conversations/${id}/invites`, { role }), "token"));
  expect((await colleague.post(`/api/invites/${token}`)).status).toBe(200);
  return id;
}

async function follow(client: Client, id: string, options?: { after?: string; lastEventId?: string }) {
  const reader = await openEvents(client, id, options);
  open.push(reader);
  return reader;
}

const fault = (body: Record<string, unknown>) => owner.post("/api/dev/faults", body);

beforeAll(async () => {
  server = await testServer({ keepAliveMs: 100 });
  owner = await new Client(server.url).signIn(DEMO_ACCOUNTS.plain);
  colleague = await new Client(server.url).signIn(DEMO_ACCOUNTS.colleague);
});
afterEach(async () => {
  open.splice(0).forEach((r) => r.close());
  await owner.send("DELETE", "/api/dev/faults");
});
afterAll(() => server.close());

describe("the event stream", () => {
  test("opens with hello, the member's summary with presence, and the messages after the cursor", async () => {
    const id = await sharedConversation();
    const stream = await follow(colleague, id, { after: "1" });
    expect(stream.status).toBe(200);
    expect((await stream.next((e) => e.name === "hello")).data).toEqual({ resync: false });
    const batch = await stream.next((e) => e.name === "messages");
    expect(batch.data).toMatchObject({ message_count: 2, messages: [{ role: "assistant" }] });
    expect(batch.id).toMatch(/^\d+$/);
    const summary = await stream.next((e) => e.name === "summary");
    expect(summary.data).toMatchObject({ role: "editor", shared: true, can_send: true });
    const online = (summary.data.members as { email: string; online: boolean }[]).map((m) => [
      m.email,
      m.online,
    ]);
    expect(online).toEqual([
      [DEMO_ACCOUNTS.plain.email, false],
      [DEMO_ACCOUNTS.colleague.email, true],
    ]);
  });

  test("a member's question and the stored answer reach the other member, with the sender; typing goes to the others only", async () => {
    const id = await sharedConversation();
    const ownerStream = await follow(owner, id, { after: "2" });
    const colleagueStream = await follow(colleague, id, { after: "2" });
    await ownerStream.next(
      (e) => e.name === "summary" && (e.data.members as { online: boolean }[]).every((m) => m.online),
    );

    expect((await colleague.post(`/api/conversations/${id}/typing`)).status).toBe(204);
    expect((await ownerStream.next((e) => e.name === "typing")).data).toMatchObject({
      email: DEMO_ACCOUNTS.colleague.email,
    });

    const question = "És ha a munkavállaló mond fel?\nKérem, a Munka Törvénykönyve alapján.";
    expect((await colleague.post("/api/chat", chatBody(id, question))).status).toBe(200);
    await ownerStream.next((e) => e.name === "messages" && e.data.message_count === 4);
    const batches = ownerStream.events.filter((e) => e.name === "messages");
    const asked = batches.find((b) => b.data.message_count === 3)!.data.messages as Record<string, unknown>[];
    expect(asked).toEqual([
      expect.objectContaining({
        role: "user",
        content: question,
        sender: expect.objectContaining({ email: DEMO_ACCOUNTS.colleague.email, is_me: false }),
      }),
    ]);
    expect(deliveredContents(ownerStream.events).slice(-2)[0]).toBe(question);
    // The answer was announced as being written for the colleague, and then no longer.
    const generating = ownerStream.events.filter((e) => e.name === "summary").map((e) => e.data.generating);
    expect(generating).toContainEqual(expect.objectContaining({ email: DEMO_ACCOUNTS.colleague.email }));
    expect(generating[generating.length - 1]).toBeNull();
    expect(colleagueStream.events.some((e) => e.name === "typing")).toBe(false);
  });

  test("a stream cut after some events resumes from Last-Event-ID with nothing lost or doubled", async () => {
    const id = await sharedConversation();
    // A question stored while nobody listens; the next stream is cut after hello and its batch.
    await owner.post("/api/chat", chatBody(id, "Első új kérdés őszi határidőről"));
    await fault({ path: "/api/conversations/*/events", once: true, cutAfterEvents: 2 });
    const cut = await follow(colleague, id, { after: "2" });
    await cut.ended;
    expect(cut.events.map((e) => e.name)).toEqual(["hello", "messages"]);
    const lastId = cut.lastId();
    await owner.post("/api/chat", chatBody(id, "Második új kérdés"));
    const resumed = await follow(colleague, id, { after: "2", lastEventId: lastId });
    expect((await resumed.next((e) => e.name === "hello")).data).toEqual({ resync: true });
    await resumed.next((e) => e.name === "messages" && e.data.message_count === 6);
    const all = [...deliveredContents(cut.events), ...deliveredContents(resumed.events)];
    const stored = (
      (await colleague.get(`/api/conversations/${id}`)).json as { messages: { content: string }[] }
    ).messages;
    expect(all).toEqual(stored.slice(2).map((m) => m.content));
  });

  test("with the path failing to open, the same messages come by polling, by count or by id", async () => {
    const id = await sharedConversation();
    await fault({ path: "/api/conversations/*/events", status: 503 });
    expect((await follow(colleague, id)).status).toBe(503);
    const byCount = await colleague.get(`/api/conversations/${id}/messages?after=1`);
    expect(byCount.json).toMatchObject({ message_count: 2, role: "editor", shared: true });
    const [answer] = field(byCount, "messages") as { id: string }[];
    expect(field(byCount, "last_id")).toBe(answer.id);
    expect(
      field(await colleague.get(`/api/conversations/${id}/messages?after=${answer.id}`), "messages"),
    ).toEqual([]);
    expect(
      (field(await colleague.get(`/api/conversations/${id}/messages?after=0`), "messages") as unknown[])
        .length,
    ).toBe(2);
  });

  test("keep-alive comments flow while nothing happens", async () => {
    const id = await sharedConversation();
    const res = await fetch(`${server.url}/api/conversations/${id}/events`, {
      headers: { cookie: [...colleague.cookies].map(([k, v]) => `${k}=${v}`).join("; ") },
    });
    const reader = res.body!.getReader();
    let text = "";
    while (!text.includes(": keep-alive")) text += new TextDecoder().decode((await reader.read()).value);
    await reader.cancel();
  });

  test.each([
    [
      "the owner trashes it",
      "conversation_trashed",
      (id: string) => owner.send("DELETE", `/api/conversations/${id}`),
    ],
    [
      "the member leaves",
      "left_conversation",
      (id: string) => colleague.post(`/api/conversations/${id}/leave`),
    ],
    [
      "the owner removes the member",
      "removed_from_conversation",
      async (id: string) => {
        const members = field(await owner.get(`/api/conversations/${id}/members`), "members") as {
          user_id: number;
          role: string;
        }[];
        return owner.send(
          "DELETE",
          `/api/conversations/${id}/members/${members.find((m) => m.role !== "owner")!.user_id}`,
        );
      },
    ],
  ])("gone when %s", async (_what, category, act) => {
    const id = await sharedConversation();
    const stream = await follow(colleague, id);
    await stream.next((e) => e.name === "summary");
    await act(id);
    expect((await stream.next((e) => e.name === "gone")).data).toEqual({ category });
    await stream.ended;
  });

  test("a title change and an ownership change reach the members", async () => {
    const id = await sharedConversation();
    const stream = await follow(colleague, id);
    await stream.next((e) => e.name === "summary");
    await owner.send("PATCH", `/api/conversations/${id}/title`, { title: "Munkaügyi per – közös" });
    expect((await stream.next((e) => e.name === "title")).data).toEqual({ title: "Munkaügyi per – közös" });
    const me = (
      field(await colleague.get(`/api/conversations/${id}/members`), "members") as {
        is_me: boolean;
        user_id: number;
      }[]
    ).find((m) => m.is_me)!;
    await owner.post(`/api/conversations/${id}/transfer`, { user_id: me.user_id });
    await stream.next((e) => e.name === "ownership");
    await stream.ended;
  });

  test("a stream without a session is refused", async () => {
    const id = await sharedConversation();
    expect((await openEvents(new Client(server.url), id)).status).toBe(401);
  });
});
