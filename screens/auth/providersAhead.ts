/**
 * The instance's sign-in providers, read into the query cache before the sign-in screen's first draw (the shell
 * waits a moment for them), so that the screen comes whole: its rows do not move when the list arrives. That read
 * stands for the first sign-in screen's own; a later one reads the list itself.
 */
import { baseUrl } from "../../api/client";
import { listSsoProviders } from "../../api/endpoints";
import { queryClient, queryKeys } from "../../api/queries";

let readFor: string | null = null;

/** Reads the list for the instance in force; never fails (a failure reads as no providers). */
export async function readProvidersAhead(): Promise<void> {
  const base = baseUrl();
  await queryClient.prefetchQuery({ queryKey: queryKeys.ssoProviders(base), queryFn: listSsoProviders });
  readFor = base;
}

/** Whether the list of the instance in force was read ahead for the screen opening now; asking uses it up. */
export function takeProvidersReadAhead(): boolean {
  const ahead = readFor === baseUrl();
  readFor = null;
  return ahead;
}
