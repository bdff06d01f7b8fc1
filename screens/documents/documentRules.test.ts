import { readDocVersions } from "../../api/documents";
import { displayTitle, exportFileName, isDirty, VERSION_MENU_LIMIT, versionEntries } from "./documentRules";

describe("display title", () => {
  test.each([
    ["the route's title first", "Bérleti szerződés", "# Más cím", "Bérleti szerződés"],
    [
      "else the first level-one heading",
      undefined,
      "Bevezető\n## Alcím\n#  Felmondás  \n# Második",
      "Felmondás",
    ],
    ["an empty route title counts as none", "", "# Meghatalmazás", "Meghatalmazás"],
    ["a heading without a blank after # is none", undefined, "#Címke\n###### Mély", "doc_9"],
    ["no heading gives the id", undefined, "Csak szöveg.", "doc_9"],
    ["no text yet gives the id", undefined, null, "doc_9"],
  ])("%s", (_what, routeTitle, markdown, title) => {
    expect(displayTitle(routeTitle, markdown, "doc_9")).toBe(title);
  });
});

describe("export file name", () => {
  test.each([
    ["Hungarian letters stay", "Gépjármű adásvételi szerződés", "pdf", "Gépjármű adásvételi szerződés.pdf"],
    ["slashes, colons and quotes become _", 'Bérlet: "A/B" \\ 2026', "docx", "Bérlet_ _A_B_ _ 2026.docx"],
    ["70 characters are cut to 60", "a".repeat(70), "pdf", `${"a".repeat(60)}.pdf`],
    ["letters outside the set become _", "Ärger ñ č", "pdf", "_rger _ _.pdf"],
    ["an astral character is two units, so two _", "Szerződés 📄", "pdf", "Szerződés __.pdf"],
    ["leading dots are dropped", "../../titok", "pdf", "_.._titok.pdf"],
    ["a hidden name shows", ".env", "docx", "env.docx"],
    ["nothing left gives the fallback", "...", "pdf", "doc_1.pdf"],
    ["an empty title gives the fallback", "", "docx", "doc_1.docx"],
  ])("%s", (_what, title, format, name) => {
    expect(exportFileName(title, "doc_1", format as "pdf" | "docx")).toBe(name);
  });

  test("a fallback from outside is made safe as well", () => {
    expect(exportFileName("", "../x/y", "pdf")).toBe("_x_y.pdf");
    expect(exportFileName("", "..", "pdf")).toBe("tarnwell.pdf");
  });
});

describe("save state", () => {
  test.each([
    [false, "más", "szöveg", false],
    [true, "szöveg", "szöveg", false],
    [true, "szöveg!", "szöveg", true],
    [true, "", null, false],
    [true, "x", null, true],
  ])("editing %s, edited %j, saved %j: dirty %s", (editing, edited, saved, dirty) => {
    expect(isDirty(editing, edited, saved)).toBe(dirty);
  });
});

describe("version entries", () => {
  const at = (value: unknown) => (typeof value === "string" && value ? `[${value.slice(0, 10)}]` : "");

  test.each([
    [
      "date and preview",
      [{ version: 3, saved_at: "2026-05-04T10:00:00Z", preview: "…mint az eladó fél", chars: 120 }],
      [{ version: 3, label: "[2026-05-04] · …mint az eladó fél" }],
    ],
    [
      "the length when there is no preview",
      [{ version: "v2", saved_at: "2026-05-03T10:00:00Z", preview: "", chars: 1514 }],
      [{ version: "v2", label: "[2026-05-03] · 1514" }],
    ],
    [
      "entries without a version are skipped; missing fields leave parts out",
      [{ saved_at: "x" }, null, { version: 1, chars: "many" }],
      [{ version: 1, label: "" }],
    ],
    [
      "a length that is no count is left out",
      [
        { version: 4, chars: -5 },
        { version: 5, chars: 2.5 },
        { version: 6, chars: 1e21 },
      ],
      [
        { version: 4, label: "" },
        { version: 5, label: "" },
        { version: 6, label: "" },
      ],
    ],
    ["an answer that is no list gives none", { versions: [] }, []],
    [
      "the version that holds the current text is not offered for restoring",
      [
        { version: 3, preview: "Harmadik", current: true },
        { version: 2, preview: "Második" },
      ],
      [{ version: 2, label: "Második" }],
    ],
  ])("%s", (_what, answer, entries) => {
    expect(versionEntries(readDocVersions(answer), at)).toEqual(entries);
  });

  test("at most 20 entries, each label at most 90 characters", () => {
    const many = Array.from({ length: 25 }, (_, i) => ({ version: i, preview: "é".repeat(200) }));
    const entries = versionEntries(readDocVersions(many), at);
    expect(entries).toHaveLength(VERSION_MENU_LIMIT);
    expect(entries.every((e) => e.label.length === 90)).toBe(true);
  });

  test("an unparsable date is left out with the device's format", () => {
    expect(versionEntries(readDocVersions([{ version: 1, saved_at: "tegnap", preview: "Első" }]))).toEqual([
      { version: 1, label: "Első" },
    ]);
  });
});
