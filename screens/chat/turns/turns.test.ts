/*
 * Pins down when a stored message becomes a turn marked interrupted: an assistant message with
 * text whose flag is exactly `true`. The other rows each miss one of these conditions and expect
 * the field to be undefined, not false.
 */
import { turnFromMessage } from "./turns";

describe("a stored answer the server could not finish", () => {
  it.each([
    [
      "an interrupted answer with text",
      { role: "assistant", content: "A felmondási idő", interrupted: true },
      true,
    ],
    ["an interrupted answer without text", { role: "assistant", content: "", interrupted: true }, undefined],
    ["a finished answer", { role: "assistant", content: "A felmondási idő harminc nap." }, undefined],
    ["a question", { role: "user", content: "Mennyi?", interrupted: true }, undefined],
    ["a mistyped flag", { role: "assistant", content: "Szöveg", interrupted: "true" }, undefined],
  ])("%s", (_what, message, interrupted) => {
    expect(turnFromMessage(message)?.interrupted).toBe(interrupted);
  });
});
