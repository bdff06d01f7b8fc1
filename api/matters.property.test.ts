/*
 * Puts generated answers through the two matters readers, readMatterSummaries and
 * readMatterTimeline, and checks what holds whatever came in. Both properties draw from the same
 * generator, so each reader also meets field names that belong to the other. Day counts are
 * checked by daysOk and left out of the general screen check, because a negative number is right
 * for them.
 */
import * as fc from "fast-check";

import { type MatterEvent, readMatterSummaries, readMatterTimeline } from "./matters";
import { assertProperty, expectScreenSafe, untrustedJson } from "./testing/untrusted";

const WORDS = ["client_id", "name", "conversations", "documents", "deadlines", "next_deadline", "label"];
const EVENT_WORDS = [
  "counts",
  "upcoming",
  "history",
  "kind",
  "id",
  "title",
  "at",
  "days_left",
  "conversation_id",
];
const answer = untrustedJson([...WORDS, ...EVENT_WORDS, "document", "Kovács és Társa Kft."]);

/** Days left may be negative (overdue) but are whole; the rest of the value must be screen-safe. */
const daysOk = (days: number | null) => days === null || Number.isSafeInteger(days);

describe("matters from an untrusted answer", () => {
  it("the client list never throws, has client ids and whole day counts", () => {
    assertProperty(
      fc.property(answer, (raw) => {
        const list = readMatterSummaries(raw);
        for (const m of list) {
          expect(m.client_id).not.toBe("");
          expect(typeof m.name).toBe("string");
          // A client without a next deadline is passed on as null, which daysOk accepts.
          expect(daysOk(m.next_deadline?.days_left ?? null)).toBe(true);
        }
        expectScreenSafe(list, ["days_left"]);
      }),
    );
  });

  it("a timeline never throws and reads every event's fields as texts", () => {
    assertProperty(
      fc.property(answer, (raw) => {
        const timeline = readMatterTimeline(raw, "k");
        if (timeline === null) return;
        // An answer without a usable id takes the "k" passed in, so the id cannot end up empty.
        expect(timeline.client_id).not.toBe("");
        const events: MatterEvent[] = [...(timeline.upcoming ?? []), ...(timeline.history ?? [])];
        for (const e of events) {
          for (const field of [e.kind, e.id, e.title, e.at]) expect(typeof field).toBe("string");
          // An event tied to no conversation holds null, so a caller needs to test for null and
          // not for an empty text as well.
          expect(e.conversation_id).not.toBe("");
          expect(daysOk(e.days_left)).toBe(true);
        }
        expectScreenSafe(timeline, ["days_left"]);
      }),
    );
  });
});
