/** The update manifest, fetched directly from its own address rather than through the backend client. */

/** The manifest's JSON; fails without an answer, on a status outside 200-299 and on a body that is not JSON. */
export async function fetchUpdateManifest(manifestUrl: string, now = Date.now()): Promise<unknown> {
  const url = new URL(manifestUrl);
  // A fresh address each time, so no cache answers.
  url.searchParams.set("t", String(now));
  const res = await fetch(url.toString(), { headers: { Accept: "application/json" } });
  if (res.status < 200 || res.status > 299) throw new Error(`HTTP ${res.status}`);
  return JSON.parse(await res.text()) as unknown;
}
