import { isWide } from "./layout";

describe("layout", () => {
  it("shows the sidebar from 900 wide", () => {
    expect([899, 900].map(isWide)).toEqual([false, true]);
  });
});
