// Renders the app's icons, splash images and favicon from the one drawing of the mark
// (assets/brand/mark.svg, drawn in currentColor) into assets/images/. Run it again after changing the
// drawing: `node scripts/icons.mjs`. The outputs are committed; builds do not run it.
import { Buffer } from "node:buffer";
import { mkdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

import sharp from "sharp";

import { ROOT } from "./lib.mjs";

const SOURCE = join(ROOT, "assets", "brand", "mark.svg");
const OUT = join(ROOT, "assets", "images");

/** The brand green, the splash backgrounds (the theme's page colours) and the dark theme's green. */
export const BRAND = { green: "#0b8457", white: "#ffffff", darkGreen: "#1bb47b" };

const drawing = readFileSync(SOURCE, "utf8");
const inner = drawing.replace(/^[\s\S]*?<svg[^>]*>/, "").replace(/<\/svg>\s*$/, "");

/**
 * The mark coloured `color` at `scale` of the canvas (1 = as drawn), on `background` (none for clear),
 * with corners rounded by `radius` of the side.
 */
function svg({ size, color, scale = 1, background, radius = 0 }) {
  const offset = (1024 * (1 - scale)) / 2;
  const back = background
    ? `<rect width="1024" height="1024" rx="${1024 * radius}" fill="${background}"/>`
    : "";
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 1024 1024">${back}` +
      `<g color="${color}" transform="translate(${offset} ${offset}) scale(${scale})">${inner}</g></svg>`,
  );
}

const OUTPUTS = [
  // iOS and the stores mask the corners themselves and refuse transparency.
  ["icon.png", { size: 1024, color: BRAND.white, background: BRAND.green }],
  // Android's launcher crops the foreground to its inner two thirds; the background is a colour in the config.
  ["adaptive-icon.png", { size: 1024, color: BRAND.white, scale: 0.72 }],
  ["splash-icon.png", { size: 1024, color: BRAND.green }],
  ["splash-icon-dark.png", { size: 1024, color: BRAND.darkGreen }],
  ["notification-icon.png", { size: 96, color: BRAND.white, scale: 1.2 }],
  ["favicon.png", { size: 48, color: BRAND.white, background: BRAND.green, radius: 0.22, scale: 1.25 }],
  ["cover-mark.png", { size: 288, color: BRAND.white, background: BRAND.green, radius: 0.22 }],
];

mkdirSync(OUT, { recursive: true });
for (const [name, options] of OUTPUTS) {
  await sharp(svg(options)).png({ compressionLevel: 9 }).toFile(join(OUT, name));
  console.log(`assets/images/${name}`);
}
