import { initials } from "./initials";

describe("initials", () => {
  it.each([
    ["anna.kovacs@iroda.hu", "AK"],
    ["béla@iroda.hu", "B"],
    ["ödön_nagy-szabó@x.hu", "ÖS"],
    ["._-+@x.hu", "?"],
    ["", "?"],
    ["Kovács Anna", "KA"],
    ["42@x.hu", "4"],
    ["(!)@x.hu", "?"],
    [undefined, "?"],
  ])("%p → %p", (text, shown) => {
    expect(initials(text)).toBe(shown);
  });
});
