/*
 * Follows a tool step through its life on fixed times, so no result depends on the device clock: a
 * step is started, finished by its result or closed, then timed and worded for the screen. Besides
 * the values, the tests check identity with toBe, because the fold compares lists by reference to
 * tell whether an event changed the turn. The wording tables run on the real English and Hungarian
 * strings, so a change to those texts shows up here too.
 */
import { type Lang, STRINGS } from "../../../settings/strings";
import {
  closeSteps,
  describeArgs,
  describeResult,
  finishStep,
  formatDuration,
  startStep,
  stepDuration,
  toolLabel,
} from "./steps";
import type { ToolStep } from "./turns";

/**
 * A running step without an end time; each test overrides only the fields it is about.
 */
const step = (over: Partial<ToolStep>): ToolStep => ({
  id: 1,
  tool: "retrieve_law",
  label: "Searching the law…",
  state: "running",
  startedAt: 100,
  ...over,
});

describe("startStep", () => {
  it("numbers steps and closes the running one at the new start time", () => {
    const first = startStep([], { tool: "retrieve_law", label: "L" }, 100);
    expect(first).toEqual([{ id: 1, tool: "retrieve_law", label: "L", state: "running", startedAt: 100 }]);
    const second = startStep(first, { tool: "calc", label: "C", detail: "d" }, 250);
    expect(second.map((s) => [s.id, s.state, s.endedAt])).toEqual([
      [1, "done", 250],
      [2, "running", undefined],
    ]);
    expect(second[1].detail).toBe("d");
  });

  // The new id is the last id plus one (5 + 1 = 6), not the length of the list plus one, which
  // would give 3. The running step keeps its end at 130 rather than taking the new start at 200.
  it("keeps an end time a running step already has, and leaves finished steps as they are", () => {
    const done = step({ id: 4, state: "failed", endedAt: 120 });
    const running = step({ id: 5, endedAt: 130 });
    const next = startStep([done, running], { tool: "x", label: "x…" }, 200);
    expect(next[0]).toBe(done);
    expect(next[1]).toMatchObject({ state: "done", endedAt: 130 });
    expect(next[2].id).toBe(6);
  });
});

describe("finishStep", () => {
  const a = step({ id: 1, tool: "retrieve_law" });
  const b = step({ id: 2, tool: "calc" });

  // The search goes from the newest step back. For retrieve_law it passes over the running calc
  // step and finishes index 0; an empty name matches the first running step it meets, index 1.
  it.each([
    ["the matching tool", "retrieve_law", 0],
    ["the newest running step for an empty tool name", "", 1],
  ])("finishes %s", (_, tool, index) => {
    const out = finishStep([a, b], tool, { result: "r", refs: ["x"] }, 500);
    expect(out[index]).toMatchObject({ state: "done", endedAt: 500, result: "r", refs: ["x"] });
    // The other step must be the very same object, since finishing replaces one entry in a copy of
    // the list.
    expect(out[1 - index]).toBe([a, b][1 - index]);
  });

  it("matches a step that has no tool, and marks it failed when the outcome says so", () => {
    const anon = step({ id: 3, tool: "" });
    expect(finishStep([anon], "calc", { failed: true }, 9)[0]).toMatchObject({ state: "failed", endedAt: 9 });
  });

  // Only fields the outcome defines are written over the step, so an empty outcome changes just
  // the state and the end time.
  it("keeps the step's own result when the outcome has none", () => {
    const own = step({ result: "old", refs: ["r"] });
    expect(finishStep([own], "", {}, 9)[0]).toMatchObject({ result: "old", refs: ["r"] });
  });

  // web_search names no step here, and the calc step has already ended, so a second result for it
  // cannot overwrite the first. Returning the same list lets the fold keep the same turn.
  it("returns the same list when no running step matches", () => {
    const list = [a, step({ id: 2, tool: "calc", state: "done", endedAt: 1 })];
    expect(finishStep(list, "web_search", {}, 9)).toBe(list);
    expect(finishStep(list, "calc", {}, 9)).toBe(list);
  });
});

describe("closeSteps and stepDuration", () => {
  it("closes every running step and leaves a list without one untouched", () => {
    const list = [step({ id: 1 }), step({ id: 2, state: "done", endedAt: 150 })];
    expect(closeSteps(list, 300).map((s) => [s.state, s.endedAt])).toEqual([
      ["done", 300],
      ["done", 150],
    ]);
    const idle = [list[1]];
    expect(closeSteps(idle, 300)).toBe(idle);
  });

  // An end time wins over now: 350 - 100 = 250, whatever the 999 says. An end before the start,
  // 400 - 500 = -100, counts as 0.
  it.each([
    [step({ startedAt: 100, endedAt: 350 }), 999, 250],
    [step({ startedAt: 100 }), 400, 300],
    [step({ startedAt: 500, endedAt: 400 }), 0, 0],
  ])("duration of %o at %d is %d", (s, now, want) => {
    expect(stepDuration(s, now)).toBe(want);
  });
});

describe("formatDuration", () => {
  // The form is chosen before rounding, so 59960 ms stays in seconds and reads 60.0s. From a
  // minute on, the total is rounded before it is split: 119600 ms becomes 120 seconds and 2:00,
  // never 1:60. Hours are not split off, so 3725 seconds read 62:05.
  it.each<[number, Lang, string]>([
    [12300, "en", "12.3s"],
    [12300, "hu", "12,3 mp"],
    [0, "en", "0.0s"],
    [-5, "en", "0.0s"],
    [59960, "en", "60.0s"],
    [60000, "en", "1:00"],
    [65000, "hu", "1:05"],
    [119600, "en", "2:00"],
    [3725000, "en", "62:05"],
    [NaN, "hu", "0,0 mp"],
  ])("%d ms in %s is %s", (ms, lang, want) => {
    expect(formatDuration(ms, STRINGS[lang])).toBe(want);
  });
});

describe("describeArgs", () => {
  const long = "x".repeat(120);
  // The first kind of argument that has text wins: query, then law and section, then operation,
  // then document. Blank text counts as absent, so a query of spaces falls through to the law. Day
  // counts that are text, negative or fractional are dropped while the rest of the line stays, and
  // a code without an entry in the table is shown as it came.
  it.each<[unknown, Lang, string | undefined]>([
    [null, "en", undefined],
    [["query"], "en", undefined],
    [{ query: "  notice period  " }, "en", "“notice period”"],
    [{ query: "felmondási idő" }, "hu", "„felmondási idő”"],
    [{ q: "a", question: "b" }, "en", "“a”"],
    [{ text: long }, "en", `“${"x".repeat(90)}”`],
    [{ query: "   ", law: "Ptk.", section: "6:1" }, "en", "Ptk. 6:1"],
    [{ short_ref: "Mt.", locator: "§ 65" }, "en", "Mt. § 65"],
    [{ locator: "§ 65" }, "en", "§ 65"],
    [{ title: "Lease", doc_id: "d1" }, "en", "Lease"],
    [{ doc_type: " ", doc_id: "d1" }, "en", "d1"],
    [{ doc_id: 7 }, "en", undefined],
    [
      { operation: "date_add", n_days: 15, mode: "munkanap", title: "ignored" },
      "en",
      "Deadline count · 15 days · business days",
    ],
    [
      { operation: "date_add", date: "2027-01-02", n_days: 30, mode: "naptari" },
      "hu",
      "Határidő-számítás · 2027. január 2. · 30 nap · naptári nap",
    ],
    [
      { operation: "date_add", date: "2027-01-02", n_days: 1, mode: "naptari" },
      "en",
      "Deadline count · January 2, 2027 · 1 day · calendar days",
    ],
    [{ operation: "date_add", n_days: 8, mode: "új_mód" }, "hu", "Határidő-számítás · 8 nap · új_mód"],
    [{ operation: "sum", n_days: "8" }, "en", "sum"],
    [{ operation: "date_add", n_days: -5 }, "en", "Deadline count"],
    [{ operation: "date_add", n_days: 2.5 }, "en", "Deadline count"],
    [{}, "en", undefined],
  ])("%o (%s) → %s", (args, lang, want) => {
    expect(describeArgs(args, STRINGS[lang])).toBe(want);
  });
});

describe("describeResult", () => {
  // Only two of the four entries give a reference: null is skipped and S2 has nothing but blanks,
  // so the count reads 2 sources.
  const cites = [
    { id: "S1", short_ref: "Ptk.", locator: "6:1" },
    null,
    { id: "S2", short_ref: " ", locator: " " },
    { id: "S3", short_ref: "Mt." },
  ];
  // References win over the text, which is read only when no citation yields one. 2027-02-30 would
  // roll over to 2 March, so the changed month keeps it as written.
  it.each<[unknown, unknown, Lang, ReturnType<typeof describeResult>]>([
    ["ignored", cites, "en", { result: "2 sources", refs: ["Ptk. 6:1", "Mt."] }],
    ["", cites, "hu", { result: "2 forrás", refs: ["Ptk. 6:1", "Mt."] }],
    ["", [cites[0]], "en", { result: "1 source", refs: ["Ptk. 6:1"] }],
    ["\n  \n**Found** three rulings\nmore", [], "en", { result: "Found three rulings" }],
    ["**Határidő:** 2027-02-01", [], "hu", { result: "Határidő: 2027. február 1." }],
    ["**Due:** 2027-02-01", [], "en", { result: "Due: February 1, 2027" }],
    ["**Due:** 2027-02-30", [], "en", { result: "Due: 2027-02-30" }],
    ["y".repeat(200), undefined, "en", { result: "y".repeat(110) }],
    ["  \n ", "not a list", "en", {}],
    [undefined, [null], "en", {}],
  ])("%p with %p (%s)", (text, citations, lang, want) => {
    expect(describeResult(text, citations, STRINGS[lang])).toEqual(want);
  });
});

describe("toolLabel", () => {
  // constructor is inherited by every plain object, so it must be treated like any unknown name
  // and shown with an ellipsis.
  it.each<[string, Lang, string]>([
    ["retrieve_law", "en", "Searching the law…"],
    ["statute_lookup", "hu", "Jogszabály betöltése…"],
    ["summarise", "en", "summarise…"],
    ["constructor", "en", "constructor…"],
    ["", "en", "Working…"],
    ["", "hu", "Dolgozom…"],
  ])("%p in %s is %s", (tool, lang, want) => {
    expect(toolLabel(tool, STRINGS[lang])).toBe(want);
  });
});
