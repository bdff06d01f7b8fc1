import { citeMarkup, markerId, markerIds } from "./cite";

describe("citation markers", () => {
  it("lists distinct ids in order and links every occurrence", () => {
    const text = "Rent [S1] is due [S1], see [S2]. Not [S] or [s3].";
    expect(markerIds(text)).toEqual(["S1", "S2"]);
    expect(citeMarkup(text)).toBe(
      "Rent [S1](cite://S1) is due [S1](cite://S1), see [S2](cite://S2). Not [S] or [s3].",
    );
    expect(markerIds("none")).toEqual([]);
  });

  it.each([
    ["cite://S3", "S3"],
    ["cite://", undefined],
    ["https://example.org", undefined],
    ["", undefined],
    [undefined, undefined],
  ])("markerId(%s) → %s", (href, id) => {
    expect(markerId(href)).toBe(id);
  });
});
