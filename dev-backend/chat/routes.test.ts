import type { ChatEvent } from "../../api/contract";
import type { RunningServer } from "../core/server";
import { DEMO_ACCOUNTS } from "../seed/demo-accounts";
import { chatBody, Client, field, sseData, testServer } from "../test/client";
import { eventProblem } from "../test/guards";

let server: RunningServer;
beforeAll(async () => {
  server = await testServer({ guestDailyLimit: 3 });
});
afterAll(() => server.close());

describe("the chat stream", () => {
  let user: Client;
  beforeAll(async () => {
    user = await new Client(server.url).signIn(DEMO_ACCOUNTS.plain);
  });

  test.each([
    ["a plain question", "Mennyi a felmondási idő?", "normal"],
    ["a deep-mode question", "Mennyi a felmondási idő?", "deep"],
    ["a request for a draft", "Készíts egy bérleti szerződést", "normal"],
    [
      "an English question with an e-mail address",
      "Can my landlord keep the deposit? Write to me at a@b.co",
      "normal",
    ],
  ])("%s: well-formed events in order, one sources event, then final", async (_name, question, depth) => {
    const id = `c-${depth}-${question.length}`;
    const answer = await user.post("/api/chat", { ...chatBody(id, question), reasoning_depth: depth });
    expect(answer.status).toBe(200);
    expect(answer.headers.get("content-type")).toMatch(/^text\/event-stream/);
    const events = sseData(answer.text);
    expect(events.map(eventProblem).filter(Boolean)).toEqual([]);
    const typed = events as ChatEvent[];

    const types = typed.map((e) => e.type);
    expect(types.at(-1)).toBe("final");
    expect(types.filter((t) => t === "final")).toHaveLength(1);
    expect(types.filter((t) => t === "sources")).toHaveLength(1);
    expect(types).toContain("text");

    // Every tool result closes a call that came before it.
    const open: string[] = [];
    for (const e of typed) {
      if (e.type === "tool_call") open.push(e.tool_name);
      if (e.type === "tool_result") expect(open).toContain(e.tool_name);
    }
    // Each text event holds the whole answer so far.
    const texts = typed.flatMap((e) => (e.type === "text" ? [e.text] : []));
    texts.slice(1).forEach((t, i) => expect(t.startsWith(texts[i])).toBe(true));

    const final = typed.at(-1) as Extract<ChatEvent, { type: "final" }>;
    expect(final.conversation_id).toBe(id);
    const sources = typed.find((e) => e.type === "sources") as Extract<ChatEvent, { type: "sources" }>;

    // The stored conversation holds the question and the finished answer with the streamed metadata.
    const record = (await user.get(`/api/conversations/${id}`)).json as {
      title: string;
      messages: { id: string; role: string; content: string; metadata?: unknown }[];
    };
    expect(record.title).not.toBe("");
    expect(record.messages.map((m) => m.role)).toEqual(["user", "assistant"]);
    expect(record.messages[0].content).toBe(question);
    expect(record.messages[1]).toMatchObject({
      id: final.message_id,
      content: texts.at(-1),
      metadata: sources.data,
    });
  });

  test("a follow-up in the same conversation adds to it", async () => {
    await user.post("/api/chat", chatBody("c-follow", "Mi a kártérítés?"));
    const history = {
      ...chatBody("c-follow"),
      messages: [
        { role: "user", content: "Mi a kártérítés?" },
        { role: "assistant", content: "…" },
        { role: "user", content: "És mennyi az elévülés?" },
      ],
    };
    expect((await user.post("/api/chat", history)).status).toBe(200);
    const record = (await user.get("/api/conversations/c-follow")).json as { messages: unknown[] };
    expect(record.messages).toHaveLength(4);
  });

  const many = Array.from({ length: 201 }, (_, i) => ({ role: i % 2 ? "assistant" : "user", content: "x" }));
  test.each([
    ["not JSON", 400, "{"],
    ["no messages", 400, { ...chatBody("c-bad"), messages: [] }],
    ["a message without content", 400, { ...chatBody("c-bad"), messages: [{ role: "user" }] }],
    ["an unknown role", 400, { ...chatBody("c-bad"), messages: [{ role: "system", content: "hi" }] }],
    [
      "an assistant message last",
      400,
      { ...chatBody("c-bad"), messages: [{ role: "assistant", content: "hi" }] },
    ],
    ["no conversation id", 400, { ...chatBody("c-bad"), conversation_id: undefined }],
    ["a bad answer style", 400, { ...chatBody("c-bad"), answer_style: "loud" }],
    [
      "an overlong history",
      413,
      { ...chatBody("c-bad"), messages: [...many, { role: "user", content: "?" }] },
    ],
    ["too much text", 413, chatBody("c-bad", "x".repeat(300 * 1024))],
    ["a body beyond the size limit", 413, chatBody("c-bad", "x".repeat(25 * 1024 * 1024))],
  ])("%s is refused with %s and a detail", async (_name, status, body) => {
    const answer = await user.post("/api/chat", body);
    expect(answer.status).toBe(status);
    expect(typeof field(answer, "detail")).toBe("string");
    expect((await user.get("/api/conversations/c-bad")).status).toBe(404);
  });
});

describe("guests", () => {
  test("may ask three questions a day, then get 429 with a detail and Retry-After until midnight", async () => {
    const guest = new Client(server.url);
    for (let i = 0; i < 3; i++) {
      const answer = await guest.post("/api/chat", chatBody(`g-${i}`));
      expect(answer.status).toBe(200);
      expect((sseData(answer.text).at(-1) as ChatEvent).type).toBe("final");
    }
    // A fresh client from the same address shares the allowance.
    for (const client of [guest, new Client(server.url)]) {
      const refused = await client.post("/api/chat", chatBody("g-late"));
      expect(refused.status).toBe(429);
      expect(typeof field(refused, "detail")).toBe("string");
      const wait = Number(refused.headers.get("retry-after"));
      expect(Number.isInteger(wait) && wait > 0 && wait <= 86_400).toBe(true);
    }
    // Signed-in users have their own allowance.
    const user = await new Client(server.url).signIn(DEMO_ACCOUNTS.colleague);
    expect((await user.post("/api/chat", chatBody("u-after-guests"))).status).toBe(200);
  });

  test("a guest's conversations are not listed nor readable, and are kept when the guest signs in", async () => {
    const guest = new Client(server.url);
    await new Client(server.url).post("/api/dev/config", { guestDailyLimit: 100 });
    await guest.post("/api/chat", chatBody("g-adopt"));
    expect((await guest.get("/api/conversations")).status).toBe(401);
    expect((await guest.get("/api/conversations/g-adopt")).status).toBe(401);
    // Another guest cannot continue it.
    expect((await new Client(server.url).post("/api/chat", chatBody("g-adopt"))).status).toBe(404);

    await guest.signIn(DEMO_ACCOUNTS.plain);
    const rows = (await guest.get("/api/conversations")).json as { id: string }[];
    expect(rows.map((r) => r.id)).toContain("g-adopt");
  });
});

describe("two questions at once in one conversation", () => {
  let paced: RunningServer;
  let user: Client;
  beforeAll(async () => {
    paced = await testServer({ eventDelayMs: 15 });
    user = await new Client(paced.url).signIn(DEMO_ACCOUNTS.plain);
  });
  afterAll(() => paced.close());

  /** Starts a question and returns once its first event has arrived, with the rest of the stream. */
  async function startAsking(id: string, question: string) {
    const res = await fetch(`${paced.url}/api/chat`, {
      method: "POST",
      headers: {
        "content-type": "application/json",
        cookie: [...user.cookies].map(([k, v]) => `${k}=${v}`).join("; "),
      },
      body: JSON.stringify(chatBody(id, question)),
    });
    expect(res.status).toBe(200);
    const reader = res.body!.getReader();
    await reader.read();
    return {
      async rest(): Promise<void> {
        while (!(await reader.read()).done);
      },
      cancel: () => reader.cancel(),
    };
  }

  const roles = async (id: string) =>
    ((await user.get(`/api/conversations/${id}`)).json as { messages: { role: string; content: string }[] })
      .messages;

  test("the second is refused with 409 and a detail while the first answer is written, and nothing interleaves", async () => {
    const first = await startAsking("c-busy", "Mennyi a felmondási idő hat év után?");
    const second = await user.post("/api/chat", chatBody("c-busy", "És ha a munkavállaló mond fel?"));
    expect(second.status).toBe(409);
    expect(field(second, "detail")).toMatch(/still being written/);
    // Another conversation is not held up.
    expect((await user.post("/api/chat", chatBody("c-other", "Mi a próbaidő?"))).status).toBe(200);
    await first.rest();

    const third = await user.post("/api/chat", chatBody("c-busy", "És ha a munkavállaló mond fel?"));
    expect(third.status).toBe(200);
    const messages = await roles("c-busy");
    expect(messages.map((m) => m.role)).toEqual(["user", "assistant", "user", "assistant"]);
    expect(messages[2].content).toBe("És ha a munkavállaló mond fel?");
  });

  test("a question whose stream the client left frees the conversation", async () => {
    const first = await startAsking("c-left", "Meddig fellebbezhetek?");
    await first.cancel();
    let next = await user.post("/api/chat", chatBody("c-left", "Meddig fellebbezhetek egy végzés ellen?"));
    for (let i = 0; i < 50 && next.status === 409; i++) {
      // The server sees the closed connection a moment later.
      await new Promise((resolve) => setTimeout(resolve, 20));
      next = await user.post("/api/chat", chatBody("c-left", "Meddig fellebbezhetek egy végzés ellen?"));
    }
    expect(next.status).toBe(200);
  });
});
