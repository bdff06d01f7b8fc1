/** The activity record of a shared conversation over HTTP: what is written when, and who may read it. */
import type { RunningServer } from "../core/server";
import { DEMO_ACCOUNTS } from "../seed/demo-accounts";
import { type Client, field } from "../test/client";
import { docxText, pdfText } from "../test/readBack";
import { askedConversation, memberUserId, newInvite, sharingParties } from "../test/sharing";

/**
 * The server and the four clients are set once in beforeAll and used by all tests here. The tests
 * keep apart by opening new conversations, not by starting with a fresh server.
 */
let server: RunningServer;
let owner: Client;
let colleague: Client;
let third: Client;
/**
 * Has no session: requests from this client are expected to end in 401.
 */
let guest: Client;
/**
 * Numbers the conversations across the whole run, so no two calls of conversation() use the same
 * name.
 */
let n = 0;

const OWNER = DEMO_ACCOUNTS.plain.email;
const COLLEAGUE = DEMO_ACCOUNTS.colleague.email;
/**
 * Not one of the demo accounts, so its address and password are handed to sharingParties in
 * beforeAll. The accented letters take the password beyond plain ASCII.
 */
const THIRD = { email: "horvath.zsofia@example.hu", password: "Szerződés-bontás-2025-jelszó" };

/**
 * Only the fields these tests look at; the route also sends an id. Inside this module the name
 * hides the global Event type.
 */
interface Event {
  kind: string;
  at: string;
  actor: string | null;
  subject: string | null;
  role: string | null;
}

/**
 * The default for who is evaluated at each call, not when the function is defined, so it picks up
 * the client that beforeAll has assigned by then. The counter goes up before use: the first
 * conversation is activity-1, the next activity-2.
 */
const conversation = (who = owner) =>
  askedConversation(
    who,
    `activity-${++n}`,
    "Hogyan mondhatom fel a bérleti szerződést, ha a bérbeadó nem javítja a fűtést?",
  );
/**
 * Invites go out as the original owner. A body with an email addresses one person, who then
 * appears as the subject of the "invited" event; a body with only a role makes a link for whoever
 * holds it, and the subject is null.
 */
const invite = (id: string, body: Record<string, unknown>) => newInvite(owner, id, body);
/**
 * Also asks as the original owner, and only finds someone who is a member at the time, so the
 * tests call it after the invite was accepted and before a removal or hand-over.
 */
const userIdOf = (id: string, email: string) => memberUserId(owner, id, email);

/**
 * Expects a 200 itself, so it serves only for clients that may read the record. Refusals are
 * checked with a plain get on the same path.
 */
async function activity(who: Client, id: string): Promise<Event[]> {
  const answer = await who.get(`/api/conversations/${id}/activity`);
  expect(answer.status).toBe(200);
  return field(answer, "events") as Event[];
}

const esc = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
/**
 * Leaves out the time, which differs in each run, so that the rest can be compared with a fixed
 * list in the order kind, actor, subject, role.
 */
const steps = (events: Event[]) => events.map((e) => [e.kind, e.actor, e.subject, e.role]);

// The parentheses are needed: without them the brace after the arrow would open a function body
// instead of an assignment to the variables above.
beforeAll(async () => ({ server, owner, colleague, third, guest } = await sharingParties(THIRD)));
afterAll(() => server.close());

describe("GET /api/conversations/{id}/activity", () => {
  test("each step is written when it happens, newest first, and stays after the member is removed", async () => {
    const id = await conversation();
    // This one call accounts for two events, "shared" and then "invited", since a conversation
    // that was only asked has an empty record, as the 404 and 401 test below shows.
    const mail = await invite(id, { email: COLLEAGUE, role: "editor" });
    // Accepting the invite is what writes "joined". The colleague is both the one who acts and the
    // one who joins, so the event has an actor and no subject.
    expect((await colleague.post(`/api/invites/${mail.token}`)).status).toBe(200);
    // A member reads the record too.
    expect(steps(await activity(colleague, id))).toEqual([
      ["joined", COLLEAGUE, null, "editor"],
      ["invited", OWNER, COLLEAGUE, "editor"],
      ["shared", OWNER, null, null],
    ]);
    const colleagueId = await userIdOf(id, COLLEAGUE);
    // Moves the colleague from editor to viewer. The event holds the new role, so "role_changed"
    // is expected with "viewer".
    await owner.send("PATCH", `/api/conversations/${id}/members/${colleagueId}`, { role: "viewer" });
    // Setting the role it already has is no step.
    await owner.send("PATCH", `/api/conversations/${id}/members/${colleagueId}`, { role: "viewer" });
    // A link without an email, unlike the first invite. It is revoked unused, and both of its
    // events have a null subject and the role the link would have given.
    const link = await invite(id, { role: "viewer" });
    await owner.send("DELETE", `/api/conversations/${id}/invites/${link.id}`);
    // The removal comes last because it ends the colleague's access; the events that name the
    // colleague must still be there when the owner reads the record.
    await owner.send("DELETE", `/api/conversations/${id}/members/${colleagueId}`);

    // Five requests since the last reading have added four events, since the repeated role change
    // adds none. "joined" still says "editor" after the change to viewer: an event keeps the role
    // of its own moment and does not follow the member's present one.
    const events = await activity(owner, id);
    expect(steps(events)).toEqual([
      ["removed", OWNER, COLLEAGUE, null],
      ["invite_revoked", OWNER, null, "viewer"],
      ["invited", OWNER, null, "viewer"],
      ["role_changed", OWNER, COLLEAGUE, "viewer"],
      ["joined", COLLEAGUE, null, "editor"],
      ["invited", OWNER, COLLEAGUE, "editor"],
      ["shared", OWNER, null, null],
    ]);
    // Date.parse gives NaN for text it can't read. That is ruled out first, because a NaN in the
    // comparison would make the sort below meaningless.
    const times = events.map((e) => Date.parse(e.at));
    expect(times.every((t) => Number.isFinite(t))).toBe(true);
    // The copy matters: sort works in place, and sorting times itself would compare the list with
    // itself. Events of the same millisecond are allowed, since a stable sort leaves equal times
    // where they were.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    // Removed, the colleague no longer reads it.
    expect((await colleague.get(`/api/conversations/${id}/activity`)).status).toBe(404);
  });

  test("leaving, a hand-over and stopping sharing are steps; the new owner and the old one both read them", async () => {
    const id = await conversation();
    // Both guests come in through links without an email, so here the "invited" events have no
    // subject and only "joined" tells who used the link.
    await colleague.post(`/api/invites/${(await invite(id, { role: "editor" })).token}`);
    await third.post(`/api/invites/${(await invite(id, { role: "viewer" })).token}`);
    // Leaving is done by the member, so the event names the third party as actor with no subject,
    // unlike "removed", where the owner acts on somebody else.
    expect((await third.post(`/api/conversations/${id}/leave`)).status).toBe(200);
    // The hand-over takes a user id and not an email, and it is looked up while the original owner
    // still holds the conversation.
    const colleagueId = await userIdOf(id, COLLEAGUE);
    expect((await owner.post(`/api/conversations/${id}/transfer`, { user_id: colleagueId })).status).toBe(
      200,
    );
    // Sent by the colleague, who owns the conversation since the transfer. The 204 confirms that
    // the right to stop sharing moved along with the ownership.
    expect((await colleague.send("DELETE", `/api/conversations/${id}/share`)).status).toBe(204);

    // OWNER stays the address of the first owner throughout, so the hand-over reads as OWNER
    // acting on COLLEAGUE, and the "unshared" after it has COLLEAGUE as actor.
    const expected = [
      ["unshared", COLLEAGUE, null, null],
      ["ownership", OWNER, COLLEAGUE, null],
      ["left", THIRD.email, null, null],
      ["joined", THIRD.email, null, "viewer"],
      ["invited", OWNER, null, "viewer"],
      ["joined", COLLEAGUE, null, "editor"],
      ["invited", OWNER, null, "editor"],
      ["shared", OWNER, null, null],
    ];
    // The new owner sees the whole history, including what happened before the hand-over.
    expect(steps(await activity(colleague, id))).toEqual(expected);
    // Sharing stopped: the old owner is no member any more, and the one who left never was again.
    expect((await owner.get(`/api/conversations/${id}/activity`)).status).toBe(404);
    expect((await third.get(`/api/conversations/${id}/activity`)).status).toBe(404);
  });

  test("someone else's conversation, a missing one and no session: 404, 404, 401", async () => {
    const mine = await conversation();
    const theirs = await conversation(third);
    // Another user's conversation gets the same 404 as one that does not exist, so the status does
    // not tell which of the two it is.
    expect((await owner.get(`/api/conversations/${theirs}/activity`)).status).toBe(404);
    expect((await colleague.get(`/api/conversations/${mine}/activity`)).status).toBe(404);
    expect((await owner.get("/api/conversations/nincs-ilyen/activity")).status).toBe(404);
    // The conversation exists, yet the answer is 401 and not 404: without a session the request is
    // refused for that reason first.
    expect((await guest.get(`/api/conversations/${mine}/activity`)).status).toBe(401);
    // A conversation never shared has an empty record.
    expect(await activity(owner, mine)).toEqual([]);
  });
});

describe("the export of a shared conversation", () => {
  // Uses fetch directly because the tests need the raw bytes of the file. The session goes along
  // as a Cookie header built from the client's stored cookies, in the form "a=1; b=2". English is
  // requested because the checks look for the words "Members" and "Question 1".
  async function download(who: Client, path: string) {
    const cookie = [...who.cookies].map(([k, v]) => `${k}=${v}`).join("; ");
    const res = await fetch(who.base + path, { headers: { cookie, "accept-language": "en" } });
    return { status: res.status, body: Buffer.from(await res.arrayBuffer()) };
  }

  // Runs the whole body once for each format, each time with conversations of its own.
  test.each([["pdf"], ["docx"]])(
    "the %s lists its members with their roles, for the owner and a member",
    async (format) => {
      const id = await conversation();
      // Makes the invite and accepts it in one step, which both shares the conversation and gives
      // it a second member for the list.
      await colleague.post(`/api/invites/${(await invite(id, { role: "viewer" })).token}`);
      // Both are expected to get the same list, so a viewer sees the owner and the roles just as
      // the owner does.
      for (const who of [owner, colleague]) {
        const file = await download(who, `/api/conversations/${id}/export.${format}`);
        expect(file.status).toBe(200);
        // Each format has its own reader, and only the DOCX one has to be awaited. Both give plain
        // text, so the checks that follow are shared.
        const text = format === "pdf" ? pdfText(file.body) : await docxText(file.body);
        // PDF lists draw their bullets, DOCX ones leave them to the reader.
        expect(text).toMatch(
          new RegExp(`Members (• )?${esc(OWNER)} \\(owner\\) (• )?${esc(COLLEAGUE)} \\(viewer\\)`),
        );
        // The list has to stand before the first question. If "Question 1" were missing, indexOf
        // would give -1 and the check would fail; a missing "Members" has already failed the match
        // above.
        expect(text.indexOf("Members")).toBeLessThan(text.indexOf("Question 1"));
      }
      // The third party was not invited to this conversation, so the export is refused with 404
      // just like the activity record.
      expect((await download(third, `/api/conversations/${id}/export.${format}`)).status).toBe(404);
      // Not shared, no members list.
      const alone = await conversation();
      // No one was invited to this conversation, so it stays unshared and the owner is its only
      // reader.
      const file = await download(owner, `/api/conversations/${alone}/export.${format}`);
      // The text is read back in the same way as above, so the missing word means a missing list
      // and not a different way of reading the file.
      expect(format === "pdf" ? pdfText(file.body) : await docxText(file.body)).not.toContain("Members");
    },
  );
});
