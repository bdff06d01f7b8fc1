import { navEntries } from "./navEntries";

describe("navigation block", () => {
  it("lists only the entries with a screen, in order", () => {
    const have = new Set(["Settings", "Deadlines"]);
    expect(navEntries((r) => have.has(r)).map((e) => e.route)).toEqual(["Deadlines", "Settings"]);
  });
});
