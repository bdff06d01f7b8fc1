/** The assistant's memory through the app's endpoint catalogue against the development backend. */
import { newConvId } from "../api/ids";
import type { MemoryItem } from "../api/memory";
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

const failureOf = (call: Promise<unknown>) =>
  call.then(
    () => null,
    (e: unknown) => e,
  );

/** Adds an entry; the server's answer must hold it. */
async function add(text: string): Promise<MemoryItem> {
  const entry = await c.api.addMemory(text);
  if (entry === null) throw new Error(`no entry in the answer to adding ${JSON.stringify(text)}`);
  return entry;
}

/** The text of the answer to one question in a new conversation. */
async function answerTo(question: string): Promise<string> {
  const outcome = await runChat(c, engineRequest(newConvId(), question));
  expect(outcome.error).toBeNull();
  const texts = outcome.events.filter(
    (e): e is { type: "text"; text: string } => (e as { type?: string }).type === "text",
  );
  return texts[texts.length - 1]?.text ?? "";
}

describe("memory", () => {
  test("entries are added in order, shared by default, and deleted", async () => {
    expect(await c.api.getMemory()).toEqual({ items: [], shared: true });
    const first = await add("  Bérbeadókat képviselek, főleg budapesti lakásügyekben.  ");
    const second = await add("Cite the Civil Code as Ptk.");
    expect(first).toEqual({
      id: expect.any(String),
      text: "Bérbeadókat képviselek, főleg budapesti lakásügyekben.",
    });
    expect((await c.api.getMemory()).items).toEqual([first, second]);
    await c.api.deleteMemory(first.id);
    expect(await c.api.getMemory()).toEqual({ items: [second], shared: true });
    await c.api.deleteMemory(second.id);
  });

  test.each([
    ["too long", "a".repeat(401), "A memory entry can be at most 400 characters."],
    ["blank", "   ", "A memory entry cannot be empty."],
  ])("a %s entry is refused with 422 and a detail", async (_name, text, detail) => {
    const failure = await failureOf(c.api.addMemory(text));
    expect(failure).toBeInstanceOf(c.client.ApiError);
    expect(failure).toMatchObject({ status: 422, message: detail });
  });

  test("an entry of exactly 400 characters is kept", async () => {
    const entry = await add("ő".repeat(400));
    expect(entry.text).toHaveLength(400);
    await c.api.deleteMemory(entry.id);
  });

  test("another user can neither see nor delete an entry; a guest is refused", async () => {
    const entry = await add("Only mine");
    const colleague = await new Client(c.server.url).signIn(DEMO_ACCOUNTS.colleague);
    expect((await colleague.get("/api/memory")).json).toEqual({ items: [], shared: true });
    expect((await colleague.send("DELETE", `/api/memory/${entry.id}`)).status).toBe(404);
    expect((await new Client(c.server.url).get("/api/memory")).status).toBe(401);
    expect((await c.api.getMemory()).items).toEqual([entry]);
    await c.api.deleteMemory(entry.id);
  });

  test("while shared the answer takes the entry into account; switched off it does not", async () => {
    const entry = await add("I act for landlords");
    expect(await answerTo("Can the tenant keep paying the old rent?")).toContain("“I act for landlords”");

    expect(await c.api.setMemoryShared(false)).toEqual({ items: [entry], shared: false });
    const without = await answerTo("Can the tenant keep paying the old rent?");
    expect(without).not.toContain("I act for landlords");
    expect(without.length).toBeGreaterThan(0);

    await c.api.setMemoryShared(true);
    await c.api.deleteMemory(entry.id);
    expect(await answerTo("Can the tenant keep paying the old rent?")).not.toContain("I act for landlords");
  });

  test("a switch value that is not true or false is refused", async () => {
    const failure = await failureOf(
      c.client.req("/api/memory", { method: "PATCH", body: JSON.stringify({ shared: "yes" }) }),
    );
    expect(failure).toMatchObject({ status: 400 });
    expect((await c.api.getMemory()).shared).toBe(true);
  });
});
