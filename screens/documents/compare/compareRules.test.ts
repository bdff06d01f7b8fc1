import en from "../../../settings/strings/en";
import {
  changeKindLabel,
  compareBody,
  emptySide,
  MAX_TEXT,
  type Side,
  similarityPct,
  statLabel,
} from "./compareRules";

const text = (t: string, title = ""): Side => ({ ...emptySide("text"), text: t, title });
const doc = (docId: string): Side => ({ ...emptySide("doc"), docId });
const PASTED = "1. A bérlő a díjat\nminden hónap 5. napjáig fizeti meg.  ";

describe("compareBody", () => {
  it.each([
    ["side A blank after trimming", text(" \n\t"), text(PASTED), { error: "no_input" }],
    ["side B a document side with none chosen", text(PASTED), doc(""), { error: "no_input" }],
    ["side A too long", text("x".repeat(MAX_TEXT + 1)), text(PASTED), { error: "too_large" }],
    ["side A checked before side B", doc(""), text("x".repeat(MAX_TEXT + 1)), { error: "no_input" }],
    [
      "pasted texts sent as typed",
      text(PASTED),
      text("Új"),
      { body: { save: true, text_a: PASTED, text_b: "Új" } },
    ],
    [
      "a title of blanks left out",
      text(PASTED, "   "),
      doc("doc_1"),
      { body: { save: true, text_a: PASTED, doc_id_b: "doc_1" } },
    ],
    [
      "a title trimmed and cut to 120",
      text(PASTED, `  ${"Á".repeat(130)} `),
      doc("doc_1"),
      { body: { save: true, text_a: PASTED, title_a: "Á".repeat(120), doc_id_b: "doc_1" } },
    ],
  ])("%s", (_what, a, b, expected) => {
    expect(compareBody(a, b, true)).toEqual(expected);
  });

  it("keeps a side's other fields when only the mode changes", () => {
    const side = { ...text(PASTED, "Régi"), docId: "doc_9", mode: "doc" as const };
    expect(compareBody(side, { ...side, mode: "text" }, false)).toEqual({
      body: { save: false, doc_id_a: "doc_9", text_b: PASTED, title_b: "Régi" },
    });
  });
});

describe("wording a result", () => {
  it.each([
    ["added", "Added", "added"],
    ["removed", "Removed", "removed"],
    ["modified", "Modified", "modified"],
    ["moved", "Moved", "moved"],
    ["renumbered", "renumbered", "unchanged"],
    [undefined, "", "unchanged"],
  ])("%s", (kind, label, stat) => {
    expect(changeKindLabel(kind, en)).toBe(label);
    expect(statLabel(String(kind), en)).toBe(stat);
  });

  it.each([
    [0.874, 87],
    [87.4, 87],
    [0.875, 88],
    [1, 100],
    [0, 0],
    [Number.NaN, undefined],
    [-0.4, 0],
    [250, 100],
    [Infinity, undefined],
    ["0.8", undefined],
    [undefined, undefined],
  ])("similarity %s gives %s per cent", (value, pct) => {
    expect(similarityPct(value)).toBe(pct);
  });
});
