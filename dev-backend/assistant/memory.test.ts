import { memoryNote, withMemory } from "./memory";

describe("memoryNote", () => {
  test.each<[readonly string[], "hu" | "en", string]>([
    [[], "en", ""],
    [["  ", ""], "hu", ""],
    [
      ["I act for landlords"],
      "en",
      "*What I remember about you, and took into account: “I act for landlords”.*",
    ],
    [
      ["Bérbeadókat képviselek", "A Ptk.-t\nrövidítve idézze"],
      "hu",
      "*Amit megjegyeztem Önről, és figyelembe vettem: „Bérbeadókat képviselek”; „A Ptk.-t rövidítve idézze”.*",
    ],
    [["a", "b", "c", "d"], "en", "*What I remember about you, and took into account: “a”; “b”; “c”.*"],
  ])("%p in %s", (entries, lang, note) => {
    expect(memoryNote(entries, lang)).toBe(note);
  });

  test("the note opens the answer as a paragraph of its own; without entries the answer is unchanged", () => {
    expect(withMemory("Answer.", ["I act for tenants"], "en")).toBe(
      "*What I remember about you, and took into account: “I act for tenants”.*\n\nAnswer.",
    );
    expect(withMemory("Answer.", [], "en")).toBe("Answer.");
  });
});
