import { readClauses } from "../../../api/clauses";
import {
  clauseBody,
  clauseDraftError,
  clauseMeta,
  clausePreview,
  clausesIn,
  isBuiltinClause,
  parseTags,
} from "./clauseRules";

const draft = (over: Partial<{ title: string; category: string; tags: string; markdown: string }>) => ({
  title: "Rendes felmondás",
  category: "",
  tags: "",
  markdown: "Bármelyik fél felmondhatja.",
  ...over,
});
const ELEVEN = Array.from({ length: 11 }, (_, i) => `címke${i}`).join(", ");

describe("clauseDraftError", () => {
  it.each([
    ["a complete form", draft({}), undefined],
    ["eleven tags, even with an empty title", draft({ title: "", tags: ELEVEN }), "too_many_tags"],
    [
      "ten tags and empty pieces",
      draft({ tags: `${ELEVEN.split(", ").slice(0, 10).join(", ")}, , ,` }),
      undefined,
    ],
    ["a title of blanks", draft({ title: "   " }), "invalid"],
    ["a text of blanks", draft({ markdown: "\n \n" }), "invalid"],
  ])("%s", (_what, d, code) => {
    expect(clauseDraftError(d)).toBe(code);
  });
});

describe("clausePreview", () => {
  it("cuts a 300-character text to 220, trims the cut and adds an ellipsis", () => {
    const text = `${"a".repeat(219)} ${"b".repeat(80)}`;
    expect(clausePreview(text)).toBe(`${"a".repeat(219)}…`);
  });

  it.each([
    [
      "# Felmondás\n\n**Bármelyik** fél __írásban__ `felmondhat`.",
      "Felmondás Bármelyik fél írásban felmondhat.",
    ],
    ["  ## Cím\n###Nem cím *dőlt* _is_", "Cím ###Nem cím *dőlt* _is_"],
    [undefined, ""],
    ["Rövid.", "Rövid."],
  ])("%j", (markdown, preview) => {
    expect(clausePreview(markdown)).toBe(preview);
  });
});

it("parseTags splits at commas and drops empty pieces", () => {
  expect(parseTags(" kötbér,, késedelem ,")).toEqual(["kötbér", "késedelem"]);
});

it("the body keeps the text untrimmed", () => {
  expect(clauseBody(draft({ title: " Cím ", tags: "a, b", markdown: "  Szöveg\n" }))).toEqual({
    title: "Cím",
    category: "",
    tags: ["a", "b"],
    markdown: "  Szöveg\n",
  });
});

it.each([
  [{ builtin: true, scope: "user" }, true],
  [{ builtin: false, scope: "builtin" }, true],
  [{ builtin: false, scope: "team" }, false],
])("isBuiltinClause(%j) is %s", (c, builtin) => {
  expect(isBuiltinClause(c)).toBe(builtin);
});

it("clauseMeta joins the category and each tag", () => {
  expect(clauseMeta({ category: "Megszűnés", tags: ["felmondás", ""] })).toBe("Megszűnés  #felmondás");
});

it("the library lists built-in clauses in the interface language, and every clause of the user's own", () => {
  const clauses = readClauses({
    clauses: [
      { id: "b-hu", builtin: true, scope: "builtin", lang: "hu", title: "Titoktartás" },
      { id: "b-en", builtin: true, scope: "builtin", lang: "en", title: "Confidentiality" },
      { id: "b-none", builtin: true, scope: "builtin", title: "Vis maior" },
      { id: "b-odd", builtin: true, scope: "builtin", lang: "de", title: "Gerichtsstand" },
      { id: "u-en", scope: "user", lang: "en", title: "My English clause" },
    ],
  });
  expect(clausesIn(clauses, "hu").map((c) => c.id)).toEqual(["b-hu", "b-none", "b-odd", "u-en"]);
  expect(clausesIn(clauses, "en").map((c) => c.id)).toEqual(["b-en", "b-none", "b-odd", "u-en"]);
});
