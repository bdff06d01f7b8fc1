/** Notifications through the app's endpoint catalogue against the development backend. */
import { newConvId } from "../api/ids";
import { addDays, isoDate, startOfDay } from "../dev-backend/assistant/dates";
import { DEMO_ACCOUNTS } from "../dev-backend/seed/demo-accounts";
import { Client } from "../dev-backend/test/client";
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

interface Listed {
  id: number;
  type: string;
  payload: Record<string, unknown>;
  read: boolean;
  created_at: string;
}

const list = async (limit = 40) => (await c.api.listNotifications(limit)) as Listed[];
const unread = () => c.api.notificationsCount();
const inDays = (n: number) => isoDate(addDays(startOfDay(new Date()), n));
const other = (payload: object, count = 1) =>
  c.dev.post("/api/dev/notifications", {
    email: DEMO_ACCOUNTS.plain.email,
    type: "service.news",
    payload,
    count,
  });

describe("notifications", () => {
  test("saved deadlines due within three days are reminded of, once each", async () => {
    const soon = recorded(await c.api.createDeadline(inDays(2), "Fellebbezés beadása", null));
    const today = recorded(await c.api.createDeadline(inDays(0), "Ma esedékes", null));
    await c.api.createDeadline(inDays(4), "Még ráér", null);
    await c.api.createDeadline(inDays(-1), "Tegnapi", null);
    const done = recorded(await c.api.createDeadline(inDays(1), "Kész", null));
    await c.api.dismissDeadline(done.id);

    expect(await unread()).toBe(2);
    const reminders = (await list()).filter((n) => n.type === "deadline.reminder");
    expect(
      reminders.map((n) => n.payload).sort((a, b) => String(a.label).localeCompare(String(b.label))),
    ).toEqual([
      {
        label: "Fellebbezés beadása",
        due_date: inDays(2),
        deadline_id: soon.id,
        link: `deadline:${soon.id}`,
      },
      { label: "Ma esedékes", due_date: inDays(0), deadline_id: today.id, link: `deadline:${today.id}` },
    ]);
    expect(reminders.every((n) => !n.read && !Number.isNaN(Date.parse(n.created_at)))).toBe(true);
    // Asking again makes no second reminder.
    expect(await unread()).toBe(2);
  });

  test("a change to a statute an answer cited is told to its user with the conversations counted", async () => {
    const conv = newConvId();
    expect((await runChat(c, engineRequest(conv, "Mikor jár le a fellebbezési határidő?"))).error).toBeNull();
    const before = await unread();
    expect(
      (await c.dev.post("/api/dev/law-change", { short_ref: "Pp.", effective_date: "2027-01-01" })).json,
    ).toEqual({
      told: 1,
    });
    // Nobody cited this one.
    expect((await c.dev.post("/api/dev/law-change", { short_ref: "Btk." })).json).toEqual({ told: 0 });
    expect(await unread()).toBe(before + 1);
    const [change] = (await list()).filter((n) => n.type === "law.section_changed");
    expect(change.payload).toEqual({
      short_ref: "Pp.",
      section: "",
      conv_count: 1,
      effective_date: "2027-01-01",
      link: `conv:${conv}`,
    });
  });

  test("any other kind comes through the development route; the list is newest first and limited", async () => {
    await other({ title: "Karbantartás", body: "Szombaton két órára leáll." });
    const [newest] = await list(1);
    expect(newest).toMatchObject({ type: "service.news", payload: { title: "Karbantartás" }, read: false });
    expect(await list(2)).toHaveLength(2);
    const failure = await c.api.listNotifications(0).catch((e: unknown) => e);
    expect(failure).toMatchObject({ status: 400 });
  });

  test("marking by ids touches only those and only the user's own; all clears the count", async () => {
    await other({ title: "Egy" }, 3);
    const shown = await list();
    const first = shown.filter((n) => !n.read).slice(0, 2);
    const colleague = await new Client(c.server.url).signIn(DEMO_ACCOUNTS.colleague);
    expect((await colleague.post("/api/notifications/read", { ids: first.map((n) => n.id) })).json).toEqual({
      unread: 0,
    });
    const before = await unread();
    await c.api.markNotificationsRead(first.map((n) => n.id));
    expect(await unread()).toBe(before - 2);
    await c.api.markNotificationsRead([]);
    expect(await unread()).toBe(before - 2);
    await c.api.markNotificationsRead();
    expect(await unread()).toBe(0);
    expect((await list()).every((n) => n.read)).toBe(true);
  });

  test("a guest is refused; many unread are counted past the badge's limit", async () => {
    const guest = new Client(c.server.url);
    expect((await guest.get("/api/notifications/count")).status).toBe(401);
    expect((await guest.get("/api/notifications")).status).toBe(401);
    await other({ title: "Sok" }, 120);
    expect(await unread()).toBe(120);
    expect(await list()).toHaveLength(40);
    await c.api.markNotificationsRead();
  });
});
