/*
 * Replays hand-written event streams through `foldEvent` and checks the last turn, which is the
 * one the fold writes to. `replay` feeds the events in order with a made-up clock, then calls
 * `foldEnd` unless told not to, so step times can be compared exactly. The tables cover ordinary
 * streams, ignored events and failures. Cases where nothing may change compare the list by
 * reference, not by content.
 */
import { STRINGS } from "../../../settings/strings";
import { foldEnd, type FoldEnv, foldEvent, foldFailure } from "./fold";
import type { Turn } from "./turns";

const env = (now: number, lang: "en" | "hu" = "en"): FoldEnv => ({ now, t: STRINGS[lang] });
const question: Turn = { role: "user", content: "Q" };
/**
 * A function, so a test gets its own list and answer turn; `question` is one shared object, which
 * lets a test check that the fold passes it through uncopied.
 */
const streaming = (): Turn[] => [question, { role: "assistant", content: "", streaming: true }];

/** Replays a recorded stream, event i arriving at 1000 + 100·i ms; `end` closes it as the transport would. */
function replay(events: unknown[], opts: { end?: boolean; lang?: "en" | "hu"; start?: Turn[] } = {}): Turn[] {
  let turns = opts.start ?? streaming();
  let finalSeen = false;
  events.forEach((e, i) => {
    // The fold does not report whether a final event came, so it is noted here for `foldEnd`,
    // which needs it to tell a finished answer from an interrupted one. The optional chaining lets
    // a stream hold null.
    if ((e as { type?: unknown } | null)?.type === "final") finalSeen = true;
    turns = foldEvent(turns, e, env(1000 + 100 * i, opts.lang));
  });
  // With fewer than 80 events, 9000 lies after the last arrival, so a step closed at 9000 was
  // closed by the end and not by an event.
  return opts.end === false ? turns : foldEnd(turns, finalSeen, 9000);
}
const last = (turns: Turn[]) => turns[turns.length - 1];

const call = (tool_name: string, args?: unknown) => ({
  type: "tool_call",
  tool_name,
  data: { arguments: args },
});
const result = (tool_name: string, data: unknown, text?: string) => ({
  type: "tool_result",
  tool_name,
  text,
  data,
});

describe("folding recorded streams into the last turn", () => {
  // Rows state only the fields they are about, since `toMatchObject` ignores the rest. In the task
  // plan row the first update for t1 comes before the plan and is lost; the plan then gives t1
  // "pending", the next update makes it "in_progress", and t2 keeps "blocked" through the empty
  // status. The 5 in the list is dropped.
  it.each<[string, unknown[], Partial<Turn>]>([
    [
      "text replaces, an empty text keeps, final closes",
      [
        { type: "text", text: "Hel" },
        { type: "text", text: "" },
        { type: "text", text: "Hello" },
        { type: "final", text: "" },
      ],
      { content: "Hello", streaming: false, interrupted: false },
    ],
    [
      "final with text sets it",
      [{ type: "final", text: "All of it" }],
      { content: "All of it", interrupted: false },
    ],
    [
      "text without final is interrupted",
      [{ type: "text", text: "Half" }],
      { content: "Half", interrupted: true },
    ],
    ["nothing at all is not interrupted", [], { content: "", interrupted: false, streaming: false }],
    [
      "an error event is not interrupted, and has its text",
      [
        { type: "text", text: "Half" },
        { type: "error", text: "Model overloaded" },
      ],
      { content: "Half", error: "Model overloaded", interrupted: false },
    ],
    ["an error event without text says Error", [{ type: "error" }], { error: "Error" }],
    [
      "sources are replaced whole",
      [
        { type: "sources", data: { confidence: "low" } },
        { type: "sources", data: { confidence: "high", citations: [null] } },
        { type: "sources", data: "junk" },
        { type: "final" },
      ],
      { sources: { confidence: "high", citations: [null] } },
    ],
    [
      "a pii notice with defaults; other notice kinds are ignored",
      [
        { type: "notice", kind: "other", count: 9 },
        { type: "notice", kind: "pii_upsell", detected: ["e-mail", 3] },
      ],
      { pii: { count: 0, detected: ["e-mail"] } },
    ],
    [
      "a pii count that is not a whole non-negative number counts as missing",
      [{ type: "notice", kind: "pii_upsell", count: 2.5, detected: ["név"] }],
      { pii: { count: 0, detected: ["név"] } },
    ],
    [
      "task plan with pending defaults, updates by id, unknown ids and empty statuses ignored",
      [
        { type: "task_update", data: { id: "t1", status: "completed" } },
        {
          type: "task_plan",
          data: { tasks: [{ id: "t1", title: "Read", extra: 1 }, { id: "t2", status: "blocked" }, 5] },
        },
        { type: "task_update", data: { id: "t1", status: "in_progress" } },
        { type: "task_update", data: { id: "t2", status: "" } },
        { type: "task_update", data: { id: "zz", status: "completed" } },
        { type: "task_update", data: { status: "completed" } },
      ],
      {
        tasks: [
          { id: "t1", title: "Read", extra: 1, status: "in_progress" },
          { id: "t2", status: "blocked" },
        ],
      },
    ],
    ["a plan without tasks is empty", [{ type: "task_plan" }], { tasks: [] }],
  ])("%s", (_, events, want) => {
    const turns = replay(events);
    expect(last(turns)).toMatchObject(want);
    expect(turns[0]).toBe(question);
  });

  // One stream goes through the ways a step can end: the next call, its own result, a failed
  // result, answer text, and the end of the stream. Only steps closed by their own result carry a
  // `result`, so steps 1, 4 and 5 have none. Step 4 ending at 1700 and not 1600 shows that a
  // result naming another tool leaves the running step open. A failed step shows the first line of
  // its text without the Markdown marks.
  it("opens, closes and fails tool steps with ids, labels, details and times", () => {
    const turns = replay(
      [
        call("retrieve_law", { query: "notice period" }), // 1000
        call("statute_lookup", { law: "Mt.", section: "69" }), // 1100: closes step 1
        result("statute_lookup", { citations: [{ id: "S1", short_ref: "Mt.", locator: "69. §" }] }), // 1200
        call("calc", { operation: "date_add", n_days: 15 }), // 1300
        result("calc", { ok: false }, "**Bad** date\nmore"), // 1400
        call("generate_document", { title: "Lease" }), // 1500
        result("web_search", {}), // 1600: nothing running matches
        { type: "text", text: "Answer" }, // 1700: closes step 4
        call("citation_graph"), // 1800: left running until the end (9000)
      ],
      { end: true },
    );
    expect(last(turns).steps).toEqual([
      {
        id: 1,
        tool: "retrieve_law",
        label: "Searching the law…",
        detail: "“notice period”",
        state: "done",
        startedAt: 1000,
        endedAt: 1100,
      },
      {
        id: 2,
        tool: "statute_lookup",
        label: "Loading the statute…",
        detail: "Mt. 69",
        state: "done",
        startedAt: 1100,
        endedAt: 1200,
        result: "1 source",
        refs: ["Mt. 69. §"],
      },
      {
        id: 3,
        tool: "calc",
        label: "Calculating…",
        detail: "Deadline count · 15 days",
        state: "failed",
        startedAt: 1300,
        endedAt: 1400,
        result: "Bad date",
      },
      {
        id: 4,
        tool: "generate_document",
        label: "Drafting the document…",
        detail: "Lease",
        state: "done",
        startedAt: 1500,
        endedAt: 1700,
      },
      {
        id: 5,
        tool: "citation_graph",
        label: "Checking citations…",
        state: "done",
        startedAt: 1800,
        endedAt: 9000,
      },
    ]);
  });

  // An empty tool name still opens a step, with the general working label.
  it("labels steps in Hungarian", () => {
    const turns = replay([call("web_search"), call("")], { lang: "hu", end: false });
    expect(last(turns).steps?.map((s) => s.label)).toEqual(["Webes keresés…", "Dolgozom…"]);
  });

  // The call to b at 1100 has already closed a, so the unnamed result at 1200 must end b and leave
  // a's time as it was.
  it("a result without a tool name finishes the newest running step", () => {
    const turns = replay([call("a"), call("b"), { type: "tool_result", data: {} }], { end: false });
    expect(last(turns).steps?.map((s) => [s.tool, s.endedAt])).toEqual([
      ["a", 1100],
      ["b", 1200],
    ]);
  });

  it.each<[string, unknown]>([
    ["an unknown type", { type: "thinking", text: "x" }],
    ["a record without type", { text: "x" }],
    ["a type that is not text", { type: 5 }],
    ["null", null],
    ["a list", ["text"]],
    ["a string", "text"],
    ["a text of the wrong type", { type: "text", text: 42 }],
    ["a result for no running step", { type: "tool_result", tool_name: "calc", data: {} }],
    ["a task update without a plan", { type: "task_update", data: { id: "t1", status: "done" } }],
  ])("%s changes nothing and returns the same list", (_, event) => {
    const turns = streaming();
    // `toBe` compares references, so returning an equal copy would fail here.
    expect(foldEvent(turns, event, env(1))).toBe(turns);
  });

  // The events go through one replay, so each meets the turn the earlier ones left. Mistyped
  // fields fall back to defaults: the count "3" becomes 0 and the error list becomes "Error". The
  // call whose tool name is 3 still opens a step, hence the one step at the end.
  it("never throws on mistyped payloads", () => {
    const junk = [
      { type: "tool_call", tool_name: 3, data: "x" },
      { type: "tool_result", tool_name: null, data: { citations: "x", ok: "no" }, text: {} },
      { type: "task_plan", data: { tasks: "x" } },
      { type: "task_update", data: null },
      { type: "notice", kind: "pii_upsell", count: "3", detected: "x" },
      { type: "sources" },
      { type: "error", text: ["x"] },
    ];
    const turns = replay(junk);
    expect(last(turns)).toMatchObject({ error: "Error", pii: { count: 0, detected: [] }, tasks: [] });
    expect(last(turns).steps).toHaveLength(1);
  });

  // There is no last turn to write to, so both functions must hand back the list they were given.
  it("an empty list stays empty", () => {
    const empty: Turn[] = [];
    expect(foldEvent(empty, { type: "text", text: "x" }, env(1))).toBe(empty);
    expect(foldEnd(empty, false, 1)).toBe(empty);
  });

  // Both rows close the same turn, with text and an error; only `cutOff` differs, so it alone
  // decides whether the answer counts as interrupted.
  it.each<[string, boolean, boolean]>([
    ["a turn with text and an error after a network failure is interrupted", true, true],
    ["a turn with text and an error of its own is not", false, false],
  ])("%s", (_, cutOff, interrupted) => {
    const turns: Turn[] = [
      question,
      { role: "assistant", content: "Fél válasz", error: "x", streaming: true },
    ];
    expect(last(foldEnd(turns, false, 9000, cutOff))).toMatchObject({ interrupted });
  });

  // The stored turn has no `streaming` flag. Without that check, its text and the missing final
  // event would look like an answer cut short.
  it("the end leaves a last turn that is not streaming alone", () => {
    const stored: Turn[] = [question, { role: "assistant", content: "Stored answer" }];
    expect(foldEnd(stored, false, 1)).toBe(stored);
  });
});

describe("stream failures", () => {
  // The status picks the wording: 429 and 0 replace the message with a fixed text, 402, 403, 409
  // and 413 show it as it came, and 500 and 401 put it in brackets after the general server error.
  it.each<[string, number, Partial<Turn>]>([
    ["Too many", 429, { error: STRINGS.en.quotaHit, quota: true }],
    ["network", 0, { error: STRINGS.en.networkErr }],
    ["Upgrade to attach more files", 402, { error: "Upgrade to attach more files" }],
    ["File too large", 413, { error: "File too large" }],
    ["Forbidden", 403, { error: "Forbidden" }],
    ["Busy", 409, { error: "Busy" }],
    ["HTTP 500", 500, { error: `${STRINGS.en.serverErr} (HTTP 500)` }],
    ["Not signed in", 401, { error: `${STRINGS.en.serverErr} (Not signed in)` }],
  ])("%p with %d", (message, status, want) => {
    let turns = foldFailure(streaming(), message, status, env(1));
    expect(last(turns)).toMatchObject(want);
    if (status !== 429) expect(last(turns).quota).toBeUndefined();
    // Partial text is put in first because an answer with no text is not marked interrupted
    // anyway; with it, the check shows that the error is what keeps the flag false.
    turns = foldEnd([...turns.slice(0, -1), { ...last(turns), content: "partial" }], false, 2);
    expect(last(turns).interrupted).toBe(false);
  });

  // 413 shows its message unwrapped, so the fallback appears alone, without the general server
  // error in front.
  it("an empty message falls back to the status", () => {
    expect(last(foldFailure(streaming(), "", 413, env(1))).error).toBe("HTTP 413");
  });
});
