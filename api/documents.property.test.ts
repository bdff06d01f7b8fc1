import * as fc from "fast-check";

import { readConversationDocuments, readDocument, readDocumentList, readDocVersions } from "./documents";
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
  "markdown",
  "version",
  "current",
  "saved_at",
  "preview",
  "chars",
  "documents",
  "available",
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

  it("a record and its versions never throw; versions have ids that can go back in a path", () => {
    assertProperty(
      fc.property(answer, (raw) => {
        const doc = readDocument(raw);
        if (doc) for (const field of [doc.markdown, ...doc.formats]) expect(typeof field).toBe("string");
        const versions = readDocVersions(raw);
        for (const v of versions) {
          expect(
            v.version === "" || (typeof v.version === "number" && !Number.isSafeInteger(v.version)),
          ).toBe(false);
          expect(typeof v.current).toBe("boolean");
          for (const field of [v.saved_at, v.preview]) expect(typeof field).toBe("string");
        }
        expectScreenSafe([doc, versions]);
      }),
    );
  });

  it("a conversation's documents never throw; each has an id and typed fields", () => {
    assertProperty(
      fc.property(answer, (raw) => {
        const docs = readConversationDocuments(raw);
        for (const d of docs ?? []) {
          expect(d.doc_id).not.toBe("");
          expect(["string", "undefined"]).toContain(typeof d.title);
          expect(["boolean", "undefined"]).toContain(typeof d.available);
        }
        expectScreenSafe(docs);
      }),
    );
  });
});
