// The demo assistant as a newcomer meets it: answers that fit the question, with the verdict, the cited
// passage and the deadline chip, in the question's language; and a drafted notice whose fields get filled.
import assert from "node:assert/strict";
import { describe, test } from "node:test";

import type { Page } from "playwright-core";

import { addDays, startOfDay } from "../dev-backend/assistant/dates";
import { countDays } from "../dev-backend/deadlines/date-count";
import { answerDone, apiJson, ask, signedInPage } from "./chat-helpers";
import { backendAndBrowserPerSuite, unexpectedErrors } from "./harness";

/** The chip's date as the English interface writes it: "Apr 2". */
const chipDate = (day: Date) => day.toLocaleDateString("en-US", { month: "short", day: "numeric" });

interface Asked {
  question: string;
  /** the highlighted verdict line, as the answer begins it */
  verdict: string;
  /** a cited passage, as its chip reads */
  source: string;
  /** the deadline chip: its day and label */
  due: Date;
  label: string;
}

const today = startOfDay(new Date());
const QUESTIONS: Asked[] = [
  {
    question: "How much notice does my employer have to give after 2 years?",
    verdict:
      "Answer: After 2 years with the employer, the notice period when the employer gives notice is 30 days",
    source: "Mt. 69. §",
    due: addDays(today, 30),
    label: "Last day of the notice period",
  },
  {
    // Asked in Hungarian in the English interface: answered in Hungarian.
    question: "Mennyi a felmondási idő, ha 8 éve dolgozom ugyanannál a munkáltatónál?",
    verdict: "Válasz: 8 év munkaviszony után a munkáltató felmondásakor a felmondási idő 50 nap",
    source: "Mt. 70. §",
    due: addDays(today, 50),
    label: "A felmondási idő utolsó napja",
  },
  {
    question: "What is the deadline to appeal a first-instance judgment?",
    verdict: "Answer: A first-instance judgment can be appealed within 15 days of service",
    source: "Pp. 366. §",
    due: countDays(today, 15, "naptari").day,
    label: "Appeal deadline",
  },
  {
    question: "A bérlőm két hónapja nem fizeti a havi 180 000 Ft lakbért. Mit tehetek?",
    verdict: "Válasz: Igen, a bérbeadó felmondhat, ha a bérlő a lakbért nem fizeti meg",
    source: "Lt. 25. §",
    due: addDays(today, 16),
    label: "Felmondás nemfizetés miatt, legkésőbb",
  },
  {
    question: "I ordered a jacket online and it arrived yesterday. Can I still withdraw?",
    verdict:
      "Answer: Yes: for an online or other distance purchase you may withdraw without giving reasons within 14 days",
    source: "45/2014. Korm. r. 20. §",
    due: countDays(addDays(today, -1), 14, "naptari").day,
    label: "Withdrawal deadline",
  },
];

const button = (page: Page, name: string | RegExp) =>
  page.getByRole("button", { name, exact: typeof name === "string" });

describe("the demo assistant", () => {
  const suite = backendAndBrowserPerSuite({ eventDelayMs: 0 });

  test("five questions: each answer's verdict, a cited source and its deadline chip, marked as the demo's script", async () => {
    const { page, errors } = await signedInPage(suite.browser, suite.backend);
    await page.goto(suite.backend.url);
    for (const [i, q] of QUESTIONS.entries()) {
      if (i > 0) await button(page, "New chat").first().click();
      await ask(page, q.question);
      await answerDone(page);
      // The verdict line and the demo's caveat, once the answer's sources have come.
      await page.getByText(q.verdict, { exact: false }).first().waitFor();
      await page
        .getByText(
          /^(Demo answer — scripted, not legal advice\.|Demóválasz — előre megírt szöveg, nem jogi tanács\.)/,
        )
        .first()
        .waitFor();
      const chip = button(page, `Add to calendar: ${chipDate(q.due)} ${q.label}`);
      await chip.waitFor();
      // The sources row opens on the cited passages; the source's chip opens its text.
      await button(page, /^\d+ sources · High confidence$/).click();
      await button(page, q.source).click();
      const dialog = page.getByRole("dialog");
      await dialog.getByText(q.source).first().waitFor();
      await dialog.getByRole("button", { name: "Cancel" }).first().click();
      await dialog.waitFor({ state: "detached" });
    }
    assert.deepEqual(unexpectedErrors(errors, []), []);
  });

  test("a question outside the demo's topics gets the honest answer: low confidence, no sources", async () => {
    const { page, errors } = await signedInPage(suite.browser, suite.backend);
    await page.goto(suite.backend.url);
    await ask(page, "What's the best pizza in Budapest?");
    await answerDone(page);
    await page
      .getByText("It is a scripted demo that knows a set of topics", { exact: false })
      .first()
      .waitFor();
    await page.getByText("Low — verify").first().waitFor();
    assert.equal(await page.getByRole("button", { name: /sources? ·/ }).count(), 0, "no sources");
    assert.deepEqual(unexpectedErrors(errors, []), []);
  });

  test("drafts an employer's notice of termination and fills its fields", async () => {
    const { page, context, errors } = await signedInPage(suite.browser, suite.backend);
    await page.goto(suite.backend.url);
    await ask(
      page,
      "Draft an employer's notice of termination for an employee who has been with us for 8 years",
    );
    await answerDone(page);
    await button(page, "Generated document: Employer's notice of termination").click();
    await page.getByRole("heading", { name: "Employer's notice of termination" }).waitFor();
    await button(page, "Fill in the fields").click();
    await page.getByText("Fill these in — they are substituted into the document and saved.").waitFor();
    const values: Record<string, string> = {
      "Employee's name": "Szűcs Ádám",
      "Employer's name": "Kovács és Társa Kft.",
      "Notice period in days": "50",
      "Severance in months": "2",
    };
    for (const [name, value] of Object.entries(values)) await page.getByRole("textbox", { name }).fill(value);
    await button(page, "Substitute and save").click();
    await page.getByText("Saved", { exact: true }).waitFor();

    const [first] = (await apiJson(context, suite.backend, "/api/documents")) as { doc_id: string }[];
    const doc = (await apiJson(context, suite.backend, `/api/documents/${first.doc_id}`)) as {
      markdown: string;
    };
    assert.ok(doc.markdown.includes("lasts **50 days**"), "the notice period is filled in");
    assert.ok(doc.markdown.includes("severance of 2 months' absentee pay"), "the severance is filled in");
    for (const name of Object.keys(values)) assert.ok(!doc.markdown.includes(`{{${name}}}`), name);
    assert.ok(
      doc.markdown.includes("{{The real and sound reason for the notice}}"),
      "a field left blank stays a blank",
    );
    assert.deepEqual(unexpectedErrors(errors, []), []);
  });
});
