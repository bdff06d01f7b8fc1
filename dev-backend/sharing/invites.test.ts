/**
 * An invite admits once: used, revoked or expired it answers 410, and whoever loses their place
 * (removed, left, or the sharing stopped) cannot walk back in with an old invite.
 */
import type { RunningServer } from "../core/server";
import { DEMO_ACCOUNTS } from "../seed/demo-accounts";
import { type Client, field } from "../test/client";
import { askedConversation, memberUserId, newInvite, sharingParties } from "../test/sharing";

let server: RunningServer;
let owner: Client;
let colleague: Client;
let third: Client;
/**
 * Incremented before use, so each conversation() call in this file passes a different name:
 * invites-1, invites-2 and so on. Tests therefore don't meet each other's members or invites.
 */
let n = 0;

const THIRD = { email: "nagy.agnes@example.hu", password: "Öröklési-ügy-2025-jelszó" };

const conversation = () =>
  askedConversation(owner, `invites-${++n}`, "Mikor évül el egy bérleti díj követelés?");
const invite = (id: string, body: Record<string, unknown> = {}) => newInvite(owner, id, body);
const userIdOf = (id: string, email: string) => memberUserId(owner, id, email);

/**
 * Previews first, then accepts, and returns the two statuses in that order. The accept is a real
 * one: on an invite that still holds it would join the caller, so use this only where a refusal is
 * expected.
 */
const statuses = async (who: Client, token: string) => [
  (await who.get(`/api/invites/${token}`)).status,
  (await who.post(`/api/invites/${token}`)).status,
];

// The parentheses around the assignment are required; without them the braces would be read as a
// function body.
beforeAll(async () => ({ server, owner, colleague, third } = await sharingParties(THIRD)));
afterAll(() => server.close());

describe("a spent invite admits nobody again", () => {
  // Each row pairs the words put into the title with the action that ends the colleague's
  // membership, called as `out` below.
  test.each([
    [
      "removed by the owner",
      async (id: string) => {
        const userId = await userIdOf(id, DEMO_ACCOUNTS.colleague.email);
        expect((await owner.send("DELETE", `/api/conversations/${id}/members/${userId}`)).status).toBe(204);
      },
    ],
    [
      "left on their own",
      async (id: string) => expect((await colleague.post(`/api/conversations/${id}/leave`)).status).toBe(200),
    ],
  ])(
    "a member %s cannot rejoin with the link they used, nor with one addressed to them",
    async (_how, out) => {
      const id = await conversation();
      const used = await invite(id, { role: "editor" });
      expect((await colleague.post(`/api/invites/${used.token}`)).status).toBe(200);
      // Made while the colleague is already inside and never accepted, so its later 410 can only
      // come from being revoked along with the membership. The upper-case address must still be
      // recognised as theirs.
      const addressed = await invite(id, {
        role: "viewer",
        email: DEMO_ACCOUNTS.colleague.email.toUpperCase(),
      });
      const other = await invite(id, { role: "viewer", email: THIRD.email });

      await out(id);

      expect(await statuses(colleague, used.token)).toEqual([410, 410]);
      expect(await statuses(colleague, addressed.token)).toEqual([410, 410]);
      expect((await colleague.get(`/api/conversations/${id}`)).status).toBe(404);
      // Someone else's invite still holds, and the owner sees only it as pending.
      const pending = field(await owner.get(`/api/conversations/${id}/members`), "invites") as {
        id: string;
      }[];
      // The used invite is no longer pending and the addressed one was revoked, which leaves
      // exactly one id of the three created.
      expect(pending.map((i) => i.id)).toEqual([other.id]);
      expect((await third.get(`/api/invites/${other.token}`)).status).toBe(200);
    },
  );

  test("stopping sharing revokes every invite: none shares the conversation again", async () => {
    const id = await conversation();
    const used = await invite(id);
    expect((await colleague.post(`/api/invites/${used.token}`)).status).toBe(200);
    // Neither this link nor the mailed invite below is ever accepted, so their 410 shows
    // revocation and not use.
    const link = await invite(id, { role: "viewer" });
    const mail = await invite(id, { email: THIRD.email });

    expect((await owner.send("DELETE", `/api/conversations/${id}/share`)).status).toBe(204);

    expect(await statuses(colleague, used.token)).toEqual([410, 410]);
    expect(await statuses(third, link.token)).toEqual([410, 410]);
    expect(await statuses(third, mail.token)).toEqual([410, 410]);
    // Read after the refused accepts on purpose of order: a successful accept would have marked
    // the conversation shared again.
    expect((await owner.get(`/api/conversations/${id}`)).json).toMatchObject({ shared: false });
    expect((await colleague.get(`/api/conversations/${id}`)).status).toBe(404);
    expect((await third.get(`/api/conversations/${id}`)).status).toBe(404);
  });

  test("a used link answers 410 to everyone else at once; the one who used it is told they are a member", async () => {
    const id = await conversation();
    const link = await invite(id);
    expect((await colleague.post(`/api/invites/${link.token}`)).status).toBe(200);
    expect(await statuses(third, link.token)).toEqual([410, 410]);
    // The one inside is told they are a member, not refused.
    expect((await colleague.post(`/api/invites/${link.token}`)).json).toMatchObject({ already_member: true });
  });

  test("two people accepting one link at the same moment: one joins, the other is told it was used", async () => {
    const id = await conversation();
    const link = await invite(id);
    // Both requests are started before either answer is awaited. Which one wins is not fixed, so
    // the statuses are sorted before comparing.
    const answers = await Promise.all([
      colleague.post(`/api/invites/${link.token}`),
      third.post(`/api/invites/${link.token}`),
    ]);
    expect(answers.map((a) => a.status).sort()).toEqual([200, 410]);
    const members = field(await owner.get(`/api/conversations/${id}/members`), "members") as unknown[];
    // The owner is in this list too: owner plus one winner makes 2, while 3 would mean both got
    // in.
    expect(members).toHaveLength(2);
  });

  test("revoked and expired invites answer 410 on both preview and accept, with a reason", async () => {
    const id = await conversation();
    const revoked = await invite(id, { role: "viewer" });
    expect((await owner.send("DELETE", `/api/conversations/${id}/invites/${revoked.id}`)).status).toBe(204);
    // The detail must name the revocation; the texts for a used or an expired invite would not
    // match the pattern.
    const answer = await third.post(`/api/invites/${revoked.token}`);
    expect(answer.status).toBe(410);
    expect(field(answer, "detail")).toMatch(/revoked/);

    const expiring = await invite(id);
    // The dev route ages the conversation's invites, which would otherwise hold for seven days.
    await owner.post("/api/dev/expire-invites", { conversation_id: id });
    expect(await statuses(third, expiring.token)).toEqual([410, 410]);
    expect((await third.get(`/api/conversations/${id}`)).status).toBe(404);
  });
});
