/*
 * Pins what goes between the draft and the added text for each kind of ending, and that inserting
 * the same text twice adds it twice.
 */
import { insertIntoDraft } from "./insertIntoDraft";

describe("insertIntoDraft", () => {
  it.each([
    ["", "X", "X"],
    ["  \n ", "X", "X"],
    ["Hello", "X", "Hello\n\nX"],
    ["Hello\n", "X", "Hello\n\nX"],
    ["Hello\n\n", "X", "Hello\n\nX"],
    ["Hello\n \n", "X", "Hello\n \nX"],
    ["Hello\n\nX", "X", "Hello\n\nX\n\nX"],
  ])("%j + %j = %j", (draft, text, result) => {
    expect(insertIntoDraft(draft, text)).toBe(result);
  });
});
