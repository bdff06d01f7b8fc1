import { ApiError } from "../../api/client";
import { STRINGS } from "../../settings/strings";
import { failureText } from "./failureText";

const en = STRINGS.en;

describe("failureText", () => {
  it.each<[string, unknown, string]>([
    ["no connection", new TypeError("Network request failed"), en.networkErr],
    [
      "the server's words",
      new ApiError(409, "Egy másik tag válasza készül."),
      "Egy másik tag válasza készül.",
    ],
    ["a 401 without words", new ApiError(401, "HTTP 401"), en.failSignIn],
    ["a 404 without words", new ApiError(404, "HTTP 404"), en.failGone],
    ["a 502 without words", new ApiError(502, "HTTP 502"), en.failServer],
    ["a 400 without words", new ApiError(400, "HTTP 400"), en.failOther],
    ["anything else", "boom", en.failOther],
  ])("%s", (_, err, text) => {
    expect(failureText(err, en)).toBe(text);
    expect(failureText(err, en)).not.toMatch(/^HTTP \d+$|^Error$/);
  });
});
