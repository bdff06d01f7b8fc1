import { firstUnmet, type PasswordRuleKey, passwordRules, worthSubmitting } from "./passwordRules";

describe("password rules", () => {
  it.each<[string, string | null | undefined, PasswordRuleKey | undefined]>([
    ["an empty text", "", undefined],
    ["a missing text", undefined, undefined],
    ["four characters", "ab1c", "length"],
    ["seven letters", "abcdefg", "length"],
    ["eight letters, no digit", "abcdefgh", "mix"],
    ["eight digits, no letter", "12345678", "mix"],
    ["eight letters and a digit", "abcdefg1", undefined],
    ["twelve letters", "abcdefghijkl", undefined],
    ["letters and digits of other scripts", "árvíztű٣", undefined],
    ["128 characters", "a".repeat(128), undefined],
    ["129 characters", "1".repeat(129), "long"],
    // An emoji is two UTF-16 units: six of them make twelve.
    ["six emoji", "😀".repeat(6), undefined],
  ])("%s", (_name, text, unmet) => {
    expect(firstUnmet(text)).toBe(unmet);
    expect(worthSubmitting(text)).toBe(unmet === undefined && (text ?? "") !== "");
  });

  it("lists the three rules in order with their results", () => {
    expect(passwordRules("abc")).toEqual([
      { key: "length", met: false },
      { key: "long", met: true },
      { key: "mix", met: false },
    ]);
    expect(passwordRules(null).map((rule) => rule.key)).toEqual(["length", "long", "mix"]);
  });
});
