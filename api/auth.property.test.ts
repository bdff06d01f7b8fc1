/*
 * Feeds generated answers to the three sign-in readers and checks the types of what they give
 * back. One raw value goes through readMe, readAuthAnswer and readProviders in turn, so the same
 * malformed input reaches all three.
 */
import * as fc from "fast-check";

import { readAuthAnswer, readMe, readProviders } from "./auth";
import { assertProperty, expectScreenSafe, untrustedJson } from "./testing/untrusted";

const answer = untrustedJson([
  "user",
  "id",
  "email",
  "mail_enabled",
  "twofa_required",
  "code",
  "ok",
  "providers",
]);

describe("sign-in answers from an untrusted body", () => {
  it("never throw and give typed fields", () => {
    assertProperty(
      fc.property(answer, (raw) => {
        const me = readMe(raw);
        if (me?.user) {
          // "object" stands for null here: typeof null is "object", and an id that is neither text
          // nor number reads as null.
          expect(["string", "number", "object"]).toContain(typeof me.user.id);
          if ("email" in me.user) expect(typeof me.user.email).toBe("string");
        }
        const auth = readAuthAnswer(raw);
        expect(typeof auth.twofa_required).toBe("boolean");
        if ("code" in auth) expect(typeof auth.code).toBe("string");
        const providers = readProviders(raw);
        for (const id of providers) expect(typeof id).toBe("string");
        expect(new Set(providers).size).toBe(providers.length);
        // The user id is kept as the server gave it.
        expectScreenSafe([me, auth, providers], ["id"]);
      }),
    );
  });
});
