import * as fc from "fast-check";

import { assertProperty } from "../../../api/testing/untrusted";
import { metaJson } from "../testing/untrustedChat";
import { CITE_SCHEME, citeMarkup, MARKER_RE, markerId, markerIds } from "./cite";

const answer = fc
  .array(
    fc.oneof(fc.string({ maxLength: 8 }), fc.constantFrom("[S1]", "[S12]", "[S", "]", "[S0]", "(", ")")),
    {
      maxLength: 16,
    },
  )
  .map((pieces) => pieces.join(""));

describe("citation markers in untrusted text", () => {
  it("citeMarkup links every marker and adds no other link; markerIds lists each once", () => {
    assertProperty(
      fc.property(answer, (text) => {
        const ids = markerIds(text);
        expect(new Set(ids).size).toBe(ids.length);
        const linked = citeMarkup(text);
        for (const id of ids) expect(linked).toContain(`[${id}](${CITE_SCHEME}${id})`);
        const links = (s: string) => s.split(`](${CITE_SCHEME}`).length - 1;
        expect(links(linked) - links(text)).toBe([...text.matchAll(MARKER_RE)].length);
      }),
    );
  });

  it("markerId never throws and reads only citation targets", () => {
    assertProperty(
      fc.property(
        fc.oneof(
          metaJson,
          answer.map((s) => CITE_SCHEME + s),
        ),
        (href) => {
          const id = markerId(href);
          if (id !== undefined) expect(href).toBe(CITE_SCHEME + id);
        },
      ),
    );
  });
});
