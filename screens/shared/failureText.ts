/**
 * What a failed action tells the user: the server's own words for a failure it answered, the network text
 * when no answer came, else what happened and what to do by the kind of failure. A platform's message
 * ("Failed to fetch", "Unable to save image: data:,") is for developers and never shown, and neither is
 * the request core's bare "HTTP 500".
 */
import { isNetworkError } from "../../api/connectivity";
import type { Strings } from "../../settings/strings";

export type FailureTexts = Pick<
  Strings,
  "networkErr" | "actionFailed" | "failSignIn" | "failGone" | "failServer"
>;

/** One stop at the end, however many the message came with ("Not found.." → "Not found."). */
const tidy = (message: string) => message.trim().replace(/([.!?…])[.!?…\s]*$/u, "$1");

/**
 * The request core's failure by its shape, so that this rule does not load the request core (and with it
 * the backend address) wherever a failure is worded.
 */
interface Answered {
  status: number;
  message: string;
}
const answered = (f: unknown): f is Answered =>
  f instanceof Error && f.name === "ApiError" && typeof (f as { status?: unknown }).status === "number";

/** The server's sentence; none for an empty one or the request core's "HTTP 404" stand-in. */
const serverWords = (err: Answered): string => {
  const words = tidy(err.message);
  return /^HTTP \d{3}$/.test(words) ? "" : words;
};

export function failureText(failure: unknown, t: FailureTexts): string {
  if (answered(failure)) {
    const words = serverWords(failure);
    if (words) return words;
    if (failure.status === 401 || failure.status === 403) return t.failSignIn;
    if (failure.status === 404 || failure.status === 410) return t.failGone;
    return failure.status >= 500 ? t.failServer : t.actionFailed;
  }
  if (isNetworkError(failure)) return t.networkErr;
  return t.actionFailed;
}
