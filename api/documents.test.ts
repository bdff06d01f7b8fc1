import { readDocument, readDocVersions } from "./documents";

describe("document record", () => {
  test.each([
    [
      { markdown: "# A", formats: ["pdf", 3, "docx"] },
      { markdown: "# A", formats: ["pdf", "docx"] },
    ],
    [{ markdown: 7 }, null],
    [null, null],
    [{ markdown: "" }, { markdown: "", formats: [] }],
  ])("%j is read as %j", (answer, doc) => {
    expect(readDocument(answer)).toEqual(doc);
  });
});

describe("document versions", () => {
  test("a version that cannot go back in a path is left out", () => {
    expect(
      readDocVersions([{ version: -1 }, { version: 1.5 }, { version: "" }, { version: 2, current: "yes" }]),
    ).toEqual([{ version: 2, current: false, saved_at: "", preview: "", chars: null }]);
  });
});
