import * as fc from "fast-check";

import { assertProperty, expectScreenSafe, untrustedJson } from "./testing/untrusted";
import { readUploadLimits } from "./uploadLimits";

const answer = untrustedJson(["status", "upload", "max_mb", "extensions", ".pdf", ".docx", "ok"]);

describe("the upload limits of an untrusted health record", () => {
  it("readUploadLimits never throws: a plain positive size and at least one extension", () => {
    assertProperty(
      fc.property(answer, (raw) => {
        const limits = readUploadLimits(raw);
        expect(limits.maxMb).toBeGreaterThan(0);
        expect(limits.extensions.length).toBeGreaterThan(0);
        expectScreenSafe(limits);
      }),
    );
  });
});
