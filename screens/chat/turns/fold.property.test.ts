/*
 * Runs the fold on generated events, messages and statuses, and asks for properties instead of
 * exact results. The runs start from the same question and streaming answer, so `turns[1]` is the
 * turn being written. A throw inside a property fails it, so "never throws" needs no assertion of
 * its own.
 */
import * as fc from "fast-check";

import { assertProperty } from "../../../api/testing/untrusted";
import { chatEvent, chatJson, expectTurnsSafe, foldEnv } from "../testing/untrustedChat";
import { foldEnd, type FoldEnv, foldEvent, foldFailure } from "./fold";
import type { Turn } from "./turns";

const start: Turn[] = [
  { role: "user", content: "Felmondhat-e a bérbeadó?" },
  { role: "assistant", content: "", streaming: true },
];

/**
 * Event i arrives i ms after `at.now`, so time moves forward within a run.
 */
const fold = (events: unknown[], at: FoldEnv): Turn[] =>
  events.reduce<Turn[]>((turns, e, i) => foldEvent(turns, e, { ...at, now: at.now + i }), start);

describe("the fold on untrusted events", () => {
  it("foldEvent never throws and leaves turns fit for the screen", () => {
    assertProperty(
      fc.property(fc.array(chatEvent, { maxLength: 12 }), foldEnv, (events, at) => {
        const turns = fold(events, at);
        // Compares by reference: a fold that copied the question turn would fail even with equal
        // content.
        expect(turns[0]).toBe(start[0]);
        expectTurnsSafe(turns);
      }),
    );
  });

  it("foldFailure never throws and words every status", () => {
    assertProperty(
      fc.property(
        chatJson,
        fc.oneof(fc.integer({ min: -1, max: 600 }), chatJson),
        foldEnv,
        (message, status, at) => {
          const turns = foldFailure(start, message, status, at);
          expect(typeof turns[1].error).toBe("string");
          expectTurnsSafe(turns);
        },
      ),
    );
  });

  it("foldEnd never throws and closes every step", () => {
    assertProperty(
      fc.property(
        fc.array(chatEvent, { maxLength: 8 }),
        foldEnv,
        fc.boolean(),
        fc.boolean(),
        (events, at, finalSeen, cutOff) => {
          // At most 8 events means the last comes at `at.now + 7`, so the end at +100 is later
          // than any step's start.
          const turns = foldEnd(fold(events, at), finalSeen, at.now + 100, cutOff);
          expect(turns[1].streaming).toBe(false);
          expect((turns[1].steps ?? []).every((s) => s.state !== "running")).toBe(true);
          expectTurnsSafe(turns);
        },
      ),
    );
  });
});
