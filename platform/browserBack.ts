/** A device's back button reaches an open sheet through its modal layer: nothing to add here. */
export function onBrowserBack(_close: () => void): () => void {
  return () => undefined;
}

/** The device's back button needs no listener of the app's own. */
export function listenForBrowserBack(): void {}
