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
  ["an answer without words", new ApiError(500, "  "), en.actionFailed],
  ["the browser's network failure", new TypeError("Failed to fetch"), en.networkErr],
  ["the phone's network failure", new TypeError("Network request failed"), en.networkErr],
  ["a picture that could not be saved", new Error("Unable to save image: data:,"), en.actionFailed],
  ["anything else", "boom", en.actionFailed],
])("%s", (_what, failure, text) => {
  expect(failureText(failure, en)).toBe(text);
});
