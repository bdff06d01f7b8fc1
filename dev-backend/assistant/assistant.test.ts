import type { ChatEvent, ChatRequest } from "../../api/contract";
import { SUGGESTIONS } from "../../settings/strings";
import { questionRequest } from "../chat/chat-request";
import { scenarioFor, scriptAnswer, type ScriptContext, type ScriptedAnswer } from "./index";
import { looksHungarian } from "./language";

const TODAY = new Date(2025, 2, 3, 15, 30); // a Monday afternoon

function request(question: string, over: Partial<ChatRequest> = {}): ChatRequest {
  return { ...questionRequest("conv-1", question), ...over };
}

function context(): ScriptContext & { ids: string[] } {
  const ids: string[] = [];
  return {
    ids,
    newId: (prefix) => {
      const id = `${prefix}-${ids.length + 1}`;
      ids.push(id);
      return id;
    },
    now: () => TODAY,
  };
}

function ofType<T extends ChatEvent["type"]>(events: ChatEvent[], type: T) {
  return events.filter((e): e is Extract<ChatEvent, { type: T }> => e.type === type);
}

/** The ordering rules the app relies on when it folds the stream into a turn. */
function expectWellFormed(a: ScriptedAnswer) {
  const { events } = a;
  expect(events.some((e) => e.type === "final")).toBe(false);
  expect(a.final).toMatchObject({ type: "final", text: a.answer });

  const open = new Map<string, string>();
  const closed = new Set<string>();
  for (const e of events) {
    if (e.type === "tool_call") {
      expect(e.id && !open.has(e.id) && !closed.has(e.id)).toBeTruthy();
      open.set(e.id!, e.tool_name);
    } else if (e.type === "tool_result") {
      expect(open.get(e.id!)).toBe(e.tool_name);
      open.delete(e.id!);
      closed.add(e.id!);
    }
  }
  expect(open.size).toBe(0);
  expect(closed.size).toBeGreaterThan(0);

  const texts = ofType(events, "text").map((e) => e.text);
  // A short answer (the honest one) streams word by word; a longer one in at least 30 steps.
  expect(texts.length).toBeGreaterThanOrEqual(Math.min(30, a.answer.split(/\s+/).length));
  expect(texts.length).toBeLessThanOrEqual(80);
  texts.forEach((t, i) => {
    if (i > 0) {
      expect(t.startsWith(texts[i - 1])).toBe(true);
      expect(t.length).toBeGreaterThan(texts[i - 1].length);
    }
  });
  expect(texts[texts.length - 1]).toBe(a.answer);

  const sources = ofType(events, "sources");
  expect(sources).toHaveLength(1);
  const lastText = events.lastIndexOf(events.filter((e) => e.type === "text").pop()!);
  expect(events.indexOf(sources[0])).toBeGreaterThan(lastText);
  expect(sources[0].data).toEqual(a.metadata);

  const citeIds = new Set((a.metadata.citations ?? []).map((c) => c?.id));
  for (const [, n] of a.answer.matchAll(/\[S(\d+)\]/g)) expect(citeIds).toContain(`S${n}`);
  for (const r of ofType(events, "tool_result"))
    for (const c of r.data.citations ?? []) expect(citeIds).toContain(c?.id);
  for (const c of a.metadata.citations ?? []) {
    expect(c).toEqual(
      expect.objectContaining({ short_ref: expect.any(String), locator: expect.any(String) }),
    );
    expect(c?.url).toMatch(/^https:\/\//);
  }
}

function expectPlan(a: ScriptedAnswer, deep: boolean) {
  const plans = ofType(a.events, "task_plan");
  const updates = ofType(a.events, "task_update");
  if (!deep) {
    expect(plans).toHaveLength(0);
    expect(updates).toHaveLength(0);
    return;
  }
  expect(plans).toHaveLength(1);
  const ids = (plans[0].data.tasks ?? []).map((t) => t.id);
  const first = a.events.indexOf(plans[0]);
  const status = new Map<string, string>();
  for (const u of updates) {
    expect(a.events.indexOf(u)).toBeGreaterThan(first);
    expect(ids).toContain(u.data.id);
    status.set(u.data.id!, u.data.status!);
  }
  expect(ids.every((id) => ["completed", "blocked"].includes(status.get(id)!))).toBe(true);
}

type Scenario = "topic" | "draft" | "caution" | "memo" | "fallback";

const QUESTIONS: Record<Scenario, { hu: string; en: string }> = {
  topic: {
    hu: "Mi a fellebbezési határidő egy ítélet ellen?",
    en: "What is the deadline to appeal a judgment?",
  },
  draft: { hu: SUGGESTIONS.hu[3], en: SUGGESTIONS.en[3] },
  caution: {
    hu: "Bizonytalan vagyok: hogyan adózik a kriptovaluta eladása?",
    en: "I am unsure how selling crypto is taxed.",
  },
  memo: {
    hu: "Készíts részletes memorandumot a késedelmes és hibás szállításról",
    en: "Write me a detailed memo on the late and defective delivery",
  },
  fallback: {
    hu: "Mit gondol a kvantumfizika jövőjéről?",
    en: "What do you make of the future of quantum physics?",
  },
};

const CASES = (Object.keys(QUESTIONS) as Scenario[]).flatMap((scenario) =>
  (["hu", "en"] as const).flatMap((lang) =>
    [false, true].map((deep) => ({ scenario, lang, deep, question: QUESTIONS[scenario][lang] })),
  ),
);

describe("scriptAnswer", () => {
  it.each(CASES)(
    "$scenario in $lang (deep: $deep) streams a well-formed answer",
    ({ scenario, lang, deep, question }) => {
      expect(scenarioFor(question)).toBe(scenario);
      const ctx = context();
      const a = scriptAnswer(request(question, { reasoning_depth: deep ? "deep" : "normal" }), ctx);
      expectWellFormed(a);
      expectPlan(a, deep);
      expect(looksHungarian(a.answer)).toBe(lang === "hu");
      expect(a.title.length).toBeGreaterThan(0);
      expect(a.metadata.documents?.map((d) => d.doc_id)).toEqual(a.documents.map((d) => d.id));
      for (const d of a.documents) expect(ctx.ids).toContain(d.id);

      const m = a.metadata;
      expect(m.disclaimer).toMatch(
        lang === "hu" ? /^Demóválasz — előre megírt/ : /^Demo answer — scripted, not legal advice\./,
      );
      switch (scenario) {
        case "topic":
          expect(a.answer.startsWith(lang === "hu" ? "**Az Ön határideje:**" : "**Your deadline:**")).toBe(
            true,
          );
          expect(m.deadlines_detected).toHaveLength(1);
          // 15 days after Monday 3 March 2025 is Tuesday 18 March.
          expect(m.deadlines_detected?.[0].due_date).toBe("2025-03-18");
          break;
        case "draft":
          expect(a.documents).toHaveLength(1);
          expect(a.documents[0].markdown).toMatch(/^# .+/);
          expect(a.documents[0].markdown).toMatch(/\{\{[^{}\n]+\}\}/);
          expect(ofType(a.events, "tool_call").map((e) => e.tool_name)).toContain("generate_document");
          break;
        case "memo": {
          const size = Buffer.byteLength(a.answer);
          expect(size).toBeGreaterThan(16_000);
          expect(size).toBeLessThan(26_000);
          expect(a.answer).toMatch(/^# .+/m);
          expect(a.answer).toMatch(/^### .+/m);
          expect(a.answer).toMatch(/^- .+/m);
          expect(a.answer).toMatch(/^1\. .+/m);
          expect(a.answer).toMatch(/^\|---\|/m);
          // Every marker names a citation of the answer.
          const markers = new Set([...a.answer.matchAll(/\[(S\d+)\]/g)].map((x) => x[1]));
          expect([...markers].sort()).toEqual((m.citations ?? []).map((c) => c!.id).sort());
          expect(ofType(a.events, "text").length).toBeGreaterThan(30);
          break;
        }
        case "caution":
          expect(m.confidence).toBe("low");
          expect(m.safety?.level).toBe("caution");
          expect(m.safety?.reasons?.length).toBeGreaterThan(0);
          expect(ofType(a.events, "tool_result").some((r) => r.data.ok === false)).toBe(true);
          break;
        default:
          expect(m.confidence).toBe("low");
          expect(m.citations).toEqual([]);
          expect(m.documents).toEqual([]);
          expect(m.deadlines_detected).toEqual([]);
      }
    },
  );

  it("is deterministic for the same request", () => {
    const r = request(SUGGESTIONS.hu[3], { reasoning_depth: "deep" });
    expect(scriptAnswer(r, context())).toEqual(scriptAnswer(r, context()));
  });

  it.each([
    ["a Hungarian question in the English interface", "Mennyi a felmondási idő?", "en" as const, "hu"],
    [
      "an English question in the Hungarian interface",
      "How much notice must my employer give?",
      "auto" as const,
      "en",
    ],
    ["words that do not tell follow the English interface", "GDPR 15", "en" as const, "en"],
    ["words that do not tell follow the Hungarian interface", "GDPR 15", "auto" as const, "hu"],
    ["auto with accented Hungarian", "Mennyi a felmondási idő?", "auto" as const, "hu"],
    [
      "auto with unaccented Hungarian words",
      "mennyi a felmondasi ido ha a munkaltato mond fel",
      "auto" as const,
      "hu",
    ],
    ["auto with English", "How much notice must my employer give?", "auto" as const, "en"],
  ])("chooses the language: %s", (_, question, response_language, lang) => {
    const a = scriptAnswer(request(question, { response_language }), context());
    expect(looksHungarian(a.answer)).toBe(lang === "hu");
  });

  it("reports masked personal data first and keeps it out of the tool arguments", () => {
    const q = "Írjon a kovacs.anna@pelda.hu címre vagy hívjon: +36 30 123 4567 — mi a fellebbezési határidő?";
    const a = scriptAnswer(request(q), context());
    expect(a.events[0]).toEqual({
      type: "notice",
      kind: "pii_upsell",
      count: 2,
      detected: ["e-mail-cím", "telefonszám"],
    });
    expect(JSON.stringify(a.events)).not.toMatch(/kovacs|123 4567/);

    const plain = scriptAnswer(request("Határidő a 2024-03-15-én kézbesített ítélet ellen?"), context());
    expect(ofType(plain.events, "notice")).toHaveLength(0);
  });

  it("stops at the length limit when a long essay is asked for, and continues in full", () => {
    const full = scriptAnswer(request("What is the deadline to appeal a judgment?"), context());
    const long = scriptAnswer(
      request("Write a long answer: what is the deadline to appeal a judgment?"),
      context(),
    );
    expect(full.metadata.truncated).toBeUndefined();
    expect(long.metadata.truncated).toBe(true);
    expect(long.answer.length).toBeLessThan(full.answer.length);
    expectWellFormed(long);

    const more = scriptAnswer(
      {
        ...request(""),
        messages: [
          { role: "user", content: "Write a long answer: what is the deadline to appeal a judgment?" },
          { role: "assistant", content: long.answer },
          { role: "user", content: "Continue from where you stopped." },
        ],
      },
      context(),
    );
    expect(more.metadata.truncated).toBeUndefined();
    expect(more.answer).toBe(full.answer);
  });

  it("sends the suggested requests to fitting topics and drafts", () => {
    for (const lang of ["hu", "en"] as const) {
      expect(SUGGESTIONS[lang].map((q) => scriptAnswer(request(q), context()).chosen)).toEqual([
        "topic:lease_end",
        "topic:consumer_warranty",
        "topic:employer_notice",
        "draft:vehicle-sale",
      ]);
    }
  });

  it("survives a request without messages", () => {
    const a = scriptAnswer(
      { ...request(""), messages: undefined as unknown as ChatRequest["messages"] },
      context(),
    );
    expectWellFormed(a);
  });
});
