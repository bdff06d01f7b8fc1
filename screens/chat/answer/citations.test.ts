import { citationMessage, citationName, citationsOf, findCitation } from "./citations";

describe("citations", () => {
  const src = {
    citations: [
      null,
      { id: "S1", short_ref: "Ptk.", locator: "6:1. §", title: "Civil Code" },
      7,
      { id: "S2", title: "Only title" },
      { id: "S3" },
    ],
  };
  it("skips null and malformed entries", () => {
    expect(citationsOf(src as never).map((c) => c.id)).toEqual(["S1", "S2", "S3"]);
    expect(citationsOf({ citations: "x" } as never)).toEqual([]);
    expect(citationsOf(undefined)).toEqual([]);
    expect(findCitation(src as never, "S2")?.title).toBe("Only title");
    expect(findCitation(src as never, "S9")).toBeUndefined();
  });
  it("names a citation by reference, title or fallback, and quotes at most 600 characters", () => {
    const [a, b, c] = citationsOf(src as never);
    expect([citationName(a, "F"), citationName(b, "F"), citationName(c, "F")]).toEqual([
      "Ptk. 6:1. §",
      "Only title",
      "F",
    ]);
    expect(citationMessage({ id: "S1", snippet: "x".repeat(700), path: "p" })).toHaveLength(600);
    expect(citationMessage({ id: "S1", path: "p" })).toBe("p");
    expect(citationMessage({ id: "S1" })).toBe("");
  });
});
