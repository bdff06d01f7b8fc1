import { ApiError } from "./client";
import { isNetworkError, isOnline, onConnectivity, setOnline } from "./connectivity";

describe("connectivity flag", () => {
  beforeEach(() => setOnline(true));

  it("starts online and tells listeners only of real changes, even when one of them throws", () => {
    expect(isOnline()).toBe(true);
    const heard: string[] = [];
    const stops = [
      onConnectivity((v) => heard.push(`a${v}`)),
      onConnectivity(() => {
        throw new Error("broken");
      }),
      onConnectivity((v) => heard.push(`c${v}`)),
    ];
    setOnline(true);
    setOnline(false);
    setOnline(false);
    stops[0]();
    setOnline(true);
    expect(heard).toEqual(["afalse", "cfalse", "ctrue"]);
    expect(isOnline()).toBe(true);
    stops.forEach((stop) => stop());
  });

  it("calls the listeners as they stood when the change began", () => {
    const heard: string[] = [];
    const stopLate = { current: () => {} };
    const stop = onConnectivity(() => {
      heard.push("first");
      stopLate.current = onConnectivity(() => heard.push("late"));
    });
    setOnline(false);
    expect(heard).toEqual(["first"]);
    stop();
    stopLate.current();
  });
});

describe("isNetworkError", () => {
  it.each<[string, unknown, boolean]>([
    ["nothing", undefined, false],
    ["null", null, false],
    ["a type error", new TypeError("Network request failed"), true],
    ["status 0", { status: 0 }, true],
    ["an abort", { name: "AbortError" }, true],
    ["a timeout", { name: "TimeoutError" }, true],
    ["an ApiError 500", new ApiError(500, "HTTP 500", null), false],
    ["a parse failure", new SyntaxError("Unexpected token"), false],
    ["a text", "offline", false],
  ])("%s → %s", (_case, failure, expected) => {
    expect(isNetworkError(failure)).toBe(expected);
  });
});
