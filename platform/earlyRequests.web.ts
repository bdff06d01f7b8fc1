/**
 * Answers the page asked for before the app's code had loaded (scripts/web/index.html), by path. Each is
 * taken once, by the first GET of the same address; any later call goes out on its own.
 */
type Early = Record<string, Promise<Response> | undefined>;

/** An answer older than this may no longer hold (a sign-in in another tab meanwhile); it goes unused. */
const FRESH_MS = 15_000;

export function takeEarlyResponse(url: string, method: string): Promise<Response> | undefined {
  if (method.toUpperCase() !== "GET" || typeof window === "undefined") return undefined;
  const early = (window as unknown as { __earlyRequests?: Early }).__earlyRequests;
  if (!early) return undefined;
  if (performance.now() > FRESH_MS) {
    (window as unknown as { __earlyRequests?: Early }).__earlyRequests = undefined;
    return undefined;
  }
  let target: URL;
  try {
    target = new URL(url, window.location.href);
  } catch {
    return undefined;
  }
  if (target.origin !== window.location.origin || target.search !== "") return undefined;
  const answer = early[target.pathname];
  if (answer) delete early[target.pathname];
  return answer;
}
