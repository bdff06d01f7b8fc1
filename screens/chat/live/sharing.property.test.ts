import * as fc from "fast-check";

import { assertProperty, expectScreenSafe } from "../../../api/testing/untrusted";
import { chatJson } from "../testing/untrustedChat";
import { pickSummary } from "./sharing";

describe("the sharing summary of an untrusted record", () => {
  it("pickSummary never throws; its member count is a count", () => {
    assertProperty(
      fc.property(chatJson, (source) => {
        const summary = pickSummary(source);
        expectScreenSafe(summary, ["members", "invites", "generating"]);
        if (summary.member_count !== undefined) expect(Number.isSafeInteger(summary.member_count)).toBe(true);
      }),
    );
  });
});
