/*
 * Feeds generated JSON in both interface languages through the api layer's readers and the members
 * sheet's rules. Activity answers pass through readActivity before they become sentences, while
 * invites and members reach their rules unread, so those rules have to cope with fields of any
 * type.
 */
import * as fc from "fast-check";

import { createdInvite, readActivity } from "../../api/members";
import { assertProperty, expectScreenSafe, untrustedJson } from "../../api/testing/untrusted";
import { STRINGS } from "../../settings/strings";
import { activityEntries, inviteLine, memberActions } from "./membersRules";

const WORDS = [
  "events",
  "kind",
  "actor",
  "subject",
  "role",
  "at",
  "id",
  "url",
  "expires_at",
  "expired",
  "email",
];
const json = untrustedJson([...WORDS, "joined", "removed", "invited", "viewer", "/invite/AbCdEfGh12"]);
const langs = fc.constantFrom("hu", "en");
/**
 * Fixed, so that a failing value gives the same expired flag when it is run again.
 */
const NOW = Date.parse("2027-01-02T12:00:00.000Z");

describe("the members sheet's rules on untrusted answers", () => {
  it("activityEntries never throws and writes no broken number or missing value of its own", () => {
    assertProperty(
      fc.property(json, langs, (answer, lang) => {
        // The sentences carry the server's addresses as they came.
        expectScreenSafe(activityEntries(readActivity(answer), STRINGS[lang], lang), ["text", "key"]);
      }),
    );
  });

  it("inviteLine, createdInvite and memberActions never throw", () => {
    assertProperty(
      fc.property(json, langs, (value, lang) => {
        // The rules read fields straight off the record, so null would throw before any rule ran.
        // A bare value becomes the id instead: "joined" turns into { id: "joined" } and gets past
        // inviteLine's id check.
        const record = (typeof value === "object" && value !== null ? value : { id: value }) as never;
        const line = inviteLine(record, STRINGS[lang], lang, NOW);
        if (line) expect(typeof line.expired).toBe("boolean");
        const made = createdInvite(value, "https://app.tarnwell.hu");
        if (made) expect(made.url.startsWith("https://app.tarnwell.hu/invite/")).toBe(true);
        expect(Array.isArray(memberActions(record, true))).toBe(true);
      }),
    );
  });
});
