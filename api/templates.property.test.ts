import * as fc from "fast-check";

import { readTemplate, readTemplates } from "./templates";
import { assertProperty, expectScreenSafe, untrustedJson } from "./testing/untrusted";

const answer = untrustedJson(["key", "title", "description", "lease", "Bérleti szerződés"]);

describe("templates from an untrusted answer", () => {
  it("readTemplates never throws and gives every template a key and a title", () => {
    assertProperty(
      fc.property(answer, (raw) => {
        const list = readTemplates(raw);
        for (const item of [...list, readTemplate(raw)]) {
          if (item === null) continue;
          expect(item.key).not.toBe("");
          expect(typeof item.title).toBe("string");
          if ("description" in item) expect(item.description).not.toBe("");
        }
        expectScreenSafe([list, readTemplate(raw)]);
      }),
    );
  });
});
