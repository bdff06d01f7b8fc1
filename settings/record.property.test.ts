import * as fc from "fast-check";

import { assertProperty, storedText, untrustedJson } from "../api/testing/untrusted";
import { DEFAULT_SETTINGS, mergeStored, migrateInstance, parseStored, type Settings } from "./record";

const WORDS = [
  ...Object.keys(DEFAULT_SETTINGS),
  "system",
  "light",
  "dark",
  "hu",
  "en",
  "us",
  "US",
  "plain",
  "professional",
];

/** Every known field holds one of its allowed values. */
function expectValid(s: Settings) {
  expect(["system", "light", "dark"]).toContain(s.theme);
  expect(["hu", "en"]).toContain(s.lang);
  expect(["hu", "us"]).toContain(s.instance);
  expect([null, "plain", "professional"]).toContain(s.answerStyle);
  expect(typeof s.biometricLock).toBe("boolean");
  expect(typeof s.deepMode).toBe("boolean");
  for (const v of [s.jurisdiction, s.preset, s.modelTier, s.thinking]) {
    expect(v === null || (typeof v === "string" && v !== "")).toBe(true);
  }
}

describe("the settings record from the device store", () => {
  it("parseStored never throws: any stored text gives a valid record or none", () => {
    assertProperty(
      fc.property(storedText(WORDS), (text) => {
        const rec = parseStored(text);
        if (rec !== null) expectValid(rec);
      }),
    );
  });

  it("mergeStored keeps unknown fields and gives every known one a valid value", () => {
    assertProperty(
      fc.property(untrustedJson(WORDS), (stored) => {
        const rec = mergeStored(stored);
        expectValid(rec);
        if (typeof stored === "object" && stored !== null && !Array.isArray(stored)) {
          for (const [k, v] of Object.entries(stored))
            if (!(k in DEFAULT_SETTINGS)) expect(rec).toHaveProperty([k], v);
        }
      }),
    );
  });

  it("migrateInstance never leaves the United States instance and keeps a chosen jurisdiction", () => {
    assertProperty(
      fc.property(untrustedJson(WORDS), (stored) => {
        const rec = mergeStored(stored);
        const moved = migrateInstance(rec);
        expectValid(moved);
        expect(moved.instance).toBe("hu");
        if (rec.instance === "hu") expect(moved).toBe(rec);
        else expect(moved.jurisdiction).toBe(rec.jurisdiction ?? "US");
      }),
    );
  });
});
