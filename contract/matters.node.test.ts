/** Clients and matters through the app's endpoint catalogue against the development backend. */
import { newConvId } from "../api/ids";
import type { MatterTimeline } from "../api/matters";
import { DEMO_ACCOUNTS } from "../dev-backend/seed/demo-accounts";
import { Client } from "../dev-backend/test/client";
import { type Contract, engineRequest, openContract, runChat } from "./support/harness";

jest.mock("../platform/appConfig", () => jest.requireActual("./support/appConfig").platformAppConfig);
jest.mock("../platform/xhr", () => jest.requireActual("./support/nodeXhr").platformXhr);

let c: Contract;

beforeAll(async () => {
  c = await openContract();
  await c.api.login(DEMO_ACCOUNTS.plain.email, DEMO_ACCOUNTS.plain.password);
});
afterAll(() => c.close());

const matters = () => c.api.listMatters();

/** A client's timeline; the server's answer must hold one. */
async function timelineOf(clientId: string): Promise<MatterTimeline> {
  const timeline = await c.api.getMatterTimeline(clientId);
  if (timeline === null) throw new Error(`no timeline for ${clientId}`);
  return timeline;
}

describe("matters", () => {
  test("with nothing filed there is nothing to list; a guest is refused", async () => {
    expect(await matters()).toEqual([]);
    expect((await new Client(c.server.url).get("/api/matters")).status).toBe(401);
  });

  test("the demo clients carry their own conversations, documents and deadlines", async () => {
    expect((await c.dev.post("/api/dev/seed-matters", { email: DEMO_ACCOUNTS.plain.email })).json).toEqual({
      seeded: true,
    });
    expect((await c.dev.post("/api/dev/seed-matters", { email: DEMO_ACCOUNTS.plain.email })).json).toEqual({
      seeded: false,
    });
    const [kovacs, nagy] = await matters();
    expect(kovacs).toEqual({
      client_id: expect.any(String),
      name: "Kovács és Társa Kft.",
      conversations: 2,
      documents: 1,
      deadlines: 1,
      next_deadline: { label: "Fellebbezés — Kovács és Társa Kft.", days_left: 1 },
    });
    expect(nagy).toMatchObject({ name: "Nagy Béla", conversations: 1, documents: 0, deadlines: 1 });

    const timeline = await timelineOf(kovacs.client_id);
    expect(timeline.counts).toEqual({ conversations: 2, documents: 1, deadlines: 1 });
    expect(timeline.upcoming).toEqual([
      expect.objectContaining({
        kind: "deadline",
        title: "Fellebbezés — Kovács és Társa Kft.",
        days_left: 1,
      }),
    ]);
    expect((timeline.history ?? []).map((e) => e.kind).sort()).toEqual([
      "conversation",
      "conversation",
      "document",
    ]);
    // Every link is real: the deadline's conversation and the document's are the user's own.
    const convIds = (timeline.history ?? []).filter((e) => e.kind === "conversation").map((e) => e.id);
    expect(convIds).toContain(timeline.upcoming?.[0]?.conversation_id);
    for (const id of convIds) expect((await c.api.getConversation(id)).id).toBe(id);
    const deadlines = await c.api.listDeadlines();
    expect(deadlines.map((d) => d.label)).toContain("Fellebbezés — Kovács és Társa Kft.");
  });

  test("conversations under no client are gathered under UNFILED", async () => {
    const conv = newConvId();
    expect((await runChat(c, engineRequest(conv, "Mennyi a próbaidő?"))).error).toBeNull();
    const unfiled = (await matters()).find((m) => m.client_id === "__unfiled__");
    expect(unfiled).toMatchObject({ conversations: 1 });
    const timeline = await timelineOf("__unfiled__");
    expect((timeline.history ?? []).map((e) => e.id)).toEqual([conv]);
  });

  test("another user's client is not found", async () => {
    const [kovacs] = await matters();
    const colleague = await new Client(c.server.url).signIn(DEMO_ACCOUNTS.colleague);
    expect((await colleague.get(`/api/matters/${kovacs.client_id}/timeline`)).status).toBe(404);
    expect((await colleague.get("/api/matters")).json).toEqual([]);
  });
});
