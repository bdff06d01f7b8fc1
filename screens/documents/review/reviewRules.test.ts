import en from "../../../settings/strings/en";
import { failedDocName, MAX_DOCS, severityLabel, toggleId } from "./reviewRules";

describe("toggleId", () => {
  const full = Array.from({ length: MAX_DOCS }, (_, i) => `doc_${i}`);
  it.each([
    ["adds at the end", ["a", "b"], "c", ["a", "b", "c"]],
    ["takes a chosen one out", ["a", "b", "c"], "b", ["a", "c"]],
    ["refuses an eleventh", full, "doc_x", full],
    ["takes one out of a full list", full, "doc_3", full.filter((d) => d !== "doc_3")],
  ])("%s", (_what, before, id, after) => {
    expect(toggleId(before, id)).toEqual(after);
  });

  it("keeps the order of choosing after one is unchosen and another chosen", () => {
    let list: string[] = [];
    for (const id of ["c", "a", "b"]) list = toggleId(list, id);
    list = toggleId(toggleId(list, "a"), "d");
    expect(list).toEqual(["c", "b", "d"]);
  });
});

describe("severityLabel", () => {
  it.each([
    ["red", "Kritikus", "Critical"],
    ["warn", undefined, "Warning"],
    ["info", "", "Information"],
    ["low", "Low risk", "Low risk"],
    ["low", undefined, "low"],
    [undefined, undefined, ""],
  ])("%s with the server's %s", (severity, label, shown) => {
    expect(severityLabel(severity, label, en)).toBe(shown);
  });
});

describe("the name of a document that could not be reviewed", () => {
  const t = { untitledDocument: "Untitled document" };
  const picked = [
    { doc_id: "doc_a1", title: "Bérleti szerződés" },
    { doc_id: "doc_b2", title: "  " },
  ];
  test.each([
    ["the answer's title first", { docId: "doc_a1", title: "Új cím" }, "Új cím"],
    ["else the title of the picked document", { docId: "doc_a1", title: "" }, "Bérleti szerződés"],
    ["never the id of one without a title", { docId: "doc_b2", title: "" }, "Untitled document"],
    ["nor of one not in the list", { docId: "doc_c3", title: "" }, "Untitled document"],
  ])("%s", (_what, failed, name) => {
    expect(failedDocName(failed, picked, t)).toBe(name);
  });
});
