/**
 * The page may hold a drawing of the first screen made at export (scripts/prerender.mjs), shown until the
 * app draws its own; this takes it away.
 */
export function dropFirstPaint(): void {
  document.getElementById("first-paint")?.remove();
  document.getElementById("first-paint-style")?.remove();
}

/** Whether the page's drawing is up: it covers the app until the app draws its first screen. */
export function firstPaintShown(): boolean {
  return document.getElementById("first-paint") !== null;
}
