import type { DocumentSummary } from "../../api/contract";
import { documentsFrom, metaLine, rowTitle } from "./listRules";

describe("documents list", () => {
  test.each([
    [
      "kind, date and formats",
      { doc_type: "szerződés", formats: ["pdf", "docx"] },
      "szerződés  ·  May 4, 2026  ·  PDF · DOCX",
    ],
    ["only the date", { doc_type: "", formats: [] }, "May 4, 2026"],
    ["no valid date and nothing else", { updated_at: "soon" }, ""],
    ["formats that are no list are left out", { doc_type: "levél", formats: "pdf" }, "levél  ·  May 4, 2026"],
  ])("meta line: %s", (_what, extra, line) => {
    const doc = { doc_id: "d1", updated_at: "2026-05-04T12:00:00Z", ...extra };
    // Formats of the wrong type come from an untrusted answer.
    expect(metaLine(doc as DocumentSummary, "en")).toBe(line);
  });

  test("the date is written the Hungarian way for Hungarian", () => {
    expect(metaLine({ doc_id: "d1", updated_at: "2026-05-04T12:00:00Z" }, "hu")).toMatch(
      /^2026\. máj\. 4\.$/,
    );
  });

  test("a row without a title is titled by its id; rows without an id are not shown", () => {
    const rows = documentsFrom([
      { doc_id: "d1", title: "" },
      { title: "no id" },
      { doc_id: "" },
      "x",
      { doc_id: "d2", title: "Levél" },
    ]);
    expect(rows.map(rowTitle)).toEqual(["d1", "Levél"]);
    expect(documentsFrom({ documents: [] })).toEqual([]);
  });
});
