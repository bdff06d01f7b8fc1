/** Citation markers: "[S3]" in an answer refers to the citation whose id is "S3". */

/** A marker in an answer's text; global, so use it only with replace or matchAll. */
export const MARKER_RE = /\[S(\d+)\]/g;

/** Link targets that stand for a citation rather than an address. */
export const CITE_SCHEME = "cite://";

/** Every marker "[Sn]" as a markdown link with text "Sn" and target "cite://Sn". */
export function citeMarkup(text: string): string {
  return text.replace(MARKER_RE, `[S$1](${CITE_SCHEME}S$1)`);
}

/** The marker id of a citation link target; undefined for any other target. */
export function markerId(href: unknown): string | undefined {
  if (typeof href !== "string" || !href.startsWith(CITE_SCHEME)) return undefined;
  const id = href.slice(CITE_SCHEME.length);
  return id === "" ? undefined : id;
}

/** The distinct marker ids of a text, in order of first appearance. */
export function markerIds(text: string): string[] {
  const seen = new Set<string>();
  for (const m of text.matchAll(MARKER_RE)) seen.add(`S${m[1]}`);
  return [...seen];
}
