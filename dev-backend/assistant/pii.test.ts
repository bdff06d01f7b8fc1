import { PERSONAL_DATA, scanPersonalData } from "./pii";

interface Quantifier {
  text: string;
  /** applied to a group rather than to one character or class */
  onGroup: boolean;
}

/** The quantifiers of a pattern's source, outside character classes and escapes. */
function quantifiers(source: string): Quantifier[] {
  const found: Quantifier[] = [];
  let last = "";
  for (let i = 0; i < source.length; i++) {
    const c = source[i];
    if (c === "\\") {
      const property = /^\\[pP]\{[^}]*\}/.exec(source.slice(i));
      i += property ? property[0].length - 1 : 1;
      last = "atom";
    } else if (c === "[") {
      for (i++; source[i] !== "]"; i++) if (source[i] === "\\") i++;
      last = "atom";
    } else if (c === "(") {
      const prefix = /^\(\?(?:[:=!]|<[=!]|<[A-Za-z]+>)/.exec(source.slice(i));
      if (prefix) i += prefix[0].length - 1;
      last = "open";
    } else if (c === ")") {
      last = "group";
    } else if (c === "*" || c === "+" || c === "?" || c === "{") {
      const text = c === "{" ? /^\{\d+(?:,\d*)?\}/.exec(source.slice(i))![0] : c;
      found.push({ text, onGroup: last === "group" });
      i += text.length - 1;
      last = "quantifier";
    } else {
      last = "atom";
    }
  }
  return found;
}

const bounded = (q: Quantifier) => q.text === "?" || /^\{\d+(,\d+)?\}$/.test(q.text);

describe("the personal-data pattern", () => {
  test("has only bounded quantifiers on single characters, so a scan is linear in the text", () => {
    const all = quantifiers(PERSONAL_DATA.source);
    expect(all.length).toBeGreaterThan(5);
    expect(all.filter((q) => !bounded(q) || q.onGroup)).toEqual([]);
  });

  test("the reader of the pattern sees unbounded and nested quantifiers", () => {
    expect(quantifiers("[a-z]+@(?:x{1,3})*\\p{L}{2,}").map((q) => [q.text, q.onGroup])).toEqual([
      ["+", false],
      ["{1,3}", false],
      ["*", true],
      ["{2,}", false],
    ]);
  });
});

describe("scanning a question", () => {
  test.each([
    [
      "Írjon a kovacs.anna@pelda.hu címre vagy hívjon: +36 30 123 4567 — mi a fellebbezési határidő?",
      "Írjon a (e-mail-cím) címre vagy hívjon: (telefonszám) — mi a fellebbezési határidő?",
      ["e-mail-cím", "telefonszám"],
    ],
    ["Hívjon a 06-1/234-5678 számon.", "Hívjon a (telefonszám) számon.", ["telefonszám"]],
    ["Határidő a 2024-03-15-én kézbesített ítélet ellen?", null, []],
    ["A 2019. évi CXXVII. törvény 12. §-a szerint?", null, []],
    [
      "Írj a szabó.éva@ügyvéd.hu és a peter@firm.co.uk címre",
      "Írj a (e-mail-cím) és a (e-mail-cím) címre",
      ["e-mail-cím"],
    ],
  ])("%s", (text, masked, detected) => {
    const scan = scanPersonalData(text, "hu");
    expect(scan.masked).toBe(masked ?? text);
    expect(scan.detected).toEqual(detected);
  });

  test("labels in the answer's language, and counts each finding", () => {
    expect(scanPersonalData("a@b.hu, c@d.hu or +36 1 234 5678", "en")).toEqual({
      count: 3,
      detected: ["email address", "phone number"],
      masked: "(email address), (email address) or (phone number)",
    });
  });

  test.each([
    ["letters", "á".repeat(50_000)],
    ["digits", "7".repeat(50_000)],
    ["numbered points", "§ 12, ".repeat(8_000)],
    ["half addresses", "kovács@".repeat(7_000)],
  ])("a 50 000-character run of %s is read without finding anything", (_, text) => {
    const scan = scanPersonalData(text, "hu");
    expect(scan.count).toBe(0);
    expect(scan.masked === text).toBe(true);
  });
});
