/** Conversations and deadlines through the app's endpoint catalogue against the development backend. */
import { newConvId } from "../api/ids";
import { DEMO_ACCOUNTS } from "../dev-backend/seed/demo-accounts";
import { chatBody, Client } from "../dev-backend/test/client";
import { type Contract, engineRequest, openContract, runChat } from "./support/harness";

/** A saved deadline that the server's answer recorded. */
function recorded<T>(deadline: T | null): T {
  expect(deadline).not.toBeNull();
  return deadline as T;
}

jest.mock("../platform/appConfig", () => jest.requireActual("./support/appConfig").platformAppConfig);
jest.mock("../platform/xhr", () => jest.requireActual("./support/nodeXhr").platformXhr);

let c: Contract;

beforeAll(async () => {
  c = await openContract();
  await c.api.login(DEMO_ACCOUNTS.plain.email, DEMO_ACCOUNTS.plain.password);
});
afterAll(() => c.close());

/** Asks one question in a new conversation through the chat stream; returns its id. */
async function chatIn(id: string, question: string): Promise<string> {
  const outcome = await runChat(c, engineRequest(id, question));
  expect(outcome.error).toBeNull();
  return id;
}

const failureOf = (call: Promise<unknown>) =>
  call.then(
    () => null,
    (e: unknown) => e,
  );

describe("conversations", () => {
  test("a chat creates one; it is renamed, pinned, trashed and restored", async () => {
    const older = await chatIn(newConvId(), "Mennyi a próbaidő?");
    const id = await chatIn(newConvId(), "Mennyi a felmondási idő?");
    const rows = async () => (await c.api.listConversations()).map((r) => [r.id, r.title, r.pinned]);

    expect((await rows()).map(([rowId]) => rowId)).toEqual([id, older]);
    expect(await c.api.renameConversation(older, "Próbaidő")).toMatchObject({ title: "Próbaidő" });
    await c.api.pinConversation(older, true);
    expect(await rows()).toEqual([
      [older, "Próbaidő", true],
      [id, expect.any(String), false],
    ]);

    expect(await c.api.deleteConversation(older)).toBeUndefined();
    expect((await rows()).map(([rowId]) => rowId)).toEqual([id]);
    expect((await c.api.listTrashedConversations()).map((r) => r.id)).toEqual([older]);
    await c.api.restoreConversation(older);
    expect((await rows()).map(([rowId]) => rowId)).toEqual([older, id]);
    expect(await c.api.listTrashedConversations()).toEqual([]);
  });

  test("another user's conversation is an ApiError 404", async () => {
    const colleague = await new Client(c.server.url).signIn(DEMO_ACCOUNTS.colleague);
    expect((await colleague.post("/api/chat", chatBody("colleagues-own"))).status).toBe(200);
    const failure = await failureOf(c.api.getConversation("colleagues-own"));
    expect(failure).toBeInstanceOf(c.client.ApiError);
    expect(failure).toMatchObject({ status: 404, message: "Conversation not found." });
  });
});

describe("deadlines", () => {
  test("created ones come back from the list, soonest first, with their conversation", async () => {
    const conv = await chatIn(newConvId(), "Mikor jár le a fellebbezési határidő?");
    const appeal = recorded(await c.api.createDeadline("2031-06-30", "Fellebbezés", conv));
    const reply = recorded(await c.api.createDeadline("2031-06-01", "Válasz", null));
    expect(appeal).toMatchObject({ due_date: "2031-06-30", label: "Fellebbezés", conv_id: conv });

    const listed = await c.api.listDeadlines();
    expect(listed.map((d) => [d.id, d.conv_id, d.dismissed])).toEqual([
      [reply.id, null, false],
      [appeal.id, conv, false],
    ]);

    await c.api.dismissDeadline(reply.id);
    await c.api.deleteDeadline(appeal.id);
    expect((await c.api.listDeadlines()).map((d) => [d.id, d.dismissed])).toEqual([[reply.id, true]]);
  });

  test("the date calculation counts court days past the summer recess", async () => {
    expect(await c.api.dateAdd("2025-07-10", 10, "torvenykezesi")).toMatchObject({
      date: "2025-08-21",
      recess: true,
    });
  });
});
