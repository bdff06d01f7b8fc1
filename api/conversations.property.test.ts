import * as fc from "fast-check";

import { arrayHead, readConversationList, readTrashList } from "./conversations";
import { conversationListAnswer as answer } from "./testing/conversationAnswers";
import { assertProperty, expectScreenSafe } from "./testing/untrusted";

/** The text so far after each of the pieces `cuts` splits `text` into. */
const prefixes = (text: string, cuts: number[]) =>
  [...new Set([...cuts.map((c) => c % (text.length + 1)), text.length])]
    .sort((a, b) => a - b)
    .map((n) => text.slice(0, n));

describe("conversations from an untrusted answer", () => {
  it("readConversationList and readTrashList keep entries with a usable id only", () => {
    assertProperty(
      fc.property(answer, (raw) => {
        for (const list of [readConversationList(raw), readTrashList(raw)]) {
          for (const c of list) expect(typeof c.id === "string" && c.id !== "").toBe(true);
          expectScreenSafe(list);
        }
      }),
    );
  });

  it("the head of an array arriving in any pieces is its first elements, and only an array's", () => {
    assertProperty(
      fc.property(
        answer,
        fc.integer({ min: 1, max: 4 }),
        fc.boolean(),
        fc.array(fc.nat(), { maxLength: 6 }),
        (raw, count, spaced, cuts) => {
          const text = JSON.stringify(raw, null, spaced ? 1 : undefined) ?? "null";
          const head = arrayHead(count);
          let end = -1;
          for (const soFar of prefixes(text, cuts)) {
            end = head.feed(soFar);
            if (end >= 0) break;
          }
          if (Array.isArray(raw) && raw.length > count) {
            expect(end).toBeGreaterThanOrEqual(0);
            expect(JSON.parse(`${text.slice(0, end)}]`)).toEqual(
              JSON.parse(JSON.stringify(raw.slice(0, count))),
            );
          } else {
            expect(end).toBe(-1);
          }
        },
      ),
    );
  });
});
