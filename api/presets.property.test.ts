import * as fc from "fast-check";

import { presetLabel, presetOptions } from "../screens/chat/composer/presets";
import { readPresets } from "./presets";
import { assertProperty, expectScreenSafe, untrustedJson } from "./testing/untrusted";

const answer = untrustedJson(["presets", "key", "label", "labour", "Munkajog"]);

describe("presets from an untrusted answer", () => {
  it("readPresets never throws and gives distinct keys with a label each", () => {
    assertProperty(
      fc.property(answer, fc.oneof(fc.constant(null), fc.string()), (raw, current) => {
        const presets = readPresets(raw);
        expect(new Set(presets.map((p) => p.key)).size).toBe(presets.length);
        for (const p of presets) expect(p.label).not.toBe("");
        expectScreenSafe([
          presets,
          presetLabel(presets, current, "General"),
          presetOptions(presets, "General"),
        ]);
      }),
    );
  });
});
