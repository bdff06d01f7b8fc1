import { ApiError } from "../../api/client";
import { loadFailure } from "./loadFailure";

describe("loadFailure", () => {
  it.each([
    ["401", new ApiError(401, "Sign in"), "signIn"],
    ["403", new ApiError(403, "Forbidden"), "signIn"],
    ["404", new ApiError(404, "Not found"), "failed"],
    ["500", new ApiError(500, "Boom"), "failed"],
    ["a network failure", new TypeError("Network request failed"), "failed"],
    ["a thrown text", "odd", "failed"],
  ])("%s", (_name, error, expected) => {
    expect(loadFailure(error)).toBe(expected);
  });
});
