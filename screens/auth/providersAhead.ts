/**
 * The instance's sign-in providers, read before the sign-in screen's first draw (the shell waits a moment for
 * them), so that the screen comes whole: its rows do not move when the list arrives. Used by the first sign-in
 * screen only; a later one reads the list itself.
 */
import { baseUrl } from "../../api/client";
import { listSsoProviders } from "../../api/endpoints";

let ahead: { base: string; ids: string[] } | null = null;

/** Reads the list for the instance in force; never fails (a failure reads as no providers). */
export async function readProvidersAhead(): Promise<void> {
  const base = baseUrl();
  ahead = { base, ids: await listSsoProviders() };
}

/** The list read ahead for the instance in force, if any; reading it does not use it up. */
export function providersReadAhead(): string[] | null {
  return ahead !== null && ahead.base === baseUrl() ? ahead.ids : null;
}

/** The screen has drawn with the list: the next sign-in screen reads its own. */
export function forgetProvidersReadAhead(): void {
  ahead = null;
}
