/**
 * The page draws text in a metric-matched stand-in of each face until the face is in (the stand-ins are
 * declared with the faces in index.html), so a style names the face, then its stand-in.
 */
export function fontStack(face: string): string {
  const generic = face.startsWith("SourceSerif") ? "serif" : "sans-serif";
  return `${face}, "${face} fallback", ${generic}`;
}
