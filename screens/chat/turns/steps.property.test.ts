/*
 * Runs the three describing functions of the tool steps on generated tool names, arguments,
 * results and citations in generated languages. An exception in any of them fails its property,
 * and each output is also checked as fit for the screen.
 */
import * as fc from "fast-check";

import { assertProperty, expectScreenSafe, untrustedText } from "../../../api/testing/untrusted";
import { STRINGS } from "../../../settings/strings";
import { chatJson, lang } from "../testing/untrustedChat";
import { describeArgs, describeResult, toolLabel } from "./steps";

describe("tool steps described from untrusted arguments and results", () => {
  it("toolLabel never throws and words every tool name", () => {
    // The listed names include toString and __proto__, which plain objects inherit: a bare index
    // into toolLabels would find those instead of a label, so toolLabel looks at own entries only.
    assertProperty(
      fc.property(untrustedText(["retrieve_law", "toString", "__proto__", ""], 20), lang, (tool, s) => {
        const label = toolLabel(tool, STRINGS[s]);
        expect(typeof label).toBe("string");
        expectScreenSafe(label);
      }),
    );
  });

  it("describeArgs never throws and gives a text fit for the screen or nothing", () => {
    assertProperty(
      fc.property(chatJson, lang, (args, s) => expectScreenSafe(describeArgs(args, STRINGS[s]))),
    );
  });

  it("describeResult never throws and gives a result and references fit for the screen", () => {
    assertProperty(
      fc.property(chatJson, chatJson, lang, (text, citations, s) => {
        const out = describeResult(text, citations, STRINGS[s]);
        expectScreenSafe(out);
        // With no usable citation refs is left out altogether, so it is checked only when present.
        if (out.refs) expect(out.refs.every((r) => typeof r === "string")).toBe(true);
      }),
    );
  });
});
