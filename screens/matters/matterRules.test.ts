import type { MatterEvent } from "../../api/matters";
import { STRINGS } from "../../settings/strings";
import { countsLine, dueText, eventMeta, isEmptyMatter, isUrgent, sections, targetOf } from "./matterRules";

const ev = (over: Partial<MatterEvent>): MatterEvent => ({
  kind: "conversation",
  id: "c1",
  title: "Bérleti jogvita",
  at: "",
  days_left: null,
  conversation_id: null,
  ...over,
});

describe("dueText and isUrgent", () => {
  it.each([
    [null, "", "", false],
    [undefined, "", "", false],
    [-2, "overdue", "lejárt", true],
    [0, "today", "ma", true],
    [1, "tomorrow", "holnap", true],
    [2, "2 days", "2 nap múlva", false],
    [30, "30 days", "30 nap múlva", false],
  ])("%p", (days, en, hu, urgent) => {
    expect(dueText(days, STRINGS.en)).toBe(en);
    expect(dueText(days, STRINGS.hu)).toBe(hu);
    expect(isUrgent(days)).toBe(urgent);
  });
});

describe("countsLine", () => {
  it.each([
    [{ conversations: 3, documents: 0, deadlines: 1 }, "en", "3 conversations · 1 deadline"],
    [{ conversations: 3, documents: 0, deadlines: 1 }, "hu", "3 beszélgetés · 1 határidő"],
    [{ conversations: 2, documents: 1, deadlines: 1 }, "hu", "2 beszélgetés · 1 dokumentum · 1 határidő"],
    [{ conversations: 1, documents: 12, deadlines: 2 }, "en", "1 conversation · 12 documents · 2 deadlines"],
    [{ conversations: 0, documents: 2, deadlines: 0 }, "en", "2 documents"],
    [{ conversations: 0, documents: 0, deadlines: 0 }, "en", ""],
    [{}, "en", ""],
  ] as const)("%p in %s", (summary, lang, line) => {
    expect(countsLine(summary, STRINGS[lang])).toBe(line);
  });
});

describe("sections and targets", () => {
  it("leaves out empty or missing sections", () => {
    expect(sections({ upcoming: [ev({})], history: [] }).map((s) => s.key)).toEqual(["upcoming"]);
    expect(sections({ history: [ev({})] }).map((s) => s.key)).toEqual(["history"]);
    expect(isEmptyMatter({})).toBe(true);
    expect(isEmptyMatter({ upcoming: [], history: [ev({})] })).toBe(false);
  });

  it.each([
    [ev({ kind: "conversation", id: "c9" }), { route: "Chat", conversationId: "c9" }],
    [
      ev({ kind: "document", id: "d1", title: "Bérleti szerződés" }),
      { route: "Document", docId: "d1", title: "Bérleti szerződés" },
    ],
    [ev({ kind: "deadline", id: "dl", conversation_id: "c2" }), { route: "Chat", conversationId: "c2" }],
    [ev({ kind: "deadline", id: "dl" }), null],
  ])("%p", (event, target) => {
    expect(targetOf(event)).toEqual(target);
  });

  it.each([
    [ev({ days_left: 1, at: "2031-03-05" }), "upcoming", "tomorrow"],
    [ev({ at: "2031-03-05" }), "upcoming", "Mar 5, 2031"],
    [ev({ at: "2031-03-05T10:00:00" }), "history", "Mar 5, 2031"],
    [ev({ days_left: 3, at: "" }), "history", ""],
  ] as const)("meta of %p in %s", (event, section, meta) => {
    expect(eventMeta(event, section, "en", STRINGS.en)).toBe(meta);
  });
});
