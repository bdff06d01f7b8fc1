import { isOpenableLink } from "./links";

describe("which links open", () => {
  it.each([
    ["https://njt.hu/x", true],
    ["HTTP://example.org", true],
    ["mailto:a@b.hu", true],
    ["tel:+3612345678", true],
    ["https:", false],
    ["javascript:alert(1)", false],
    ["data:text/html,<b>x</b>", false],
    ["tarnwell://chat", false],
    ["cite://S1", false],
    ["file:///etc/passwd", false],
    ["/relative/path", false],
    ["", false],
    [42, false],
  ])("%s → %s", (href, open) => {
    expect(isOpenableLink(href)).toBe(open);
  });
});
