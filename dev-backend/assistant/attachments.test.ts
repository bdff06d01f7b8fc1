import { questionRequest } from "../chat/chat-request";
import { mentionOf } from "../uploads/mention";
import { attachmentsNote, firstSentence } from "./attachments";
import { scriptAnswer } from "./index";

test.each([
  ["A bérlő köteles fizetni. A bérbeadó köteles átadni.", "A bérlő köteles fizetni."],
  [
    "1. § A felek a Fő utca 12. szám alatti lakásról szerződnek. Második.",
    "1. § A felek a Fő utca 12. szám alatti lakásról szerződnek.",
  ],
  ["Tisztelt Ügyfelünk!\nÉrtesítjük, hogy lejárt.", "Tisztelt Ügyfelünk! Értesítjük, hogy lejárt."],
  ["Nincs mondatvég ebben a szövegben", "Nincs mondatvég ebben a szövegben"],
  ["", ""],
])("first sentence of %j", (text, sentence) => {
  expect(firstSentence(text)).toBe(sentence);
});

test("a very long first sentence is shortened", () => {
  const sentence = firstSentence(`${"hosszú ".repeat(100)}mondat.`);
  expect(sentence.length).toBeLessThanOrEqual(240);
  expect(sentence.endsWith("…")).toBe(true);
});

test("the note names every file, in the answer's language", () => {
  const files = [
    { name: "végzés.docx", text: "A bíróság a keresetet elutasítja. Indokolás." },
    { name: "fotó.jpg", text: "" },
  ];
  expect(attachmentsNote(files, "en")).toBe(
    "**From the attached files:**\n\n- **végzés.docx** — it begins: “A bíróság a keresetet elutasítja.”\n- **fotó.jpg** — no text could be read from it.",
  );
  expect(attachmentsNote(files, "hu")).toContain(
    "- **végzés.docx** — így kezdődik: „A bíróság a keresetet elutasítja.”",
  );
});

describe("a question with attached files", () => {
  const ctx = { newId: (p: string) => `${p}-1`, now: () => new Date(2025, 2, 3) };
  const decision = mentionOf({
    name: "határozat.pdf",
    kind: "pdf",
    text: "A hatóság a kérelmet elutasítja. A döntés ellen fellebbezésnek van helye.",
    pages: 2,
    truncated: false,
  });

  test("the scenario is picked from the typed question, not from the file's words", () => {
    // The file speaks of appeals, the question of a faulty product.
    const answer = scriptAnswer(questionRequest("c", `${decision}\n\nVisszavihetem a hibás terméket?`), ctx);
    expect(
      answer.answer.startsWith("**A csatolt fájlok alapján:**\n\n- **határozat.pdf** — így kezdődik:"),
    ).toBe(true);
    expect(answer.answer).toContain("kellékszavatosság");
    expect(answer.metadata.deadlines_detected).toEqual([]);
  });

  test("files alone: answered in the language of their text, titled by their names", () => {
    const answer = scriptAnswer(questionRequest("c", decision), ctx);
    expect(answer.answer).toContain("„A hatóság a kérelmet elutasítja.”");
    expect(answer.title).toBe("határozat.pdf");
  });

  test("an English question about a Hungarian file is answered in English", () => {
    const answer = scriptAnswer(questionRequest("c", `${decision}\n\nWhat does this decision say?`), ctx);
    expect(answer.answer).toContain("**From the attached files:**");
  });
});
