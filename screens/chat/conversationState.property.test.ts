import * as fc from "fast-check";

import { readConversationDocuments } from "../../api/documents";
import { assertProperty, expectScreenSafe, untrustedText } from "../../api/testing/untrusted";
import { STRINGS } from "../../settings/strings";
import {
  type ConversationAction,
  conversationReducer,
  type ConversationState,
  initialConversationState,
  sendVerdict,
} from "./conversationState";
import { chatEvent, chatJson, expectTurnsSafe, foldEnv } from "./testing/untrustedChat";

const small = fc.nat({ max: 4 });
const time = fc.nat();
const text = untrustedText(["", "  ", "Mennyi a felmondási idő?"], 20);

/** The user's operations with any text, and replies with untrusted payloads, some late, some current. */
const action: fc.Arbitrary<ConversationAction> = fc.oneof(
  fc.record({ type: fc.constant("open" as const), conversationId: text, quiet: fc.boolean(), now: time }),
  fc.record({
    type: fc.constant("loaded" as const),
    opening: small,
    record: chatJson,
    savedAt: fc.oneof(fc.constant(null), time),
  }),
  fc.record({
    type: fc.constant("failed" as const),
    opening: small,
    status: fc.integer({ min: 0, max: 599 }),
  }),
  fc.record({
    type: fc.constant("documents" as const),
    opening: small,
    answer: chatJson.map(readConversationDocuments),
  }),
  fc.record({ type: fc.constant("newChat" as const), conversationId: text, now: time }),
  fc.record({ type: fc.constant("draft" as const), text }),
  fc.record({ type: fc.constant("send" as const), question: text, placeholder: fc.constant("(attachment)") }),
  fc.record({ type: fc.constant("event" as const), answer: small, event: chatEvent, env: foldEnv }),
  fc.record({
    type: fc.constant("failure" as const),
    answer: small,
    message: untrustedText(["network"], 20),
    status: fc.integer({ min: 0, max: 599 }),
    env: foldEnv,
  }),
  fc.record({ type: fc.constant("end" as const), answer: small, now: time }),
  fc.record({ type: fc.constant("stop" as const), now: time }),
);

// The turns are checked on their own below.
const PASS_THROUGH = ["turns"];

function expectStateSafe(s: ConversationState) {
  expectScreenSafe(s, PASS_THROUGH);
  expectTurnsSafe(s.turns);
  for (const n of [s.opening, s.answer, s.refreshKey, s.messageCount])
    expect(Number.isSafeInteger(n)).toBe(true);
  expect(typeof s.title).toBe("string");
  expect(typeof s.draft).toBe("string");
}

describe("the conversation state on untrusted replies", () => {
  it("any run of actions never throws and keeps a state fit for the screen", () => {
    assertProperty(
      fc.property(fc.array(action, { maxLength: 16 }), (actions) => {
        let s = initialConversationState("c-prop");
        for (const a of actions) {
          s = conversationReducer(s, a);
          expectStateSafe(s);
        }
      }),
    );
  });

  it("sendVerdict never throws and answers one of its three kinds", () => {
    assertProperty(
      fc.property(
        fc.array(action, { maxLength: 8 }),
        chatJson,
        fc.oneof(fc.constant(null), text),
        fc.constantFrom("en" as const, "hu" as const),
        (actions, input, note, lang) => {
          const s = actions.reduce(conversationReducer, initialConversationState("c-prop"));
          const verdict = sendVerdict(s, input, note, STRINGS[lang]);
          expect(["ignore", "refuse", "send"]).toContain(verdict.kind);
          expectScreenSafe(verdict);
        },
      ),
    );
  });
});
