import * as fc from "fast-check";

import { readConversationList } from "../../api/conversations";
import { conversationListAnswer as answer } from "../../api/testing/conversationAnswers";
import { assertProperty, expectScreenSafe } from "../../api/testing/untrusted";
import { STRINGS } from "../../settings/strings";
import { filterConversations, listRows, relativeDay, rowMarker, secondLine } from "./listRules";

const lang = fc.constantFrom("en" as const, "hu" as const);
const now = fc.integer({ min: 0, max: 4_102_444_800_000 });

describe("the conversation list from an untrusted answer", () => {
  it("rows, markers and second lines never throw and read well", () => {
    assertProperty(
      fc.property(answer, fc.string({ maxLength: 3 }), now, lang, (raw, search, at, l) => {
        const list = readConversationList(raw);
        const rows = listRows(filterConversations(list, search));
        expect(rows.filter((r) => r.caption).length).toBeLessThanOrEqual(1);
        expect(rows.filter((r) => r.separator).length).toBeLessThanOrEqual(1);
        for (const { conversation } of rows) {
          expectScreenSafe([rowMarker(conversation), secondLine(conversation, STRINGS[l], at, l)]);
        }
      }),
    );
  });

  it("relativeDay never throws and never prints an invalid date", () => {
    assertProperty(
      fc.property(
        fc.oneof(
          fc.string({ maxLength: 24 }),
          fc.date({ noInvalidDate: false }).map((d) => (isNaN(d.getTime()) ? "x" : d.toISOString())),
        ),
        now,
        lang,
        (updatedAt, at, l) => {
          const day = relativeDay(updatedAt, at, STRINGS[l], l);
          expect(day).not.toMatch(/Invalid Date/);
          expectScreenSafe(day);
        },
      ),
    );
  });
});
