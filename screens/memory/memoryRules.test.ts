import { memoryOf } from "./memoryRules";

describe("memoryOf", () => {
  it("keeps the entries in order and reads the switch", () => {
    expect(
      memoryOf({
        items: [
          { id: "m2", text: "Bérbeadókat képviselek." },
          { id: 3, text: "Cite the Civil Code as Ptk.\nAlways." },
        ],
        shared: true,
      }),
    ).toEqual({
      items: [
        { id: "m2", text: "Bérbeadókat képviselek." },
        { id: 3, text: "Cite the Civil Code as Ptk.\nAlways." },
      ],
      shared: true,
    });
  });

  it.each([
    ["no shared flag", { items: [] }, { items: [], shared: false }],
    ["shared as text", { items: [], shared: "true" }, { items: [], shared: false }],
    ["no items", { shared: true }, { items: [], shared: true }],
    ["items not a list", { items: { id: 1 }, shared: true }, { items: [], shared: true }],
    [
      "odd entries",
      { items: [null, { text: "no id" }, { id: {}, text: "x" }, { id: "k" }], shared: false },
      { items: [{ id: "k", text: "" }], shared: false },
    ],
    ["not a record", [1, 2], { items: [], shared: false }],
  ])("%s", (_name, answer, state) => {
    expect(memoryOf(answer)).toEqual(state);
  });
});
