import { ApiError } from "../../api/client";
import { STRINGS } from "../../settings/strings";
import { failureText } from "./failureText";

const en = STRINGS.en;

test.each<[string, unknown, string]>([
  ["the server's words", new ApiError(404, "Document not found."), "Document not found."],
  [
    "with one stop, not two",
    new ApiError(409, "The document changed meanwhile.."),
    "The document changed meanwhile.",
  ],
  ["an answer without words", new ApiError(500, "  "), en.failServer],
  ["a 401 without words", new ApiError(401, "HTTP 401"), en.failSignIn],
  ["a 404 without words", new ApiError(404, "HTTP 404"), en.failGone],
  ["a 502 without words", new ApiError(502, "HTTP 502"), en.failServer],
  ["a 400 without words", new ApiError(400, "HTTP 400"), en.actionFailed],
  ["the browser's network failure", new TypeError("Failed to fetch"), en.networkErr],
  ["the phone's network failure", new TypeError("Network request failed"), en.networkErr],
  ["a picture that could not be saved", new Error("Unable to save image: data:,"), en.actionFailed],
  ["anything else", "boom", en.actionFailed],
])("%s", (_what, failure, text) => {
  expect(failureText(failure, en)).toBe(text);
  expect(failureText(failure, en)).not.toMatch(/^HTTP \d+$|^Error$/);
});
