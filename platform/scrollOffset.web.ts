/**
 * The scroll offset a list holds right now, read from its scrolling element. Browsers keep the rows in
 * view in place when rows come in above them only while the list is not at its very top, so the list
 * checks where it is.
 */
export function scrollOffsetOf(list: unknown): number | null {
  const node = (list as { getScrollableNode?: () => unknown } | null)?.getScrollableNode?.();
  const top = (node as { scrollTop?: unknown } | null | undefined)?.scrollTop;
  return typeof top === "number" ? top : null;
}

/**
 * The height of a list's content right now, read from its scrolling element; the list's own size reports
 * come a frame or more later, so one that just let go of rows may still report the taller content.
 */
export function contentHeightOf(list: unknown): number | null {
  const node = (list as { getScrollableNode?: () => unknown } | null)?.getScrollableNode?.();
  const height = (node as { scrollHeight?: unknown } | null | undefined)?.scrollHeight;
  return typeof height === "number" ? height : null;
}
