/**
 * The browser's Back closes the sheet or notice on top instead of leaving the screen under it. The
 * browser has already moved back when it tells the page, so the entry is restored at once and neither
 * move reaches the navigator: this listener is added as the app starts (`listenForBrowserBack`), before
 * the navigator's own, and listeners on the window run in the order they were added.
 */
const open: (() => void)[] = [];
let restoring = false;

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

let listening = false;

/** Called as the app starts, before the navigator listens: listeners on the window run in the order added. */
export function listenForBrowserBack(): void {
  if (listening || typeof window === "undefined") return;
  window.addEventListener("popstate", onPopState, true);
  listening = true;
}

/** While the returned function has not been called, Back calls `close` (the newest registration first). */
export function onBrowserBack(close: () => void): () => void {
  if (typeof window === "undefined") return () => undefined;
  listenForBrowserBack();
  open.push(close);
  return () => {
    const at = open.lastIndexOf(close);
    if (at >= 0) open.splice(at, 1);
  };
}
