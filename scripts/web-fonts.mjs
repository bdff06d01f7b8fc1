// The web build's fonts: each face the app uses, cut down to the Latin letters (with Latin Extended-A, for
// Hungarian "ő" and "ű") and the punctuation the texts use, as WOFF2 under a content-hashed name in public/fonts/,
// and public/index.html from scripts/web/index.html with the faces declared. Each face has a stand-in on a local
// system font scaled to its metrics, so that text is drawn at once and the face swaps in without moving a line;
// none is preloaded, so the first screen's code has the connection to itself. Native builds keep the full faces
// of the font packages.
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { join } from "node:path";
import { pathToFileURL } from "node:url";

import subsetFont from "subset-font";

import { ROOT } from "./lib.mjs";

const require = createRequire(import.meta.url);
const fontkit = require("fontkit");

/**
 * Text whose average advance sets a stand-in's size: the first screen's words in both languages set in that
 * kind of face (the serif draws its heading), so the lines drawn first wrap where the face will wrap them.
 */
const SAMPLE = {
  sans:
    "Bejelentkezés Jelszó E-mail cím Folytatás vendégként Kérdezzen bármit a magyar jogról Sign in Password " +
    "Email address Continue as a guest Ask anything about Hungarian law 0123456789",
  serif: "Bejelentkezés Sign in",
};

/**
 * A stand-in is drawn this much larger than the match: never smaller than the face, so the face's swap and
 * the app's own draw of the same text are no larger paint than the page's first one.
 */
const NOT_SMALLER = 1.01;

/**
 * The local fonts a stand-in is drawn with, by style, and their average advance over that kind's SAMPLE (per
 * em; Arial and Times New Roman, which Liberation Sans and Serif match metric for metric).
 */
const LOCAL = {
  sans: {
    regular: {
      src: ["Arial", "ArialMT", "Liberation Sans", "LiberationSans", "Helvetica"],
      advance: 0.46909,
    },
    bold: {
      src: ["Arial Bold", "Arial-BoldMT", "Liberation Sans Bold", "LiberationSans-Bold", "Helvetica Bold"],
      advance: 0.49996,
    },
    generic: "sans-serif",
  },
  serif: {
    regular: {
      src: ["Times New Roman", "TimesNewRomanPSMT", "Liberation Serif", "LiberationSerif", "Times"],
      advance: 0.4126,
    },
    bold: {
      src: [
        "Times New Roman Bold",
        "TimesNewRomanPS-BoldMT",
        "Liberation Serif Bold",
        "LiberationSerif-Bold",
        "Times Bold",
      ],
      advance: 0.42855,
    },
    generic: "serif",
  },
};

/** The stand-in's family name for a face. */
export const fallbackFamily = (family) => `${family} fallback`;

/** Which local font stands in for a face: serif or sans, bold from 600 up. */
const kindOf = (face) => (face.family.startsWith("SourceSerif") ? "serif" : "sans");

function localFor(face) {
  return LOCAL[kindOf(face)][face.weight >= 600 ? "bold" : "regular"];
}

/** The face's own metrics per em, from its file: the average advance over its SAMPLE and the vertical metrics. */
function metricsOf(face) {
  const font = fontkit.openSync(require.resolve(face.file));
  const sample = SAMPLE[kindOf(face)];
  const run = font.layout(sample);
  const advance = run.positions.reduce((sum, p) => sum + p.xAdvance, 0) / font.unitsPerEm / sample.length;
  const em = font.unitsPerEm;
  return { advance, ascent: font.ascent / em, descent: -font.descent / em, lineGap: font.lineGap / em };
}

const pct = (n) => `${(n * 100).toFixed(2)}%`;

/** The @font-face rule of a face's stand-in: the local font scaled to the face's width and line box. */
export function fallbackRule(face, metrics) {
  const local = localFor(face);
  const size = (metrics.advance / local.advance) * NOT_SMALLER;
  return (
    `@font-face { font-family: "${fallbackFamily(face.family)}"; ` +
    `src: ${local.src.map((name) => `local("${name}")`).join(", ")}; size-adjust: ${pct(size)}; ` +
    `ascent-override: ${pct(metrics.ascent / size)}; descent-override: ${pct(metrics.descent / size)}; ` +
    `line-gap-override: ${pct(metrics.lineGap / size)}; }`
  );
}

/** The faces under the names the type tokens use. */
export const WEB_FACES = [
  {
    family: "Inter_400Regular",
    weight: 400,
    file: "@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf",
  },
  {
    family: "Inter_600SemiBold",
    weight: 600,
    file: "@expo-google-fonts/inter/600SemiBold/Inter_600SemiBold.ttf",
  },
  { family: "Inter_500Medium", weight: 500, file: "@expo-google-fonts/inter/500Medium/Inter_500Medium.ttf" },
  { family: "Inter_700Bold", weight: 700, file: "@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf" },
  {
    family: "SourceSerif4_400Regular",
    weight: 400,
    file: "@expo-google-fonts/source-serif-4/400Regular/SourceSerif4_400Regular.ttf",
  },
  {
    family: "SourceSerif4_600SemiBold",
    weight: 600,
    file: "@expo-google-fonts/source-serif-4/600SemiBold/SourceSerif4_600SemiBold.ttf",
  },
  {
    family: "SourceSerif4_700Bold",
    weight: 700,
    file: "@expo-google-fonts/source-serif-4/700Bold/SourceSerif4_700Bold.ttf",
  },
];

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
  const faces = WEB_FACES.flatMap((face, i) => [
    // Drawn in the stand-in until the face is in, then swapped: the stand-in's metrics keep the lines in place.
    `@font-face { font-family: "${face.family}"; src: url(${url(names[i])}) format("woff2"); ` +
      `font-display: swap; unicode-range: ${UNICODE_RANGE}; }`,
    fallbackRule(face, metricsOf(face)),
  ]);
  const head = `<style id="fonts">\n${faces.join("\n")}\n</style>`;
  writeFileSync(join(PUBLIC, "index.html"), readFileSync(TEMPLATE, "utf8").replace("<!-- fonts -->", head));
  return names;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const names = await buildWebFonts();
  console.log(`Web fonts: ${names.join(", ")}`);
}
