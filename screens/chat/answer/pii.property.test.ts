import * as fc from "fast-check";

import {
  assertProperty,
  expectScreenSafe,
  untrustedJson,
  untrustedNumber,
} from "../../../api/testing/untrusted";
import { STRINGS } from "../../../settings/strings";
import { lang } from "../testing/untrustedChat";
import { piiText } from "./pii";

const pii = fc.oneof(
  untrustedJson(["count", "detected", "e-mail"]),
  fc.record(
    { count: fc.oneof(untrustedNumber, untrustedJson()), detected: untrustedJson(["e-mail"]) },
    { requiredKeys: [] },
  ),
);

describe("the pii note of an untrusted notice", () => {
  it("piiText never throws and counts only whole pieces", () => {
    assertProperty(
      fc.property(pii, lang, (notice, l) => {
        const text = piiText(notice, STRINGS[l]);
        expectScreenSafe(text);
        if (text !== undefined) expect(text).toMatch(/^[1-9]\d* /);
      }),
    );
  });
});
