import * as fc from "fast-check";

import { assertProperty } from "../../../api/testing/untrusted";
import { metaJson } from "../testing/untrustedChat";
import { isOpenableLink, OPENABLE_SCHEMES } from "./links";

const href = fc.oneof(
  metaJson,
  fc
    .tuple(
      fc.constantFrom(
        "http:",
        "HTTPS:",
        "javascript:",
        "data:",
        "tarnwell:",
        "mailto:",
        " tel:",
        "",
        "cite://",
      ),
      fc.string({ maxLength: 10 }),
    )
    .map(([scheme, rest]) => scheme + rest),
);

describe("answer links from untrusted text", () => {
  it("isOpenableLink never throws and lets only the openable schemes through", () => {
    assertProperty(
      fc.property(href, (target) => {
        if (!isOpenableLink(target)) return;
        const scheme = /^[a-z][a-z0-9+.-]*:/i.exec(target.trim())?.[0].toLowerCase();
        expect(OPENABLE_SCHEMES).toContain(scheme);
      }),
    );
  });
});
