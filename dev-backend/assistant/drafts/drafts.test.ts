/*
 * Sends each draft kind's own template prompt, in both languages, through the scripted assistant
 * and checks that the draft coming back has that kind, title and language, and at least five
 * blanks, all listed in the answer.
 */
import { STRINGS } from "../../../settings/strings";
import { extractDocVars } from "../../../shared/docVars";
import { questionRequest } from "../../chat/chat-request";
import { scriptAnswer } from "../index";
import { questionLanguage } from "../language";
import { DRAFT_KINDS } from "./index";

describe("the draft kinds, which are also the templates", () => {
  it("are at least eight, with unique keys", () => {
    expect(DRAFT_KINDS.length).toBeGreaterThanOrEqual(8);
    expect(new Set(DRAFT_KINDS.map((k) => k.key)).size).toBe(DRAFT_KINDS.length);
  });

  const cases = DRAFT_KINDS.flatMap((kind) =>
    (["hu", "en"] as const).map((lang) => [kind.key, lang, kind] as const),
  );
  it.each(cases)(
    "%s in %s: the template's prompt drafts that kind in that language, with fields",
    (key, lang, kind) => {
      const prompt = STRINGS[lang].templatePrompt(kind.title[lang]);
      let n = 0;
      const a = scriptAnswer(questionRequest("c", prompt), { newId: (p) => `${p}-${++n}` });
      // This also tests the cue order: an earlier kind whose cues match the prompt would be chosen
      // instead.
      expect(a.chosen).toBe(`draft:${key}`);
      const [doc] = a.documents;
      // For the sale this holds only while the prompt contains no vehicle cue, because draftTitle
      // then returns another title.
      expect(doc.title).toBe(kind.title[lang]);
      expect(questionLanguage(doc.markdown)).toBe(lang);
      // A real skeleton: headed, several blanks, each offered once by the fields sheet.
      expect(doc.markdown).toMatch(/^# .+/);
      const fields = extractDocVars(doc.markdown);
      expect(fields.length).toBeGreaterThanOrEqual(5);
      for (const f of fields) expect(a.answer).toContain(`- ${f}`);
    },
  );
});
