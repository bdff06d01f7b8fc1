/*
 * Examples of readLiveBatch, which omits each bad field and keeps the rest of the batch.
 */
import { readLiveBatch } from "./messages";

describe("a live message batch", () => {
  // The second row loses its count, cursor, title and reset, since "yes" is not true, yet keeps
  // the one message that is a record. A missing message list reads as an empty one.
  it.each([
    [
      "a whole batch",
      {
        messages: [{ id: "m5", role: "user" }],
        message_count: 5,
        last_id: "m5",
        title: "Felmondás – közös ügy",
      },
      {
        messages: [{ id: "m5", role: "user" }],
        message_count: 5,
        last_id: "m5",
        title: "Felmondás – közös ügy",
      },
    ],
    [
      "a count that is no count, an empty cursor and title, messages that are no records",
      { messages: [null, "m6", { id: "m7" }], message_count: 2.5, last_id: "", title: "", reset: "yes" },
      { messages: [{ id: "m7" }] },
    ],
    ["a reset", { reset: true, message_count: -1 }, { messages: [], reset: true }],
    ["no record", "messages", null],
  ])("%s", (_what, batch, read) => {
    expect(readLiveBatch(batch)).toEqual(read);
  });
});
