/**
 * The browser's Back closes the sheet or notice on top instead of leaving the screen under it. The
 * browser has already moved back when it tells the page, so the entry is restored at once and neither
 * move reaches the navigator: the page's own listener sees them first and stops them there.
 */
const open: (() => void)[] = [];
let restoring = false;
let listening = false;

function onPopState(event: PopStateEvent): void {
  if (restoring) {
    restoring = false;
    event.stopImmediatePropagation();
    return;
  }
  const close = open[open.length - 1];
  if (!close) return;
  event.stopImmediatePropagation();
  restoring = true;
  window.history.go(1);
  close();
}

/** While the returned function has not been called, Back calls `close` (the newest registration first). */
export function onBrowserBack(close: () => void): () => void {
  if (typeof window === "undefined") return () => undefined;
  if (!listening) {
    // A capturing listener on the window runs before the navigator's own.
    window.addEventListener("popstate", onPopState, true);
    listening = true;
  }
  open.push(close);
  return () => {
    const at = open.lastIndexOf(close);
    if (at >= 0) open.splice(at, 1);
  };
}
