import { plainText, previewOf } from "./views";

const CONTRACT =
  "# Bérleti szerződés\n\namely létrejött **Kiss Anna** bérbeadó és **Nagy Ödön** bérlő között, a mai napon, Budapesten.\n\n| Díj | Összeg |\n|---|---|\n| Bérleti díj | 180 000 Ft |\n";

describe("version previews", () => {
  test.each([
    [
      "the first version shows its beginning",
      CONTRACT,
      undefined,
      /^Bérleti szerződés amely létrejött Kiss Anna/,
    ],
    [
      "a later one shows the words around its first change",
      CONTRACT.replace("Budapesten", "Győrben"),
      CONTRACT,
      /^…\S.*Győrben/,
    ],
    [
      "a change near the start shows the beginning",
      CONTRACT.replace("Bérleti", "Albérleti"),
      CONTRACT,
      /^Albérleti/,
    ],
    ["one identical to the version before shows its beginning", CONTRACT, CONTRACT, /^Bérleti szerződés/],
    ["an empty text has an empty preview", "", CONTRACT, /^$/],
  ])("%s", (_what, text, before, shape) => {
    const preview = previewOf(text, before);
    expect(preview).toMatch(shape);
    expect([...preview.replace(/…/g, "")].length).toBeLessThanOrEqual(80);
  });

  test("markup signs and table rules are not part of the readable text", () => {
    expect(plainText(CONTRACT)).toBe(
      "Bérleti szerződés amely létrejött Kiss Anna bérbeadó és Nagy Ödön bérlő között, a mai napon, Budapesten. Díj Összeg Bérleti díj 180 000 Ft",
    );
  });
});
