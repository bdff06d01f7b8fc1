import * as fc from "fast-check";

import { assertProperty, expectScreenSafe } from "../../api/testing/untrusted";
import { STRINGS } from "../../settings/strings";
import { streamFailure } from "./failures";
import { chatJson, lang } from "./testing/untrustedChat";

describe("stream failures from untrusted messages and statuses", () => {
  it("streamFailure never throws and words every failure", () => {
    assertProperty(
      fc.property(
        chatJson,
        fc.oneof(fc.integer({ min: -1, max: 600 }), chatJson),
        lang,
        (message, status, l) => {
          const failure = streamFailure(message, status, STRINGS[l]);
          expect(failure.error.trim()).not.toBe("");
          expectScreenSafe(failure);
        },
      ),
    );
  });
});
