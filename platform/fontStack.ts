/** The font-family a style names for one of the app's faces: the face itself where it is loaded by name. */
export function fontStack(face: string): string {
  return face;
}
