/**
 * What a failed action tells the user: the server's own words for a failure it answered, the network text
 * when no answer came, else the general failure text. A platform's message ("Failed to fetch", "Unable to
 * save image: data:,") is for developers and never shown.
 */
import { isNetworkError } from "../../api/connectivity";
import type { Strings } from "../../settings/strings";

/** One stop at the end, however many the message came with ("Not found.." → "Not found."). */
const tidy = (message: string) => message.trim().replace(/([.!?…])[.!?…\s]*$/u, "$1");

/**
 * A failure the server answered (the request core's `ApiError`), known by its name and status, so that
 * rules which word failures need not load the request core (which reads the backend address as it loads).
 */
const isApiError = (failure: unknown): failure is Error & { status: number } =>
  failure instanceof Error &&
  failure.name === "ApiError" &&
  typeof (failure as { status?: unknown }).status === "number";

export function failureText(failure: unknown, t: Pick<Strings, "networkErr" | "actionFailed">): string {
  if (isApiError(failure)) return tidy(failure.message) || t.actionFailed;
  if (isNetworkError(failure)) return t.networkErr;
  return t.actionFailed;
}
