import { draftTitle } from "./titles";

describe("draftTitle", () => {
  it.each<[string, number | undefined, string]>([
    ["  a \n b ", undefined, "a b"],
    ["q".repeat(100), undefined, "q".repeat(59) + "…"],
    ["q".repeat(60), undefined, "q".repeat(60)],
    ["abcd efgh", 6, "abcd…"],
    ["", undefined, ""],
  ])("%p (max %p) → %p", (text, max, want) => {
    const out = draftTitle(text, max);
    expect(out).toBe(want);
    expect(Array.from(out).length).toBeLessThanOrEqual(max ?? 60);
  });
});
