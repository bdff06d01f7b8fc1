/*
 * Runs arbitrary chat JSON through the functions that read stored messages and checks what must
 * hold for whatever comes in: no exception, known roles, text content, and ids that are text or
 * absent.
 */
import * as fc from "fast-check";

import { assertProperty, expectScreenSafe } from "../../../api/testing/untrusted";
import { chatJson, expectTurnsSafe } from "../testing/untrustedChat";
import { lastMessageId, messageId, turnsFromMessages } from "./turns";

describe("turns from untrusted messages", () => {
  it("turnsFromMessages never throws and gives turns fit for the screen", () => {
    // The value beside the list stands for a stored history that may not be an array, which must
    // give no turns instead of failing.
    assertProperty(
      fc.property(fc.oneof(chatJson, fc.array(chatJson, { maxLength: 6 })), (messages) => {
        const turns = turnsFromMessages(messages);
        expectTurnsSafe(turns);
        for (const turn of turns) {
          expect(["user", "assistant"]).toContain(turn.role);
          expect(typeof turn.content).toBe("string");
        }
      }),
    );
  });

  it("messageId and lastMessageId give a text id or nothing", () => {
    assertProperty(
      fc.property(fc.array(chatJson, { maxLength: 6 }), (messages) => {
        for (const id of [lastMessageId(messages), ...messages.map(messageId)]) {
          if (id !== undefined) expect(typeof id).toBe("string");
          expectScreenSafe(id);
        }
      }),
    );
  });
});
