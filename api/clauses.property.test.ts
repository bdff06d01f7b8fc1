/*
 * Feeds generated answers to the clause readers and checks that whatever comes back has a
 * non-empty id and typed fields. The same raw value is read both as a search answer and as a
 * single clause.
 */
import * as fc from "fast-check";

import { readClause, readClauses } from "./clauses";
import { assertProperty, expectScreenSafe, untrustedJson } from "./testing/untrusted";

const answer = untrustedJson([
  "clauses",
  "id",
  "title",
  "category",
  "tags",
  "markdown",
  "scope",
  "builtin",
  "lang",
  "hu",
  "en",
  "Titoktartás",
]);

describe("clauses from an untrusted answer", () => {
  it("a search answer never throws and gives every clause an id, texts and a list of tags", () => {
    assertProperty(
      fc.property(answer, (raw) => {
        const list = readClauses(raw);
        for (const c of [...list, readClause(raw)]) {
          // Null is a valid outcome: the raw value held no usable id.
          if (c === null) continue;
          expect(c.id).not.toBe("");
          for (const field of [c.title, c.category, c.markdown, c.scope, ...c.tags])
            expect(typeof field).toBe("string");
          expect([null, "hu", "en"]).toContain(c.lang);
        }
        expectScreenSafe([list, readClause(raw)]);
      }),
    );
  });
});
