import type { RunningServer } from "../core/server";
import { DEMO_ACCOUNTS } from "../seed/demo-accounts";
import { chatBody, Client, field, testServer } from "../test/client";
import { mentionedAddresses } from "./mentions";

describe("mentionedAddresses", () => {
  test.each([
    ["@Kovacs.Anna@Iroda.hu kérem, nézze meg", ["kovacs.anna@iroda.hu"]],
    ["Kérdés @anna@iroda.hu és @bela@iroda.hu részére.", ["anna@iroda.hu", "bela@iroda.hu"]],
    ["írj az anna@iroda.hu címre", []],
    ["email@x.hu@y.hu", []],
    ["@", []],
  ])("%p → %p", (text, addresses) => {
    expect([...mentionedAddresses(text)]).toEqual(addresses);
  });

  test("a long run without a mention is scanned at once", () => {
    expect(mentionedAddresses("@a".repeat(50_000) + "@".repeat(50_000)).size).toBe(0);
  });
});

describe("a mention in a shared conversation", () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await testServer();
  });
  afterAll(() => server.close());

  const mentions = async (client: Client) =>
    (
      (await client.get("/api/notifications")).json as { items: { type: string; payload: unknown }[] }
    ).items.filter((n) => n.type === "conversation.mention");

  test("tells the member it names, once, and not the writer or anyone outside", async () => {
    const owner = await new Client(server.url).signIn(DEMO_ACCOUNTS.plain);
    const colleague = await new Client(server.url).signIn(DEMO_ACCOUNTS.colleague);
    const id = "mention-1";
    expect((await owner.post("/api/chat", chatBody(id, "Mennyi a felmondási idő?"))).status).toBe(200);
    const token = String(
      field(await owner.post(`/api/conversations/${id}/invites`, { role: "editor" }), "token"),
    );
    expect((await colleague.post(`/api/invites/${token}`)).status).toBe(200);

    const question = `@${DEMO_ACCOUNTS.plain.email.toUpperCase()} kérem, nézze át a felmondási időt, @${DEMO_ACCOUNTS.colleague.email}`;
    expect((await colleague.post("/api/chat", chatBody(id, question))).status).toBe(200);

    expect(await mentions(owner)).toMatchObject([
      {
        payload: {
          actor: { email: DEMO_ACCOUNTS.colleague.email },
          conversation_id: id,
          link: `conv:${id}`,
          excerpt: expect.stringContaining("nézze át"),
        },
      },
    ]);
    expect(await mentions(colleague)).toEqual([]);
  });
});
