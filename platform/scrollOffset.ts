/**
 * The scroll offset a list holds right now, where it can be read at once; null where the list keeps the
 * rows in view in place by itself when rows come in above them (the native lists do).
 */
export function scrollOffsetOf(_list: unknown): number | null {
  return null;
}

/** The height of a list's content where it can be read at once; null elsewhere (the list's reports hold). */
export function contentHeightOf(_list: unknown): number | null {
  return null;
}
