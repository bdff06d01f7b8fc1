/** The chat stream and the turn engine's fold against the development backend, over real HTTP. */
import { newConvId } from "../api/ids";
import { DEMO_ACCOUNTS } from "../dev-backend/seed/demo-accounts";
import { sseData } from "../dev-backend/test/client";
import { eventProblem } from "../dev-backend/test/guards";
import { openedConversation } from "../screens/chat/openedConversation";
import { eventType, foldEnd, type FoldEnv, foldEvent } from "../screens/chat/turns/fold";
import type { Turn } from "../screens/chat/turns/turns";
import { STRINGS } from "../settings/strings";
import { type Contract, engineRequest, openContract, runChat } from "./support/harness";

jest.mock("../platform/appConfig", () => jest.requireActual("./support/appConfig").platformAppConfig);
jest.mock("../platform/xhr", () => jest.requireActual("./support/nodeXhr").platformXhr);

const QUESTION = "Mennyi a felmondási idő?";
const { plain } = DEMO_ACCOUNTS;
let c: Contract;

// A small pause before each event, so that the answer arrives in many chunks as it does in use.
beforeAll(async () => {
  c = await openContract({ eventDelayMs: 2, guestDailyLimit: 1000 });
  await c.api.login(plain.email, plain.password);
});
afterAll(() => c.close());
afterEach(() => c.dev.send("DELETE", "/api/dev/faults"));

const arm = async (fault: object) => expect((await c.dev.post("/api/dev/faults", fault)).status).toBe(200);
const typesOf = (events: unknown[]) => events.map(eventType);

/** The events the server writes for this request, read raw (by another client, in another conversation). */
async function rawEvents(question = QUESTION): Promise<unknown[]> {
  return sseData((await c.dev.post("/api/chat", engineRequest(newConvId(), question))).text);
}

describe("streamChat", () => {
  test("a scripted answer's events arrive once each, in the order written, well formed, ending with final", async () => {
    const written = await rawEvents();
    const id = newConvId();
    const outcome = await runChat(c, engineRequest(id, QUESTION));

    expect(outcome).toMatchObject({ error: null, doneCalls: 1, afterDone: 0 });
    expect(outcome.events.map(eventProblem).filter(Boolean)).toEqual([]);
    expect(typesOf(outcome.events)).toEqual(typesOf(written));
    expect(typesOf(outcome.events).filter((t) => t === "final")).toEqual(["final"]);
    expect(outcome.events[outcome.events.length - 1]).toMatchObject({
      type: "final",
      conversation_id: id,
      message_id: expect.any(String),
    });
  });

  test("a stream cut after some events ends with onDone alone: no final, no error", async () => {
    await arm({ path: "/api/chat", once: true, cutAfterEvents: 3 });
    const outcome = await runChat(c, engineRequest(newConvId(), QUESTION));
    expect(outcome).toMatchObject({ error: null, doneCalls: 1, afterDone: 0 });
    expect(outcome.events).toHaveLength(3);
    expect(typesOf(outcome.events)).not.toContain("final");
  });

  test("a connection dropped mid-answer is a network failure, then onDone; the app turns offline", async () => {
    await arm({ path: "/api/chat", once: true, cutAfterEvents: 2, drop: true });
    const outcome = await runChat(c, engineRequest(newConvId(), QUESTION));
    expect(outcome).toMatchObject({ error: { message: "network", status: 0 }, doneCalls: 1, afterDone: 0 });
    expect(typesOf(outcome.events)).not.toContain("final");
    expect(c.connectivity.isOnline()).toBe(false);
    await c.api.getHealth();
    expect(c.connectivity.isOnline()).toBe(true);
  });

  test("aborting a stalled answer gives onDone alone, and nothing after it", async () => {
    await arm({ path: "/api/chat", once: true, cutAfterEvents: 2, stall: true });
    let seen = 0;
    const outcome = await runChat(c, engineRequest(newConvId(), QUESTION), (_event, handle) => {
      if (++seen === 2) handle.abort();
    });
    expect(outcome).toMatchObject({ error: null, doneCalls: 1, afterDone: 0 });
    expect(outcome.events).toHaveLength(2);
  });

  test("over the guest limit: onError with the server's detail and 429, and no events", async () => {
    await c.api.logout();
    await c.dev.post("/api/dev/config", { guestDailyLimit: 0 });
    try {
      const refused = await c.dev.post("/api/chat", engineRequest(newConvId(), QUESTION));
      const outcome = await runChat(c, engineRequest(newConvId(), QUESTION));
      expect(outcome).toMatchObject({
        events: [],
        error: { message: (refused.json as { detail: string }).detail, status: 429 },
        doneCalls: 1,
      });
    } finally {
      await c.dev.post("/api/dev/config", { guestDailyLimit: 1000 });
      await c.api.login(plain.email, plain.password);
    }
  });
});

describe("the turn engine's fold over the real stream", () => {
  const env = (): FoldEnv => ({ now: Date.now(), t: STRINGS.hu });

  /** What the engine does for one question: a user turn, a streaming answer folded event by event, the end. */
  async function ask(id: string, question: string, before: Turn[]): Promise<Turn[]> {
    let turns: Turn[] = [
      ...before,
      { role: "user", content: question },
      { role: "assistant", content: "", streaming: true },
    ];
    let finalSeen = false;
    const outcome = await runChat(c, engineRequest(id, question, before), (event) => {
      if (eventType(event) === "final") finalSeen = true;
      turns = foldEvent(turns, event, env());
    });
    expect(outcome.error).toBeNull();
    return foldEnd(turns, finalSeen, Date.now());
  }

  const stored = async (id: string) => openedConversation(await c.api.getConversation(id)).turns;
  const shape = (turns: Turn[]) =>
    turns.map((t) => ({ role: t.role, content: t.content, citations: t.sources?.citations }));

  test("the folded turns are what the server stored: same text, same citations, also with history", async () => {
    const id = newConvId();
    const first = await ask(id, QUESTION, []);
    const answer = first[1];
    expect(answer).toMatchObject({ streaming: false, interrupted: false });
    expect(answer.error).toBeUndefined();
    expect(answer.content).not.toBe("");
    expect(answer.sources?.citations?.length).toBeGreaterThan(0);
    expect((answer.steps ?? []).every((s) => s.state !== "running")).toBe(true);
    expect(shape(await stored(id))).toEqual(shape(first));

    const second = await ask(id, "És próbaidő alatt?", first);
    expect(second).toHaveLength(4);
    expect(shape(await stored(id))).toEqual(shape(second));
  });

  test("a stream cut after the answer began leaves the turn interrupted, and only the question stored", async () => {
    const firstText = typesOf(await rawEvents()).indexOf("text");
    expect(firstText).toBeGreaterThanOrEqual(0);
    await arm({ path: "/api/chat", once: true, cutAfterEvents: firstText + 1 });
    const id = newConvId();
    const [, answer] = await ask(id, QUESTION, []);
    expect(answer).toMatchObject({ streaming: false, interrupted: true });
    expect(answer.content).not.toBe("");
    expect((await stored(id)).map((t) => t.role)).toEqual(["user"]);
  });
});
