import { STRINGS } from "../../../settings/strings";
import { piiText } from "./pii";

const en = STRINGS.en;

describe("pii note", () => {
  it.each<[string, unknown, string | undefined]>([
    ["one piece", { count: 1, detected: [] }, "1 piece of personal data masked in your question"],
    [
      "pieces with what was found",
      { count: 2, detected: ["e-mail", "", 7, "telefonszám"] },
      "2 pieces of personal data masked in your question · e-mail, telefonszám",
    ],
    ["no count", { detected: ["e-mail"] }, undefined],
    ["zero", { count: 0 }, undefined],
    ["a fraction", { count: 2.5 }, undefined],
    ["a negative count", { count: -3 }, undefined],
    ["beyond exact whole numbers", { count: 1e21 }, undefined],
    ["not a record", "3", undefined],
  ])("%s", (_, pii, want) => {
    expect(piiText(pii, en)).toBe(want);
  });
});
