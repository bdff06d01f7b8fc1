import { FALLBACK } from "../screens/chat/composer/modelChoice";
import { readModels } from "./models";

describe("the model catalogue", () => {
  it.each([
    [FALLBACK, true],
    [{ tiers: [], thinking: [] }, false],
    [{ tiers: [{ key: "a" }] }, false],
    [null, false],
  ])("%j is usable: %p", (catalogue, ok) => {
    expect(readModels(catalogue) !== null).toBe(ok);
  });

  it("keeps only entries with a text key, reading an unavailable one only by an explicit false", () => {
    expect(
      readModels({
        tiers: [{ key: "lisk", label: 5 }, { key: "" }, null, { key: "ostrum", available: "no" }],
        thinking: [{ key: "turbo", label: "Turbo", available: false }, { label: "no key" }],
      }),
    ).toEqual({
      tiers: [
        { key: "lisk", label: "", available: true },
        { key: "ostrum", label: "", available: true },
      ],
      thinking: [{ key: "turbo", label: "Turbo", available: false }],
    });
  });
});
