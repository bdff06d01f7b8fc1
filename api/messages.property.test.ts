/*
 * Reads generated data with readLiveBatch and checks the batch's own fields. What stands inside a
 * message is left alone, because the reader passes messages on unread.
 */
import * as fc from "fast-check";

import { readLiveBatch } from "./messages";
import { assertProperty, expectScreenSafe, untrustedJson } from "./testing/untrusted";

const answer = untrustedJson([
  "messages",
  "message_count",
  "last_id",
  "title",
  "reset",
  "id",
  "role",
  "user",
]);

describe("a message batch from untrusted data", () => {
  it("readLiveBatch never throws; the count is a count, texts are non-empty, messages are records", () => {
    assertProperty(
      fc.property(answer, (raw) => {
        const batch = readLiveBatch(raw);
        // Null means the source was no record, which leaves nothing to check.
        if (batch === null) return;
        if (batch.message_count !== undefined) expect(Number.isSafeInteger(batch.message_count)).toBe(true);
        // An empty cursor or title is dropped by the reader, so a caller that finds one can use it
        // as it is.
        for (const v of [batch.last_id, batch.title])
          expect(v === undefined || (typeof v === "string" && v !== "")).toBe(true);
        for (const m of batch.messages)
          expect(typeof m === "object" && m !== null && !Array.isArray(m)).toBe(true);
        // The messages themselves are read by the chat's turn reader.
        expectScreenSafe(batch, ["messages"]);
      }),
    );
  });
});
