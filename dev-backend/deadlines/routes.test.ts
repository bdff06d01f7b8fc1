import type { DateAddAnswer, DeadlineRecord } from "../../api/contract";
import type { RunningServer } from "../core/server";
import { DEMO_ACCOUNTS } from "../seed/demo-accounts";
import { chatBody, Client, field, testServer } from "../test/client";

let server: RunningServer;
let owner: Client;
let other: Client;
let guest: Client;
let mine: DeadlineRecord;

const create = async (client: Client, body: object) => client.post("/api/deadlines", body);

beforeAll(async () => {
  server = await testServer();
  owner = await new Client(server.url).signIn(DEMO_ACCOUNTS.plain);
  other = await new Client(server.url).signIn(DEMO_ACCOUNTS.colleague);
  guest = new Client(server.url);
  expect((await owner.post("/api/chat", chatBody("conv-dl"))).status).toBe(200);
  mine = (await create(owner, { due_date: "2030-05-01", label: "Mine", conv_id: null }))
    .json as DeadlineRecord;
});
afterAll(() => server.close());

describe("every deadline route checks whose deadline it is", () => {
  const routes = (): [method: string, path: string, ownerStatus: number][] => [
    ["POST", `/api/deadlines/${mine.id}/dismiss`, 200],
    ["DELETE", `/api/deadlines/${mine.id}`, 204],
  ];

  test("without a session the list and the create answer 401", async () => {
    expect((await guest.get("/api/deadlines")).status).toBe(401);
    expect((await create(guest, { due_date: "2030-01-01", label: "x", conv_id: null })).status).toBe(401);
  });

  test("another user's deadline is not found, nor listed, and stays as it was", async () => {
    for (const [method, path] of routes()) {
      expect((await guest.send(method, path)).status).toBe(401);
      const answer = await other.send(method, path);
      expect(answer.status).toBe(404);
      expect(typeof field(answer, "detail")).toBe("string");
    }
    expect((await other.get("/api/deadlines")).json).toEqual([]);
    expect((await owner.get("/api/deadlines")).json).toEqual([{ ...mine, dismissed: false }]);
  });

  test("a deadline under another user's conversation is refused with 404", async () => {
    const answer = await create(other, { due_date: "2030-01-01", label: "x", conv_id: "conv-dl" });
    expect(answer.status).toBe(404);
  });

  test("the owner dismisses, then deletes; a deleted one is gone", async () => {
    for (const [method, path, status] of routes())
      expect((await owner.send(method, path)).status).toBe(status);
    expect((await owner.get("/api/deadlines")).json).toEqual([]);
    expect((await owner.send("DELETE", `/api/deadlines/${mine.id}`)).status).toBe(404);
  });
});

describe("creating and listing", () => {
  test("records come back soonest first, trimmed, with their conversation and dismissed flag", async () => {
    const later = (await create(owner, { due_date: "2031-02-01", label: "  Appeal  ", conv_id: "conv-dl" }))
      .json as DeadlineRecord;
    const sooner = await create(owner, { due_date: "2031-01-15", label: "", conv_id: null });
    expect(sooner.status).toBe(201);
    expect(later).toMatchObject({
      due_date: "2031-02-01",
      label: "Appeal",
      conv_id: "conv-dl",
      dismissed: false,
    });
    const dismissed = await owner.post(`/api/deadlines/${later.id}/dismiss`);
    expect(dismissed.json).toEqual({ ...later, dismissed: true });
    const list = (await owner.get("/api/deadlines")).json as DeadlineRecord[];
    expect(list.map((d) => [d.due_date, d.label, d.dismissed])).toEqual([
      ["2031-01-15", "", false],
      ["2031-02-01", "Appeal", true],
    ]);
  });

  test.each<[string, unknown, number]>([
    ["no JSON object", [1, 2], 400],
    ["a missing date", { label: "x", conv_id: null }, 400],
    ["a date that is not a calendar date", { due_date: "2031-02-30", label: "x", conv_id: null }, 400],
    ["a date without padding", { due_date: "2031-2-3", label: "x", conv_id: null }, 400],
    ["a date with a time", { due_date: "2031-02-03T10:00", label: "x", conv_id: null }, 400],
    ["a label that is not text", { due_date: "2031-02-03", label: 5, conv_id: null }, 400],
    ["a label over 200 characters", { due_date: "2031-02-03", label: "a".repeat(201), conv_id: null }, 400],
    ["a conversation id that is not text", { due_date: "2031-02-03", label: "x", conv_id: 7 }, 400],
    ["an unknown conversation", { due_date: "2031-02-03", label: "x", conv_id: "nope" }, 404],
  ])("%s is refused", async (_name, body, status) => {
    const answer = await create(owner, body as object);
    expect(answer.status).toBe(status);
    expect(typeof field(answer, "detail")).toBe("string");
  });

  test("a label of exactly 200 characters after trimming is kept", async () => {
    const label = "b".repeat(200);
    const answer = await create(owner, { due_date: "2031-03-01", label: ` ${label} `, conv_id: null });
    expect(field(answer, "label")).toBe(label);
  });
});

describe("date_add", () => {
  const calc = (body: object) => guest.post("/api/calc", { operation: "date_add", ...body });

  // The counting rules have their table beside them; these check the wire form of a few.
  test.each<[mode: string, date: string, days: number, result: string, recess: boolean]>([
    ["naptari", "2025-04-03", 15, "2025-04-22", false],
    ["munkanap", "2025-12-31", 3, "2026-01-06", false],
    ["torvenykezesi", "2025-07-10", 15, "2025-08-21", true],
    ["torvenykezesi", "2025-12-10", 15, "2026-01-02", true],
  ])("%s: %s + %i → %s", async (mode, date, n_days, result, recess) => {
    const answer = await calc({ date, n_days, mode });
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({ result, szunet_applied: recess });
  });

  test.each([
    ["hu-HU", "2025. augusztus 21."],
    ["en-US", "August 21, 2025"],
  ])("the human form follows the client's language (%s)", async (language, human) => {
    const answer = await fetch(`${server.url}/api/calc`, {
      method: "POST",
      headers: { "content-type": "application/json", "accept-language": language },
      body: JSON.stringify({ operation: "date_add", date: "2025-07-14", n_days: 1, mode: "torvenykezesi" }),
    });
    expect(((await answer.json()) as DateAddAnswer).human).toBe(human);
  });

  test.each(["naptari", "munkanap", "torvenykezesi"])(
    "%s: the latest start and the most days give a date a deadline can be saved for",
    async (mode) => {
      const answer = await calc({ date: "2199-12-31", n_days: 10_000, mode });
      expect(answer.status).toBe(200);
      const saved = await owner.post("/api/deadlines", {
        due_date: field(answer, "result"),
        label: "Elévülés",
      });
      expect(saved.status).toBe(201);
    },
  );

  test.each<[string, object]>([
    ["an unknown operation", { operation: "date_sub", date: "2025-03-05", n_days: 1, mode: "naptari" }],
    ["no date", { n_days: 1, mode: "naptari" }],
    ["an impossible date", { date: "2025-02-29", n_days: 1, mode: "naptari" }],
    ["days as text", { date: "2025-03-05", n_days: "15", mode: "naptari" }],
    ["fractional days", { date: "2025-03-05", n_days: 1.5, mode: "naptari" }],
    ["negative days", { date: "2025-03-05", n_days: -1, mode: "naptari" }],
    ["too many days", { date: "2025-03-05", n_days: 10_001, mode: "naptari" }],
    ["an unknown mode", { date: "2025-03-05", n_days: 1, mode: "weekly" }],
    ["a start in the far future", { date: "9999-12-31", n_days: 10_000, mode: "naptari" }],
    ["a start before the range", { date: "1899-12-31", n_days: 1, mode: "naptari" }],
  ])("%s is refused with 400", async (_name, body) => {
    const answer = await calc(body);
    expect(answer.status).toBe(400);
    expect(typeof field(answer, "detail")).toBe("string");
  });
});
