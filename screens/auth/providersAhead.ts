/**
 * The instance's sign-in providers, read into the query cache before the sign-in screen's first draw (the shell
 * waits a moment for them), so that the screen comes whole: its rows do not move when the list arrives.
 */
import { baseUrl } from "../../api/client";
import { listSsoProviders } from "../../api/endpoints";
import { queryClient, queryKeys } from "../../api/queries";

/** Reads the list for the instance in force; never fails (a failure reads as no providers). */
export function readProvidersAhead(): Promise<void> {
  return queryClient.prefetchQuery({
    queryKey: queryKeys.ssoProviders(baseUrl()),
    queryFn: listSsoProviders,
  });
}
