/*
 * Checks on one sample answer that mistyped clause fields fall back to empty values while entries
 * without an id disappear.
 */
import { readClauses } from "./clauses";

it("readClauses defaults mistyped fields and drops entries without an id", () => {
  const clauses = readClauses({
    clauses: [{ id: "c1", title: 5, tags: ["a", 2] }, { title: "no id" }, null],
  });
  expect(clauses).toEqual([
    { id: "c1", title: "", category: "", tags: ["a"], markdown: "", scope: "", builtin: false, lang: null },
  ]);
  expect(readClauses(null)).toEqual([]);
});
