import * as fc from "fast-check";

import { readDocumentList } from "./documents";
import { assertProperty, expectScreenSafe, untrustedJson } from "./testing/untrusted";

const answer = untrustedJson([
  "doc_id",
  "title",
  "doc_type",
  "updated_at",
  "formats",
  "pdf",
  "DOCX",
  "Bérleti szerződés",
]);

describe("the documents list from an untrusted answer", () => {
  it("readDocumentList never throws and gives every row an id and text fields", () => {
    assertProperty(
      fc.property(answer, (raw) => {
        const rows = readDocumentList(raw);
        for (const row of rows) {
          expect(row.doc_id).not.toBe("");
          for (const field of [row.title, row.doc_type, row.updated_at, ...row.formats])
            expect(typeof field).toBe("string");
        }
        expectScreenSafe(rows);
      }),
    );
  });
});
