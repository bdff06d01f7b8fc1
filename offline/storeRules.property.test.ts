import * as fc from "fast-check";

import { assertProperty, expectScreenSafe, storedText, untrustedJson } from "../api/testing/untrusted";
import {
  asOfflineDocument,
  asSavedConversation,
  docIdsIn,
  parseEntry,
  parseOrder,
  parseStoredJson,
  savedAgo,
  touchLru,
} from "./storeRules";

const WORDS = [
  "savedAt",
  "value",
  "id",
  "messages",
  "metadata",
  "documents",
  "doc_id",
  "markdown",
  "formats",
  "pdf",
];
const json = untrustedJson(WORDS);
const text = storedText(WORDS);

describe("the offline store's rules on what the device holds", () => {
  it("parseStoredJson, parseOrder and parseEntry never throw", () => {
    assertProperty(
      fc.property(fc.oneof(text, fc.constant(null)), (stored) => {
        parseStoredJson(stored);
        const order = parseOrder(stored);
        expect(order.every((id) => typeof id === "string" && id !== "")).toBe(true);
        const entry = parseEntry(stored);
        if (entry) expect(Number.isFinite(entry.savedAt)).toBe(true);
      }),
    );
  });

  it("asOfflineDocument and asSavedConversation accept only what can be shown", () => {
    assertProperty(
      fc.property(json, (value) => {
        const doc = asOfflineDocument(value);
        if (doc) {
          expect(typeof doc.markdown).toBe("string");
          expect(doc.formats.every((f) => typeof f === "string")).toBe(true);
        }
        const conv = asSavedConversation(value);
        if (conv) expect(conv.id).not.toBe("");
      }),
    );
  });

  it("docIdsIn never throws and gives distinct ids, at most the limit", () => {
    assertProperty(
      fc.property(json, fc.integer({ min: -2, max: 8 }), (conversation, limit) => {
        const ids = docIdsIn(conversation, limit);
        expect(new Set(ids).size).toBe(ids.length);
        expect(ids.length).toBeLessThanOrEqual(Math.max(0, limit));
        expect(ids.every((id) => typeof id === "string" && id !== "")).toBe(true);
      }),
    );
  });

  it("touchLru keeps the touched id first and evicts only what is past the limit", () => {
    assertProperty(
      fc.property(
        text,
        fc.string({ maxLength: 4 }),
        fc.oneof(fc.integer({ min: -3, max: 25 }), fc.double()),
        (stored, id, limit) => {
          const { order, evicted } = touchLru(parseOrder(stored), id, limit);
          expect(order[0]).toBe(id);
          expect(order.length).toBeGreaterThanOrEqual(1);
          expect(new Set([...order, ...evicted]).size).toBe(order.length + evicted.length);
        },
      ),
    );
  });

  it("savedAgo never throws and words every age", () => {
    assertProperty(
      fc.property(text, fc.nat(), fc.constantFrom("hu", "en", "de"), (stored, now, lang) => {
        const entry = parseEntry(stored);
        expectScreenSafe(savedAgo(entry ? entry.savedAt : now, now, lang));
      }),
    );
  });
});
