import { questionLanguage } from "../assistant/language";
import { reviewText } from "../doctools/review-rules";
import { BUILTIN_CLAUSES, builtinClauseLang } from "./builtin-clause-texts";

describe("the built-in clause library", () => {
  it("holds at least thirty clauses, each with a unique id and a language its text is written in", () => {
    expect(BUILTIN_CLAUSES.length).toBeGreaterThanOrEqual(30);
    expect(new Set(BUILTIN_CLAUSES.map((c) => c.id)).size).toBe(BUILTIN_CLAUSES.length);
    for (const c of BUILTIN_CLAUSES) {
      expect([c.id, questionLanguage(`${c.title}. ${c.markdown}`)]).toEqual([c.id, c.lang]);
      expect(builtinClauseLang(c.id)).toBe(c.lang);
      expect(c.title && c.category && c.markdown && c.tags.length).toBeTruthy();
    }
  });

  it("has every subject a lawyer expects in both languages", () => {
    const subjects: [hu: RegExp, en: RegExp][] = [
      [/felelősség/i, /liabilit/i],
      [/titoktart/i, /confidential/i],
      [/rendkívüli|azonnali hatállyal/i, /for cause|immediate effect/i],
      [/indokolás nélkül|rendes felmondás/i, /for convenience/i],
      [/vis maior/i, /force majeure/i],
      [/irányadó/i, /governed by/i],
      [/választottbíró/i, /arbitrat/i],
      [/adatfeldolgozó/i, /processor/i],
      [/kötbér/i, /penalty/i],
      [/késedelmi kamat/i, /late interest|default interest/i],
      [/szavatos|jótállás/i, /warrant|guarantee/i],
      [/felhasználási jog/i, /licence/i],
      [/versenytilalom/i, /non-compete/i],
      [/alvállalkozó/i, /subcontract/i],
      [/értesítés|nyilatkozat/i, /notices/i],
      [/teljes megállapodás/i, /entire agreement/i],
      [/érvénytelen/i, /invalid/i],
      [/írásbeli okirattal módosítható/i, /amended by a written/i],
      [/engedményez/i, /assign/i],
      [/beszámít/i, /set off/i],
      [/tulajdonjog/i, /retains title/i],
    ];
    const text = (lang: "hu" | "en") =>
      BUILTIN_CLAUSES.filter((c) => c.lang === lang)
        .map((c) => `${c.title} ${c.markdown}`)
        .join("\n");
    for (const [hu, en] of subjects) {
      expect([hu.source, hu.test(text("hu"))]).toEqual([hu.source, true]);
      expect([en.source, en.test(text("en"))]).toEqual([en.source, true]);
    }
  });

  it("carries no wording the review would flag as a risk", () => {
    for (const c of BUILTIN_CLAUSES) {
      const risky = reviewText(c.markdown, c.lang)
        .filter((f) => f.kind === "present" && f.severity !== "info")
        .map((f) => f.rule);
      expect([c.id, risky]).toEqual([c.id, []]);
    }
  });
});
