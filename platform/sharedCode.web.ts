/**
 * The code that the on-demand files share is a file of its own, which the page does not load at start (the
 * first screen uses none of it; scripts/early-code.mjs takes it out of the page and names it here). Every
 * on-demand file is loaded after it: the bundler's loader is wrapped once, before the first such load.
 */
type LoadFile = (path: string) => Promise<void>;

interface CodeGlobals {
  __METRO_GLOBAL_PREFIX__?: string;
  __sharedCode?: readonly string[];
  [loader: string]: unknown;
}

export function loadSharedCodeFirst(): void {
  const g = globalThis as unknown as CodeGlobals;
  const shared = Array.isArray(g.__sharedCode) ? g.__sharedCode : [];
  const key = `${g.__METRO_GLOBAL_PREFIX__ ?? ""}__loadBundleAsync`;
  const load = g[key];
  if (shared.length === 0 || typeof load !== "function") return;
  const loadFile = load as LoadFile;
  let first: Promise<void> | null = null;
  const loadShared = (): Promise<void> =>
    (first ??= Promise.all(shared.map((path) => loadFile(path))).then(
      () => undefined,
      (failure: unknown) => {
        // Asked again by the next load (a retry once the connection is back).
        first = null;
        throw failure;
      },
    ));
  g[key] = ((path: string) =>
    shared.includes(path) ? loadFile(path) : loadShared().then(() => loadFile(path))) as LoadFile;
}
