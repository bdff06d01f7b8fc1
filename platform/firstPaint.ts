/** Native apps have no page drawn ahead; the splash screen covers the start. */
export function dropFirstPaint(): void {}

export function firstPaintShown(): boolean {
  return false;
}
