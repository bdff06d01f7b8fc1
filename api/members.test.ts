/*
 * Fixed examples for the sharing answers: the summary, a newly made invite and an invite's
 * preview. The summary and the preview drop a bad field and keep the rest. createdInvite is
 * stricter: without a usable invite path the whole result is null, while a bad role or expiry gets
 * a fallback.
 */
import { createdInvite, readInviteInfo } from "./members";
import { pickSummary } from "./sharing";

// Noon UTC, so the day is the same in every time zone the tests run in.
const NINTH = "2027-01-09T12:00:00.000Z";
/**
 * The closing slash matters: createdInvite strips it before adding the path, and without that step
 * the link would hold "//invite".
 */
const BASE = "https://app.tarnwell.hu/";

describe("sharing summary", () => {
  // title is present but is not a sharing field, so it is left behind. generating is kept as null,
  // which is not the same as absent.
  it("pickSummary copies only the fields present", () => {
    expect(pickSummary({ can_send: false, title: "x", members: [], generating: null })).toEqual({
      can_send: false,
      members: [],
      generating: null,
    });
  });

  // 1e21 is a whole number but lies beyond the safe integer range, so it is no count either.
  it.each([-1, 2.5, 1e21])("leaves out a member count of %d", (member_count) => {
    expect(pickSummary({ shared: true, member_count })).toEqual({ shared: true });
  });
});

describe("createdInvite", () => {
  // The path must match from start to end: "abc" has 3 characters where at least 8 are asked for,
  // and the dots and slashes of "../api/auth/me" are not allowed in a token. The full address
  // fails because it does not start with "/invite/".
  test.each([
    [
      "a link invite",
      { id: "inv-1", url: "/invite/AbCdEf_-12345678", role: "viewer", expires_at: NINTH },
      { id: "inv-1", url: "https://app.tarnwell.hu/invite/AbCdEf_-12345678", role: "viewer" },
    ],
    ["an unknown role reads as editor", { url: "/invite/AbCdEf_-12345678", role: 5 }, { role: "editor" }],
    ["another address is never handed on", { url: "https://evil.test/invite/AbCdEf_-12345678" }, null],
    ["a path that climbs out", { url: "/invite/../api/auth/me" }, null],
    ["a short token", { url: "/invite/abc" }, null],
    ["no record", "created", null],
  ])("%s", (_what, answer, expected) => {
    const made = createdInvite(answer, BASE);
    // toMatchObject compares the fields named in the row and ignores the others, which is why a
    // row can list the role alone.
    if (expected === null) expect(made).toBeNull();
    else expect(made).toMatchObject(expected);
  });

  test("the expiry is read when it is a time, and left out otherwise", () => {
    expect(createdInvite({ url: "/invite/AbCdEf_-12345678", expires_at: NINTH }, BASE)?.expiresAt).toBe(
      Date.parse(NINTH),
    );
    expect(
      createdInvite({ url: "/invite/AbCdEf_-12345678", expires_at: "soon" }, BASE)?.expiresAt,
    ).toBeNull();
  });
});

describe("members and invites in a summary", () => {
  // The entries with id -1, with no id and the bare text "u-3" are dropped, while "u-2" stays
  // without its mistyped email and online. A generating record with no usable id still reads as
  // someone answering, with an empty user_id.
  it("keeps entries with ids, leaves out mistyped fields and reads who is answering", () => {
    expect(
      pickSummary({
        members: [
          { user_id: 7, email: "kolléga.béla@iroda.hu", role: "viewer", online: true, is_me: false },
          { user_id: "u-2", email: 42, online: "yes" },
          { user_id: -1, email: "negative@iroda.hu" },
          { email: "no.id@iroda.hu" },
          "u-3",
        ],
        invites: [
          { id: "inv-1", role: "editor", expires_at: NINTH, expired: "no" },
          { id: "" },
          { email: "x" },
        ],
        generating: { email: 5 },
      }),
    ).toEqual({
      members: [
        { user_id: 7, email: "kolléga.béla@iroda.hu", role: "viewer", online: true, is_me: false },
        { user_id: "u-2" },
      ],
      invites: [{ id: "inv-1", role: "editor", expires_at: NINTH }],
      generating: { user_id: "" },
    });
  });
});

describe("an invite's preview", () => {
  // The owner is a plain text and not a record, so it is left out whole; the conversation is a
  // record and loses just its numeric title.
  it("keeps the fields that have their type, and only the texts of the conversation and the owner", () => {
    expect(
      readInviteInfo({
        valid: true,
        kind: "email",
        role: 5,
        can_accept: "no",
        conversation: { id: "c1", title: 7 },
        owner: "tulajdonos.anna@iroda.hu",
        invited_email: "kolléga.béla@iroda.hu",
      }),
    ).toEqual({
      valid: true,
      kind: "email",
      conversation: { id: "c1" },
      invited_email: "kolléga.béla@iroda.hu",
    });
    expect(readInviteInfo("<p>nope</p>")).toEqual({});
  });
});
