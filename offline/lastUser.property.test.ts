import * as fc from "fast-check";

import { assertProperty, storedText, untrustedJson } from "../api/testing/untrusted";
import { lastUserOf, parseLastUser } from "./lastUser";

const BASE = "https://api.tarnwell.hu";
const WORDS = ["base", BASE, "user", "id", "email"];

function expectUser(rec: ReturnType<typeof lastUserOf>) {
  if (rec === null) return;
  expect(rec.base).toBe(BASE);
  const { id, email } = rec.user;
  expect((typeof id === "string" && id !== "") || (typeof id === "number" && Number.isFinite(id))).toBe(true);
  expect(email === undefined || typeof email === "string").toBe(true);
}

describe("the last signed-in user from untrusted data", () => {
  it("lastUserOf never throws and keeps only a usable id", () => {
    assertProperty(fc.property(untrustedJson(WORDS), (me) => expectUser(lastUserOf(BASE, me as never))));
  });

  it("parseLastUser never throws and reads only this address's record", () => {
    assertProperty(
      fc.property(fc.oneof(storedText(WORDS), fc.constant(null)), (text) =>
        expectUser(parseLastUser(text, BASE)),
      ),
    );
  });
});
