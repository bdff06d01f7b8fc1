/*
 * Shows how readMemory keeps what it can use: good entries stay in order and bad ones are skipped
 * without failing the answer. The switch is read apart from the entries, so a broken list does not
 * turn it off.
 */
import { readMemory } from "./memory";

describe("readMemory", () => {
  it("keeps the entries in order and reads the switch", () => {
    expect(
      readMemory({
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

  // Only an exact true turns sharing on, so the text "true" reads as off. An entry needs a usable
  // id but not a text: { id: "k" } stays with an empty one, while of the ids -1, 1.5, "" and 7
  // just the 7 is left.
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
    [
      "ids that cannot go back in a path",
      {
        items: [
          { id: -1, text: "a" },
          { id: 1.5, text: "b" },
          { id: "", text: "c" },
          { id: 7, text: "d" },
        ],
        shared: true,
      },
      { items: [{ id: 7, text: "d" }], shared: true },
    ],
    ["not a record", [1, 2], { items: [], shared: false }],
  ])("%s", (_name, answer, state) => {
    expect(readMemory(answer)).toEqual(state);
  });
});
