/*
 * Pins down how placeholders in a Markdown text are found, filled and counted. Extraction and
 * filling have to agree on what a field is, so both tables include links, footnotes and boxes that
 * must be left alone. The last two tests join the functions: one fills a text and reads it again,
 * the other tries random texts and values.
 */
import * as fc from "fast-check";

import { applyDocVars, extractDocVars, unfilledCount } from "./docVars";

// Names are compared after trimming, with case and accents kept apart, so `{b} {a} {b} {A} {á}`
// gives four fields. A bracket counts as a link only when the parenthesis follows directly. Length
// is measured in code points: 80 letters `𝒜` are 160 UTF-16 units and still fit.
describe("extractDocVars", () => {
  test.each([
    [
      "names in braces and brackets; links, footnotes, ticked boxes and numbers are not fields",
      "Bérlő: {{Bérlő neve}}, lásd [a törvényt](https://njt.hu) és [^1]. - [x] kész - [ ] nyitott [12] [...] Kelt: [Kelt helye]",
      ["Bérlő neve", "Kelt helye"],
    ],
    ["one name in double and single braces is one field", "{{Név}} és { Név } meg [Név]", ["Név"]],
    ["order of first appearance, names compared exactly", "{b} {a} {b} {A} {á}", ["b", "a", "A", "á"]],
    ["an image is no field", "![Aláírás](sig.png) {Aláíró}", ["Aláíró"]],
    ["a bracket followed by a parenthesis later on is a field", "[Összeg] (forintban)", ["Összeg"]],
    ["a capital X box is no field either", "[X] [x] [ X ]", []],
    ["80 code points are a field, 81 are not", `[${"ő".repeat(80)}] [${"é".repeat(81)}]`, ["ő".repeat(80)]],
    ["astral letters count as one code point each", `{${"𝒜".repeat(80)}}`, ["𝒜".repeat(80)]],
    ["no placeholder spans a line break", "{Eladó\nneve} [Vevő\nneve]", []],
    ["two opening braces and one closing give the single-brace field", "{{Név}", ["Név"]],
    ["a missing text has none", undefined, []],
  ])("%s", (_what, markdown, names) => {
    expect(extractDocVars(markdown)).toEqual(names);
  });
});

// Values go in literally, though `String.replace` would expand `$&` or `$1` in a replacement
// string. Blankness is judged on the trimmed value, but the untrimmed one is inserted.
// `{constructor}` stays because names inherited from `Object.prototype` do not count as values.
describe("applyDocVars", () => {
  test.each([
    [
      "every occurrence of a name, whatever its form",
      "{{Név}}, { Név }, [Név]; {Város}",
      { Név: "Kovács Őrs" },
      "Kovács Őrs, Kovács Őrs, Kovács Őrs; {Város}",
    ],
    [
      "replacement patterns in a value stay as typed",
      "Jelszó: {{Kód}}, ár: [Ár]",
      { Kód: "$& és $1 és $$ és $`", Ár: "C:\\Temp\\új" },
      "Jelszó: $& és $1 és $$ és $`, ár: C:\\Temp\\új",
    ],
    ["a blank value leaves the placeholder", "{{Név}} [Cím]", { Név: "   ", Cím: "" }, "{{Név}} [Cím]"],
    ["a value with leading blanks goes in with them", "[Név].", { Név: "  Anna " }, "  Anna ."],
    [
      "links, footnotes and boxes are left alone",
      "[x] [^1] [a](b) [7]",
      { x: "no", "^1": "no", a: "no" },
      "[x] [^1] [a](b) [7]",
    ],
    ["the single-brace part of {{Név} is replaced", "{{Név}", { Név: "Anna" }, "{Anna"],
    [
      "a name like a property of every object is only a name",
      "{constructor} {toString}",
      {},
      "{constructor} {toString}",
    ],
  ])("%s", (_what, markdown, values, result) => {
    expect(applyDocVars(markdown, values)).toBe(result);
  });

  test("a filled field is gone from the list afterwards; blank ones stay and are counted", () => {
    const text = "{{Eladó neve}} {{Vevő neve}} {{Vételár}}";
    const values = { "Eladó neve": "Kiss Anna", Vételár: " " };
    // `Vevő neve` has no value and `Vételár` only a space, so two of the three fields are open.
    expect(unfilledCount(text, values)).toBe(2);
    const next = applyDocVars(text, values);
    expect(extractDocVars(next)).toEqual(["Vevő neve", "Vételár"]);
    expect(unfilledCount(next, values)).toBe(2);
  });

  test("values without brackets never change the text anywhere but the placeholders", () => {
    fc.assert(
      fc.property(fc.string(), fc.string({ minLength: 1 }), (text, value) => {
        // Without brackets the random text cannot form a placeholder of its own or join up with
        // the braces of `{{Név}}`. The value is not stripped, so one containing braces must also
        // come through unchanged.
        const clean = text.replace(/[[\]{}]/g, "");
        const filledIn = applyDocVars(`${clean}{{Név}}${clean}`, { Név: value });
        // A minimum length of 1 still allows values such as a single space, which leave the
        // placeholder standing.
        expect(filledIn).toBe(value.trim() === "" ? `${clean}{{Név}}${clean}` : `${clean}${value}${clean}`);
      }),
    );
  });
});
