import * as fc from "fast-check";

import { assertProperty, expectScreenSafe } from "../../api/testing/untrusted";
import { loadStateFor, openedConversation } from "./openedConversation";
import { chatJson, expectTurnsSafe } from "./testing/untrustedChat";

describe("an opened conversation from an untrusted record", () => {
  it("never throws and gives turns, a summary, a cursor and times fit for the screen", () => {
    assertProperty(
      fc.property(chatJson, (record) => {
        const opened = openedConversation(record);
        expectTurnsSafe(opened.turns);
        expectScreenSafe(opened, ["turns", "members", "invites", "generating"]);
        expect(Number.isSafeInteger(opened.messageCount)).toBe(true);
        expect(opened.messageCount).toBeGreaterThanOrEqual(opened.turns.length);
      }),
    );
  });

  it("loadStateFor answers a load state for every status", () => {
    assertProperty(
      fc.property(fc.integer({ min: -1, max: 1000 }), (status) => {
        expect(["auth", "gone", "failed"]).toContain(loadStateFor(status));
      }),
    );
  });
});
