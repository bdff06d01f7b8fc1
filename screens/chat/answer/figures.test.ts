import en from "../../../settings/strings/en";
import hu from "../../../settings/strings/hu";
import { figureParts, formatTokens } from "./figures";

describe("figures line", () => {
  it.each([
    [999, "999"],
    [1000, "1.0k"],
    [12345, "12.3k"],
  ])("formatTokens(%d) → %s", (n, text) => {
    expect(formatTokens(n)).toBe(text);
  });

  it.each([
    [
      "all three",
      {
        verification: { checked: 4, verified: 3 },
        usage: { latency_s: 2.345, input_tokens: 800, output_tokens: 200 },
      },
      en,
      ["3/4 § re-checked", "2.3 s", "1.0k tokens"],
    ],
    [
      "Hungarian units with the decimal comma of the step trail",
      { usage: { latency_s: 12.25, output_tokens: 999 } },
      hu,
      ["12,3 mp", "999 token"],
    ],
    ["missing verified counts 0", { verification: { checked: 2 } }, en, ["0/2 § re-checked"]],
    [
      "zeros and junk give nothing",
      { verification: { checked: 0 }, usage: { latency_s: "3", input_tokens: null } },
      en,
      [],
    ],
    ["no metadata", undefined, en, []],
    [
      "counts that are not whole non-negative numbers count as absent",
      {
        verification: { checked: 2.5, verified: 1 },
        usage: { latency_s: -0.4, input_tokens: -5, output_tokens: 1e21 },
      },
      en,
      [],
    ],
    [
      "a latency too large to write out counts as absent",
      {
        usage: { latency_s: 1e21 },
      },
      en,
      [],
    ],
    [
      "two huge token counts do not add up to Infinity",
      { usage: { input_tokens: 1e308, output_tokens: 1e308 } },
      en,
      [],
    ],
    [
      "more verified than checked claims nothing verified",
      { verification: { checked: 2, verified: 9 } },
      en,
      ["0/2 § re-checked"],
    ],
    [
      "a negative token count leaves the other",
      { usage: { input_tokens: 1000, output_tokens: -5 } },
      en,
      ["1.0k tokens"],
    ],
  ])("%s", (_name, src, t, parts) => {
    expect(figureParts(src as never, t)).toEqual(parts);
  });
});
