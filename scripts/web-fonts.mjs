// The web build's fonts: each face the app uses, cut down to the Latin letters (with Latin Extended-A, for
// Hungarian "ő" and "ű") and the punctuation the texts use, as WOFF2 under a content-hashed name in public/fonts/,
// and public/index.html from scripts/web/index.html with the faces declared and preloaded, the first screen's
// faces first. Native builds keep the full faces of the font packages.
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { join } from "node:path";
import { pathToFileURL } from "node:url";

import subsetFont from "subset-font";

import { ROOT } from "./lib.mjs";

const require = createRequire(import.meta.url);

/** The faces under the names the type tokens use, the ones the sign-in screen draws with first. */
export const WEB_FACES = [
  { family: "Inter_400Regular", file: "@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf" },
  { family: "Inter_600SemiBold", file: "@expo-google-fonts/inter/600SemiBold/Inter_600SemiBold.ttf" },
  { family: "Inter_500Medium", file: "@expo-google-fonts/inter/500Medium/Inter_500Medium.ttf" },
  { family: "Inter_700Bold", file: "@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf" },
  {
    family: "SourceSerif4_400Regular",
    file: "@expo-google-fonts/source-serif-4/400Regular/SourceSerif4_400Regular.ttf",
  },
  {
    family: "SourceSerif4_600SemiBold",
    file: "@expo-google-fonts/source-serif-4/600SemiBold/SourceSerif4_600SemiBold.ttf",
  },
  {
    family: "SourceSerif4_700Bold",
    file: "@expo-google-fonts/source-serif-4/700Bold/SourceSerif4_700Bold.ttf",
  },
];

/** How many faces the page preloads; the rest load as soon as the page asks for them. */
export const PRELOADED = 2;

/** Basic Latin, Latin-1, Latin Extended-A, general punctuation, the euro, arrows and the minus sign. */
const RANGES = [
  [0x20, 0x7e],
  [0xa0, 0x17f],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2190, 0x2193],
  [0x2212, 0x2212],
];
const UNICODE_RANGE = RANGES.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(", ");

function hex(n) {
  return n.toString(16).toUpperCase().padStart(4, "0");
}

const text = RANGES.flatMap(([a, b]) =>
  Array.from({ length: b - a + 1 }, (_, i) => String.fromCodePoint(a + i)),
).join("");

const PUBLIC = join(ROOT, "public");
const FONTS = join(PUBLIC, "fonts");
const TEMPLATE = join(ROOT, "scripts", "web", "index.html");

/** Writes the faces and the page; returns the fonts' file names in the order of WEB_FACES. */
export async function buildWebFonts() {
  mkdirSync(FONTS, { recursive: true });
  const names = [];
  for (const face of WEB_FACES) {
    const woff2 = await subsetFont(readFileSync(require.resolve(face.file)), text, { targetFormat: "woff2" });
    const hash = createHash("sha256").update(woff2).digest("hex").slice(0, 20);
    const name = `${face.family}-${hash}.woff2`;
    const path = join(FONTS, name);
    if (!existsSync(path)) writeFileSync(path, woff2);
    names.push(name);
  }
  // Faces of an earlier cut go.
  for (const old of readdirSync(FONTS)) if (!names.includes(old)) rmSync(join(FONTS, old));
  const url = (name) => `/fonts/${name}`;
  const preload = names
    .slice(0, PRELOADED)
    .map((name) => `<link rel="preload" href="${url(name)}" as="font" type="font/woff2" crossorigin />`);
  const faces = WEB_FACES.map(
    (face, i) =>
      `@font-face { font-family: "${face.family}"; src: url(${url(names[i])}) format("woff2"); ` +
      `font-display: block; unicode-range: ${UNICODE_RANGE}; }`,
  );
  const head = [...preload, `<style id="fonts">\n${faces.join("\n")}\n</style>`].join("\n    ");
  writeFileSync(join(PUBLIC, "index.html"), readFileSync(TEMPLATE, "utf8").replace("<!-- fonts -->", head));
  return names;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const names = await buildWebFonts();
  console.log(`Web fonts: ${names.join(", ")}`);
}
