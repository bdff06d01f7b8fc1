import * as fc from "fast-check";

import { readMe } from "../api/auth";
import { assertProperty, untrustedJson } from "../api/testing/untrusted";
import { isSignedIn, mailEnabledOf, userIdOf } from "./user";

const answer = untrustedJson(["user", "id", "email", "mail_enabled"]);

describe("the user record of an untrusted answer", () => {
  it("never throws; a guest has no id, a user's id is a text or a number", () => {
    assertProperty(
      fc.property(answer, (raw) => {
        const me = readMe(raw);
        const id = userIdOf(me);
        if (!isSignedIn(me)) expect(id).toBeNull();
        expect(id === null || typeof id === "string" || typeof id === "number").toBe(true);
        expect(typeof mailEnabledOf(me)).toBe("boolean");
      }),
    );
  });
});
