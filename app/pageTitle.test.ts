import { STRINGS } from "../settings/strings";
import { pageTitle } from "./pageTitle";

describe("pageTitle", () => {
  it.each([
    ["Chat", undefined, "hu", "Tarnwell"],
    ["Login", undefined, "hu", "Bejelentkezés · Tarnwell"],
    ["Login", undefined, "en", "Sign in · Tarnwell"],
    ["Deadlines", undefined, "hu", "Határidők · Tarnwell"],
    [
      "Document",
      { docId: "d1", title: "Munkaszerződés – Kovács Péter" },
      "hu",
      "Munkaszerződés – Kovács Péter · Tarnwell",
    ],
    ["Document", { docId: "d1", title: 42 }, "en", "My documents · Tarnwell"],
    ["toString", undefined, "en", "Tarnwell"],
    [undefined, undefined, "en", "Tarnwell"],
  ] as const)("%s %j in %s: %p", (route, params, lang, title) => {
    expect(pageTitle(route, params, STRINGS[lang])).toBe(title);
  });
});
