/*
 * Feeds generated answers to `presetsFrom` and checks what must hold whatever comes in: no
 * exception, no repeated key and no empty label. The texts built from the result are checked as
 * well, with a current key that is null or any string and so need not be among the presets.
 */
import * as fc from "fast-check";

import { assertProperty, expectScreenSafe, untrustedJson } from "../../../api/testing/untrusted";
import { presetLabel, presetOptions, presetsFrom } from "./presets";

const answer = untrustedJson(["presets", "key", "label", "labour", "Munkajog"]);

describe("presets from an untrusted answer", () => {
  it("presetsFrom never throws and gives distinct keys with a label each", () => {
    assertProperty(
      fc.property(answer, fc.oneof(fc.constant(null), fc.string()), (raw, current) => {
        const presets = presetsFrom(raw);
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
