import { ApiError } from "../../api/client";
import en from "../../settings/strings/en";
import { confirmWord, deleteFailureText, deleteReady } from "./deleteRules";

describe("deleteReady", () => {
  it.each([
    ["secret-1", "TÖRLÉS", "hu", true],
    ["secret-1", "  törlés ", "hu", true],
    ["secret-1", "DELETE", "hu", false],
    ["secret-1", "TÖRLÉS", "en", false],
    ["secret-1", " delete", "en", true],
    ["", "DELETE", "en", false],
  ])("password %j, typed %j in %s: %p", (password, typed, lang, ready) => {
    expect(deleteReady(password, typed, lang)).toBe(ready);
  });

  it("asks for the word of the interface language", () => {
    expect([confirmWord("hu"), confirmWord("en")]).toEqual(["TÖRLÉS", "DELETE"]);
  });
});

describe("deleteFailureText", () => {
  it.each([
    [new ApiError(403, "Wrong password."), "Wrong password."],
    [new ApiError(500, "HTTP 500"), "HTTP 500"],
    [new TypeError("Network request failed"), "Could not delete the account."],
  ])("%s reads %j", (failure, text) => {
    expect(deleteFailureText(failure, en)).toBe(text);
  });
});
