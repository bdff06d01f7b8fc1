/*
 * Exercises the sharing routes against one running server through four clients: the owner, a
 * colleague, a third account and a guest without a session. The server and clients are created
 * once and shared, while a counter gives new conversations distinct names so memberships don't
 * mix. The roles block is different: its first tests work on one common conversation and depend on
 * their order, since the colleague starts as a viewer and is later made an editor. Tests that
 * lapse the owner's plan change state on the account, not on a conversation, so they undo it in a
 * finally block.
 */
import type { RunningServer } from "../core/server";
import { DEMO_ACCOUNTS } from "../seed/demo-accounts";
import { chatBody, type Client, field } from "../test/client";
import { askedConversation, newInvite, sharingParties } from "../test/sharing";

let server: RunningServer;
let owner: Client;
let colleague: Client;
let third: Client;
let guest: Client;
let n = 0;

const THIRD = { email: "szabo.eszter@example.hu", password: "Közös-ügy-2024-jelszó" };

/** A fresh conversation of the owner with one question and its answer. */
const conversation = () => askedConversation(owner, `shared-${++n}`, "Mennyi a felmondási idő?");
/**
 * Gives back the token alone. A test that also needs the invite's id, for example to revoke it,
 * posts to the invites route itself.
 */
const invite = async (id: string, body: Record<string, unknown> = {}) =>
  (await newInvite(owner, id, body)).token;

beforeAll(async () => ({ server, owner, colleague, third, guest } = await sharingParties(THIRD)));
afterAll(() => server.close());

describe("invite by link", () => {
  test("a guest sees only the role; a signed-in colleague sees the card, joins, and finds it in the list", async () => {
    const id = await conversation();
    const token = await invite(id, { role: "editor" });

    const signedOut = await guest.get(`/api/invites/${token}`);
    // An exact comparison, unlike the partial ones below: a title or an owner's address added to
    // the signed-out preview would fail here.
    expect(signedOut.json).toEqual({ valid: true, role: "editor", kind: "link", requires_sign_in: true });

    const preview = await colleague.get(`/api/invites/${token}`);
    // can_accept is true because the colleague is not a member yet, the owner's plan is active,
    // and a link invite has no address to compare.
    expect(preview.json).toMatchObject({
      valid: true,
      requires_sign_in: false,
      role: "editor",
      conversation: { id },
      owner: { email: DEMO_ACCOUNTS.plain.email },
      can_accept: true,
      already_member: false,
      sharing_active: true,
    });

    const accepted = await colleague.post(`/api/invites/${token}`);
    expect(accepted.json).toMatchObject({ ok: true, conversation_id: id, role: "editor" });

    const record = await colleague.get(`/api/conversations/${id}`);
    expect(record.json).toMatchObject({ shared: true, role: "editor", can_send: true, notes: "" });
    const members = field(record, "members") as { email: string; role: string; is_me: boolean }[];
    // The order is part of the check: the owner comes first, then the member. is_me is relative to
    // the caller, so it is true on the colleague's entry.
    expect(members.map((m) => [m.email, m.role, m.is_me])).toEqual([
      [DEMO_ACCOUNTS.plain.email, "owner", false],
      [DEMO_ACCOUNTS.colleague.email, "editor", true],
    ]);
    const list = (await colleague.get("/api/conversations")).json as {
      id: string;
      shared: boolean;
      role: string;
    }[];
    expect(list.find((c) => c.id === id)).toMatchObject({ shared: true, role: "editor" });

    // The same link still answers the colleague after use, because membership is looked at before
    // the state of the invite.
    expect((await colleague.get(`/api/invites/${token}`)).json).toMatchObject({
      already_member: true,
      can_accept: false,
    });
    // A used link is spent for anyone else.
    expect((await third.get(`/api/invites/${token}`)).status).toBe(410);
  });
});

describe("invite preview and accept, case by case", () => {
  // The two tokens fail at different steps. Seven characters is one short of the minimum in the
  // route's token pattern, while 43 letters fit the pattern and fail only when the hash is looked
  // up. Both must end in the same 404.
  test.each([
    ["a token of 7 characters", "abcdefg", 404],
    ["an unknown token", "A".repeat(43), 404],
  ])("%s: 404", async (_what, token, status) => {
    expect((await colleague.get(`/api/invites/${token}`)).status).toBe(status);
    expect((await colleague.post(`/api/invites/${token}`)).status).toBe(status);
  });

  test("revoked and expired invites answer 410", async () => {
    const id = await conversation();
    // The whole answer is kept here, since revoking takes the invite's id and the preview takes
    // its token.
    const revoked = await owner.post(`/api/conversations/${id}/invites`, { role: "viewer" });
    expect(
      (await owner.send("DELETE", `/api/conversations/${id}/invites/${String(field(revoked, "id"))}`)).status,
    ).toBe(204);
    expect((await colleague.get(`/api/invites/${String(field(revoked, "token"))}`)).status).toBe(410);

    const expiring = await invite(id);
    const members = await owner.get(`/api/conversations/${id}/members`);
    // Exactly one entry: the invite revoked above is not listed. Its role is editor because the
    // request named none.
    expect(field(members, "invites")).toEqual([expect.objectContaining({ role: "editor", expired: false })]);
    await owner.post("/api/dev/expire-invites", { conversation_id: id });
    expect((await colleague.get(`/api/invites/${expiring}`)).status).toBe(410);
    expect((await colleague.post(`/api/invites/${expiring}`)).status).toBe(410);
    // An expired invite stays in the owner's list with a flag, whereas a revoked one drops out of
    // it.
    expect(field(await owner.get(`/api/conversations/${id}/members`), "invites")).toEqual([
      expect.objectContaining({ expired: true }),
    ]);
  });

  test("an e-mail invite for another address: strict refuses, lenient lets the account join", async () => {
    const id = await conversation();
    // strict is left out, which means strict. The mixed-case address comes back in lower case, the
    // form it is stored and compared in.
    const strict = await invite(id, { email: "Kovacs.Bela@Example.hu", role: "viewer" });
    expect((await third.get(`/api/invites/${strict}`)).json).toMatchObject({
      kind: "email",
      invited_email: "kovacs.bela@example.hu",
      email_matches: false,
      can_accept: false,
    });
    expect((await third.post(`/api/invites/${strict}`)).status).toBe(403);

    // With strict false the addresses still don't match, but the mismatch no longer blocks:
    // can_accept turns true and the accept gives 200.
    const lenient = await invite(id, { email: "kovacs.bela@example.hu", strict: false });
    expect((await third.get(`/api/invites/${lenient}`)).json).toMatchObject({
      email_matches: false,
      can_accept: true,
    });
    expect((await third.post(`/api/invites/${lenient}`)).status).toBe(200);
  });

  test("an invite to a conversation whose owner's plan lapsed: sharing inactive, joining refused", async () => {
    const id = await conversation();
    // The invite has to exist before the plan lapses, since creating one during a lapse is refused
    // with 403, as checked further down.
    const token = await invite(id);
    await owner.post("/api/dev/sharing-lapsed", { email: DEMO_ACCOUNTS.plain.email, lapsed: true });
    // The lapse belongs to the owner's account, which the other tests use as well; if a failed
    // check left it on, their invites would be refused too.
    try {
      expect((await colleague.get(`/api/invites/${token}`)).json).toMatchObject({
        sharing_active: false,
        can_accept: false,
      });
      // 403 and not 410: the invite itself is neither used, revoked nor expired, only the owner's
      // plan stands in the way.
      expect((await colleague.post(`/api/invites/${token}`)).status).toBe(403);
      expect((await owner.post(`/api/conversations/${id}/invites`, {})).status).toBe(403);
    } finally {
      await owner.post("/api/dev/sharing-lapsed", { email: DEMO_ACCOUNTS.plain.email, lapsed: false });
    }
  });

  test("accepting needs a session", async () => {
    const id = await conversation();
    // The inner await runs first, so the owner has created a valid invite before the guest tries
    // it. The 401 is then due to the lacking session alone.
    expect((await guest.post(`/api/invites/${await invite(id)}`)).status).toBe(401);
  });
});

describe("roles", () => {
  let id: string;
  // Runs once for the block, not before each test, so a role changed in one test is still changed
  // in the next.
  beforeAll(async () => {
    id = await conversation();
    await colleague.post(`/api/invites/${await invite(id, { role: "viewer" })}`);
  });

  test("a viewer reads but may not ask, signal typing or change the conversation", async () => {
    expect((await colleague.get(`/api/conversations/${id}`)).json).toMatchObject({
      role: "viewer",
      can_send: false,
    });
    expect((await colleague.post("/api/chat", chatBody(id, "Én is kérdeznék."))).status).toBe(403);
    expect((await colleague.post(`/api/conversations/${id}/typing`)).status).toBe(403);
    // An empty path stands for the conversation itself; the URL below then gets no trailing slash.
    for (const [method, path, body] of [
      ["PATCH", "pin", { pinned: true }],
      ["PATCH", "notes", { notes: "titok" }],
      ["DELETE", "", undefined],
      ["POST", "share", undefined],
    ] as const) {
      // A member without the right role gets 403, while an outsider gets 404 on the conversation's
      // routes.
      expect(
        (await colleague.send(method, `/api/conversations/${id}${path ? `/${path}` : ""}`, body)).status,
      ).toBe(403);
    }
  });

  test("made an editor, the member asks; the owner's plan lapse makes the member read-only again", async () => {
    // The member routes address people by numeric user_id, which is read here from the entry
    // marked is_me. The caller must be a member, or find gives undefined and the test breaks on
    // it.
    const me = (
      field(await colleague.get(`/api/conversations/${id}/members`), "members") as {
        is_me: boolean;
        user_id: number;
      }[]
    ).find((m) => m.is_me)!;
    expect(
      (await owner.send("PATCH", `/api/conversations/${id}/members/${me.user_id}`, { role: "editor" }))
        .status,
    ).toBe(200);
    // The colleague asks with the same client as before, so the new role takes effect without
    // signing in again.
    expect((await colleague.post("/api/chat", chatBody(id, "Mi a helyzet a kauccióval?"))).status).toBe(200);
    await owner.post("/api/dev/sharing-lapsed", { email: DEMO_ACCOUNTS.plain.email, lapsed: true });
    try {
      // A lapse takes away sending but not reading: the record still loads for the member. The
      // owner, checked next, keeps can_send.
      expect((await colleague.get(`/api/conversations/${id}`)).json).toMatchObject({
        can_send: false,
        sharing_active: false,
        lapsed: true,
      });
      expect((await owner.get(`/api/conversations/${id}`)).json).toMatchObject({
        role: "owner",
        can_send: true,
        lapsed: true,
      });
      expect((await colleague.post("/api/chat", chatBody(id, "Még egy kérdés."))).status).toBe(403);
    } finally {
      await owner.post("/api/dev/sharing-lapsed", { email: DEMO_ACCOUNTS.plain.email, lapsed: false });
    }
  });

  test("someone outside the conversation finds none of its routes", async () => {
    // The third account never joined this conversation. It gets 404, not 403, so the answer does
    // not reveal that the conversation exists.
    for (const path of ["", "/members", "/messages?after=0", "/events", "/documents"]) {
      expect((await third.get(`/api/conversations/${id}${path}`)).status).toBe(404);
    }
    expect((await third.post(`/api/conversations/${id}/leave`)).status).toBe(404);
  });

  test("ownership moves to a member; the old owner stays as an editor", async () => {
    const other = await conversation();
    // The colleague has to join first, because ownership can only be handed to a current member.
    await colleague.post(`/api/invites/${await invite(other)}`);
    const me = (
      field(await colleague.get(`/api/conversations/${other}/members`), "members") as {
        is_me: boolean;
        user_id: number;
      }[]
    ).find((m) => m.is_me)!;
    expect((await owner.post(`/api/conversations/${other}/transfer`, { user_id: me.user_id })).status).toBe(
      200,
    );
    expect((await colleague.get(`/api/conversations/${other}`)).json).toMatchObject({ role: "owner" });
    expect((await owner.get(`/api/conversations/${other}`)).json).toMatchObject({ role: "editor" });
  });

  test("a member leaves: the conversation is gone from the member's list and routes; the owner cannot leave", async () => {
    const other = await conversation();
    await colleague.post(`/api/invites/${await invite(other)}`);
    // The refused attempt changes nothing, so the colleague can still leave the same conversation
    // on the next line.
    expect((await owner.post(`/api/conversations/${other}/leave`)).status).toBe(400);
    expect((await colleague.post(`/api/conversations/${other}/leave`)).status).toBe(200);
    const list = (await colleague.get("/api/conversations")).json as { id: string }[];
    expect(list.some((c) => c.id === other)).toBe(false);
    expect((await colleague.get(`/api/conversations/${other}`)).status).toBe(404);
  });
});

test("sharing answers the share path", async () => {
  const id = await conversation();
  // The id is expected in the URL as it stands, which holds as long as it has no characters that
  // URL encoding would change.
  expect((await owner.post(`/api/conversations/${id}/share`)).json).toEqual({
    ok: true,
    shared: true,
    url: `/c/${id}`,
  });
  expect((await owner.get(`/api/conversations/${id}`)).json).toMatchObject({ shared: true, role: "owner" });
});
