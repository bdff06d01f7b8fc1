import { sheetName } from "./dialogRules";

const t = { ok: "OK", cancel: "Mégse" };

describe("sheetName", () => {
  it.each([
    [{ kind: "menu", title: "Bérleti szerződés", message: "Részletek" }, "Bérleti szerződés"],
    [
      { kind: "menu", title: "", message: "Ptk. 6:157. § — a hibás teljesítés" },
      "Ptk. 6:157. § — a hibás teljesítés",
    ],
    [{ kind: "notice" }, "OK"],
    [{ kind: "confirm", cancelLabel: "Vissza" }, "Vissza"],
    [{ kind: "prompt" }, "Mégse"],
  ] as const)("names %j %s", (req, expected) => {
    expect(sheetName(req, t)).toBe(expected);
  });
});
