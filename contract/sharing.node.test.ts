/**
 * Sharing through the app's endpoint catalogue and the members sheet's rules against the development
 * backend: the owner's calls, the invites they make, and the activity record as the sheet reads it.
 */
import { DEMO_ACCOUNTS } from "../dev-backend/seed/demo-accounts";
import { chatBody, Client, field } from "../dev-backend/test/client";
import { STRINGS } from "../settings/strings";
import { type Contract, openContract } from "./support/harness";

jest.mock("../platform/appConfig", () => jest.requireActual("./support/appConfig").platformAppConfig);
jest.mock("../platform/xhr", () => jest.requireActual("./support/nodeXhr").platformXhr);

const OWNER = DEMO_ACCOUNTS.plain.email;
const COLLEAGUE = DEMO_ACCOUNTS.colleague.email;
const t = STRINGS.en;

let c: Contract;
let colleague: Client;
let ownerHttp: Client;
let rules: typeof import("../screens/conversations/membersRules");

beforeAll(async () => {
  c = await openContract();
  await c.api.login(OWNER, DEMO_ACCOUNTS.plain.password);
  colleague = await new Client(c.server.url).signIn(DEMO_ACCOUNTS.colleague);
  ownerHttp = await new Client(c.server.url).signIn(DEMO_ACCOUNTS.plain);
  rules = jest.requireActual<typeof import("../screens/conversations/membersRules")>(
    "../screens/conversations/membersRules",
  );
});
afterAll(() => c.close());

const failureOf = (call: Promise<unknown>) =>
  call.then(
    () => null,
    (e: unknown) => e as { status?: number },
  );

/** A conversation of the owner's with one question and its answer, seeded through a session of their own. */
async function conversation(title: string): Promise<string> {
  const seeded = await ownerHttp.post("/api/dev/seed-conversation", {
    title,
    messages: [
      { role: "user", content: "Milyen határidővel kell a munkáltatónak a felmondást megindokolnia?" },
      { role: "assistant", content: "A felmondást írásban, a közléssel egyidejűleg kell megindokolni." },
    ],
  });
  expect(seeded.status).toBe(201);
  return String(field(seeded, "id"));
}

describe("sharing through the endpoint catalogue", () => {
  test("the owner's calls: invite by e-mail and by link, role, activity, removal; the colleague's old invite then answers 410", async () => {
    const id = await conversation("Munkaügyi per – Tóth Ágnes");
    const byMail = await c.api.createInvite(id, { role: "editor", email: COLLEAGUE });
    expect(byMail).toMatchObject({ role: "editor", url: expect.stringMatching(/\/invite\/[\w-]+$/) });
    expect(byMail!.expiresAt).toBeGreaterThan(Date.now());
    const token = byMail!.url.split("/").pop()!;
    expect((await colleague.post(`/api/invites/${token}`)).status).toBe(200);

    const members = await c.api.getMembers(id);
    const them = members.members!.find((m) => m.email === COLLEAGUE)!;
    expect(rules.memberActions(them, true)).toEqual(["makeViewer", "makeOwner", "remove"]);
    await c.api.setMemberRole(id, them.user_id, "viewer");

    const link = await c.api.createInvite(id, { role: "viewer" });
    const pending = (await c.api.getMembers(id)).invites!.map((i) =>
      rules.inviteLine(i, t, "en", Date.now()),
    );
    expect(pending).toEqual([
      expect.objectContaining({ id: link!.id, target: "Link", isLink: true, expired: false }),
    ]);
    expect(pending[0]!.line).toMatch(/^Viewer · until /);
    await c.api.revokeInvite(id, link!.id);
    expect(await failureOf(c.api.revokeInvite(id, link!.id))).toMatchObject({ status: 404 });

    await c.api.removeMember(id, them.user_id);
    expect((await colleague.post(`/api/invites/${token}`)).status).toBe(410);

    const entries = rules.activityEntries(await c.api.getActivity(id), t, "en").map((e) => e.text);
    expect(entries).toEqual([
      `${OWNER} removed ${COLLEAGUE}`,
      `${OWNER} revoked an invite link`,
      `${OWNER} created an invite link for viewer`,
      `${OWNER} made ${COLLEAGUE} viewer`,
      `${COLLEAGUE} joined as editor`,
      `${OWNER} invited ${COLLEAGUE} as editor`,
      `${OWNER} started sharing the conversation`,
    ]);
  });

  test("hand-over and stop sharing; another user's conversation answers 404 to every owner's call", async () => {
    const id = await conversation("Hagyatéki ügy – Nagy család");
    const invite = await c.api.createInvite(id, { role: "editor" });
    expect((await colleague.post(`/api/invites/${invite!.url.split("/").pop()}`)).status).toBe(200);
    const them = (await c.api.getMembers(id)).members!.find((m) => m.email === COLLEAGUE)!;
    await c.api.transferOwnership(id, them.user_id);
    expect((await c.api.getMembers(id)).role).toBe("editor");
    // The new owner stops sharing; the old one is left with nothing to open.
    expect((await colleague.send("DELETE", `/api/conversations/${id}/share`)).status).toBe(204);
    expect(await failureOf(c.api.getActivity(id))).toMatchObject({ status: 404 });

    const theirs = `contract-theirs-${Date.now()}`;
    expect((await colleague.post("/api/chat", chatBody(theirs, "Saját kérdésem a bérletről."))).status).toBe(
      200,
    );
    for (const call of [
      () => c.api.getActivity(theirs),
      () => c.api.createInvite(theirs, { role: "viewer" }),
      () => c.api.setMemberRole(theirs, 1, "viewer"),
      () => c.api.removeMember(theirs, 1),
      () => c.api.transferOwnership(theirs, 1),
      () => c.api.revokeInvite(theirs, "inv-x"),
    ])
      expect(await failureOf(call())).toMatchObject({ status: 404 });
  });
});
