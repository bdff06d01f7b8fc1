import { pageOrigin } from "./pageOrigin.web";

const saved = Object.getOwnPropertyDescriptor(globalThis, "window");
const pageAt = (value: unknown) => Object.defineProperty(globalThis, "window", { configurable: true, value });

afterEach(() => {
  if (saved) Object.defineProperty(globalThis, "window", saved);
});

describe("pageOrigin on the web", () => {
  it.each([
    [
      "a page served by the backend",
      { location: { origin: "http://127.0.0.1:8787" } },
      "http://127.0.0.1:8787",
    ],
    ["a page without an address", {}, undefined],
    ["an empty origin", { location: { origin: "" } }, undefined],
  ])("%s", (_case, page, expected) => {
    pageAt(page);
    expect(pageOrigin()).toBe(expected);
  });

  it("has nothing to read without a page", () => {
    pageAt(undefined);
    expect(pageOrigin()).toBeUndefined();
  });
});
