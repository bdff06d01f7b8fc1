import { ApiError } from "../../api/client";
import en from "../../settings/strings/en";
import { categoryText, type DocTool, docToolError, failureOf } from "./toolErrors";

describe("failureOf", () => {
  it.each([
    [
      "a server failure with a detail",
      new ApiError(404, "x", { detail: "not_found" }, null),
      { status: 404, detail: "not_found" },
    ],
    ["a 429 with a wait", new ApiError(429, "x", null, 3), { status: 429, retryAfter: 3 }],
    ["a network failure", new TypeError("Network request failed"), { status: 0 }],
    ["a thrown text", "boom", { status: 0 }],
    ["a status that is not a number", { status: "500" }, { status: 0 }],
  ])("%s", (_what, error, failure) => {
    expect(failureOf(error)).toEqual(failure);
  });
});

describe("docToolError", () => {
  const cases: [what: string, failure: Parameters<typeof docToolError>[0], tool: DocTool, text: string][] = [
    ["no answer", { status: 0 }, "compare", en.docErrNetwork],
    ["a 429 with 3 seconds", { status: 429, retryAfter: 3 }, "batch", en.docErrRetryIn(3)],
    ["a 429 with 2.2 seconds", { status: 429, retryAfter: 2.2 }, "batch", en.docErrRetryIn(3)],
    ["a 429 without a wait", { status: 429 }, "clauses", en.docErrRetryLater],
    ["a 429 with 0", { status: 429, retryAfter: 0 }, "clauses", en.docErrRetryLater],
    ["a 401", { status: 401, detail: "read_only" }, "clauses", en.docErrSignedOut],
    [
      "a 402 with a sentence",
      { status: 402, detail: "Upgrade to Pro for this." },
      "compare",
      "Upgrade to Pro for this.",
    ],
    ["a 402 with a word", { status: 402, detail: "plan" }, "compare", en.docErrPlan],
    ["a 422 with a list", { status: 422, detail: [{ loc: "x" }] }, "compare", en.docErrInvalid],
    ["a 403 read_only", { status: 403, detail: "read_only" }, "clauses", en.docErrReadOnly],
    ["a 409 limit", { status: 409, detail: "limit_reached" }, "clauses", en.docErrLimit],
    ["a 413 too_large", { status: 413, detail: "too_large" }, "compare", en.docErrTooLarge],
    ["a 422 too_different", { status: 422, detail: "too_different" }, "compare", en.docErrTooDifferent],
    ["a 500 without a detail", { status: 500 }, "batch", en.docErrDefault],
    ["an unknown code", { status: 400, detail: "weird" }, "batch", en.docErrDefault],
  ];
  it.each(cases)("%s", (_what, failure, tool, text) => {
    expect(docToolError(failure, tool, en)).toBe(text);
  });
});

describe("categoryText", () => {
  it.each([
    ["no_input", "batch", en.docErrNoInputBatch],
    ["no_input", "compare", en.docErrNoInputCompare],
    ["no_input", "clauses", en.docErrNoInputCompare],
    ["not_shared", "batch", en.docErrNotShared],
    ["too_many_tags", "clauses", en.docErrTooManyTags],
    ["", "compare", en.docErrDefault],
    ["constructor", "compare", en.docErrDefault],
  ] as const)("%s for %s", (code, tool, text) => {
    expect(categoryText(code, tool, en)).toBe(text);
  });
});
