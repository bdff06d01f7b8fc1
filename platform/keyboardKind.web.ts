/**
 * Whether the page is most likely typed on with a physical keyboard: a precise pointer that can hover
 * (a mouse or trackpad) goes with one; a touch screen types on its own keyboard.
 */
export function hasPhysicalKeyboard(): boolean {
  if (typeof window === "undefined" || typeof window.matchMedia !== "function") return false;
  return window.matchMedia("(hover: hover) and (pointer: fine)").matches;
}
