/** The origin of the page the app runs in, when there is a page with one. */
export function pageOrigin(): string | undefined {
  const origin = typeof window !== "undefined" ? window.location?.origin : undefined;
  return origin ? origin : undefined;
}
