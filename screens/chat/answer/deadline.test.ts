import { chipDate, chipOutcome } from "./deadline";

describe("deadline chip", () => {
  it.each([
    [true, "added", { state: "done", shown: "added" }],
    [true, "denied", { state: "done", shown: "saved" }],
    [true, "error", { state: "done", shown: "saved" }],
    [true, "downloaded", { state: "done", shown: "downloaded" }],
    [false, "added", { state: "done", shown: "added" }],
    [false, "downloaded", { state: "done", shown: "downloaded" }],
    [false, "denied", { state: "idle", failure: "calendarDenied" }],
    [false, "error", { state: "idle", failure: "error" }],
  ] as const)("server %s, calendar %s", (server, calendar, outcome) => {
    expect(chipOutcome(server, calendar)).toEqual(outcome);
  });

  it("writes the date short in the language, and a bad date as it came", () => {
    expect(chipDate("2025-06-10", "en")).toBe("Jun 10");
    expect(chipDate("2025-06-10", "hu")).toMatch(/^jún\. 10\.?$/);
    expect(chipDate("soon", "en")).toBe("soon");
  });
});
