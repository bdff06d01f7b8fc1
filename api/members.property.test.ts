/*
 * Runs the sharing readers on generated data: pickSummary for the summary, readActivity for the
 * events and readInviteInfo for an invite's preview. All three draw from one generator, which
 * mixes chat-shaped data with data built around the field names in WORDS. Each property checks the
 * types of the fields it names and then hands the whole result to expectScreenSafe. Optional
 * fields may be undefined, since the readers leave out what is mistyped.
 */
import * as fc from "fast-check";

import { chatJson } from "../screens/chat/testing/untrustedChat";
import { readActivity, readInviteInfo } from "./members";
import { pickSummary } from "./sharing";
import { assertProperty, expectScreenSafe, untrustedJson } from "./testing/untrusted";

const WORDS = [
  "members",
  "invites",
  "generating",
  "member_count",
  "user_id",
  "email",
  "role",
  "online",
  "is_me",
  "id",
  "expires_at",
  "expired",
  "events",
  "kind",
  "actor",
  "subject",
  "at",
  "viewer",
  "valid",
  "detail",
  "requires_sign_in",
  "conversation",
  "owner",
  "already_member",
  "can_accept",
  "email_matches",
  "invited_email",
  "sharing_active",
  "title",
  "kolléga.béla@iroda.hu",
];
/**
 * Both kinds of source are needed: a summary may be picked from a chat as well as from an answer
 * of the sharing calls.
 */
const sharing = fc.oneof(chatJson, untrustedJson(WORDS));
const isId = (v: unknown) => (typeof v === "string" && v !== "") || Number.isSafeInteger(v);

describe("sharing answers read from untrusted data", () => {
  it("pickSummary never throws; counts are counts, members and invites have ids and typed fields", () => {
    assertProperty(
      fc.property(sharing, (source) => {
        const summary = pickSummary(source);
        expectScreenSafe(summary);
        // A count the reader could not use is absent, so it is checked when present.
        if (summary.member_count !== undefined) expect(Number.isSafeInteger(summary.member_count)).toBe(true);
        // An absent member list is a valid result and is passed over here.
        for (const m of summary.members ?? []) {
          expect(isId(m.user_id)).toBe(true);
          for (const v of [m.email, m.role]) expect(["string", "undefined"]).toContain(typeof v);
          for (const v of [m.online, m.is_me]) expect(["boolean", "undefined"]).toContain(typeof v);
        }
        for (const i of summary.invites ?? []) {
          expect(isId(i.id)).toBe(true);
          for (const v of [i.email, i.role, i.expires_at])
            expect(["string", "undefined"]).toContain(typeof v);
        }
        // Read again it stays as it is, since the chat merges summaries it has read already.
        expect(pickSummary(summary)).toEqual(summary);
      }),
    );
  });

  it("readActivity never throws and gives every event a key and typed fields", () => {
    assertProperty(
      fc.property(sharing, (answer) => {
        const events = readActivity(answer);
        for (const e of events) {
          // An event without a usable id takes its place in the answer as key, for example "at-0"
          // for the first, so the key holds something for every event.
          expect(e.key).not.toBe("");
          for (const v of [e.kind, e.role]) expect(typeof v).toBe("string");
          // A time that cannot be read is null; NaN would fail here.
          expect(e.at === null || Number.isFinite(e.at)).toBe(true);
        }
        // The server's addresses are handed on as they came.
        expectScreenSafe(events, ["actor", "subject", "at"]);
      }),
    );
  });

  it("an invite's preview never throws and keeps only typed fields", () => {
    assertProperty(
      fc.property(sharing, (data) => {
        // The result is an object even for a source that is no record, so the fields below can be
        // read without a null check.
        const info = readInviteInfo(data);
        for (const v of [info.valid, info.requires_sign_in, info.already_member, info.can_accept])
          expect(["boolean", "undefined"]).toContain(typeof v);
        for (const v of [info.detail, info.role, info.kind, info.invited_email, info.conversation?.title])
          expect(["string", "undefined"]).toContain(typeof v);
        expectScreenSafe(info);
      }),
    );
  });
});
