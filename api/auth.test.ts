/*
 * Checks the sign-in readers against fixed answers, calling them directly without any request. The
 * tables pair a raw server answer with the exact value read from it, covering ordinary answers as
 * well as mistyped, missing and non-object ones.
 */
import { readAuthAnswer, readMe, readProviders } from "./auth";

describe("sign-in answers", () => {
  it.each<[string, unknown, unknown]>([
    ["a user", { user: { id: 7, email: "anna@iroda.hu" } }, { user: { id: 7, email: "anna@iroda.hu" } }],
    ["a guest", { user: null, mail_enabled: false }, { user: null, mail_enabled: false }],
    ["no user field", {}, { user: null }],
    // A user record whose fields came wrong stays a user, without the unusable fields.
    ["an e-mail that is a number", { user: { id: "u1", email: 42 } }, { user: { id: "u1" } }],
    ["an id that is a list", { user: { id: [1] } }, { user: { id: null } }],
    ["mail_enabled as text", { user: null, mail_enabled: "false" }, { user: null }],
    ["a list", [{ user: { id: 1 } }], null],
    ["a text", "ok", null],
  ])("the user check's answer with %s", (_case, answer, read) => {
    // toEqual treats a key holding undefined like an absent one, so a row shows that an unusable
    // field has no value, not that its key is missing.
    expect(readMe(answer)).toEqual(read);
  });

  it.each<[string, unknown, unknown]>([
    ["a second factor asked", { twofa_required: true }, { twofa_required: true }],
    [
      "the exchange's code",
      { twofa_required: true, code: "second" },
      { twofa_required: true, code: "second" },
    ],
    ["a signed-in user", { ok: true, user: { id: 3 } }, { twofa_required: false, ok: true, user: { id: 3 } }],
    ["a truthy text", { twofa_required: "yes", code: 5 }, { twofa_required: false }],
    ["no body", null, { twofa_required: false }],
  ])("a sign-in answer with %s", (_case, answer, read) => {
    expect(readAuthAnswer(answer)).toEqual(read);
  });

  it("keeps only usable provider ids, each once, in order", () => {
    // The number, the null and the empty text are filtered out first; the Set then keeps the first
    // "google", which leaves it ahead of "okta".
    expect(readProviders({ providers: ["google", 3, null, "", "google", "okta"] })).toEqual([
      "google",
      "okta",
    ]);
    expect(readProviders(["google"])).toEqual([]);
    expect(readProviders({ providers: "google" })).toEqual([]);
  });
});
