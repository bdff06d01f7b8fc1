/**
 * What a failed action's notice says under its title: the server's own words when it gave some, else what
 * happened and what to do, by the kind of failure. Never a bare "HTTP 500" or "Error".
 */
import { ApiError } from "../../api/client";
import { isNetworkError } from "../../api/connectivity";
import type { Strings } from "../../settings/strings";

export type FailureTexts = Pick<
  Strings,
  "networkErr" | "failSignIn" | "failGone" | "failServer" | "failOther"
>;

/** The server's `detail` is a readable sentence; "HTTP 404" (the request core's fallback) is not. */
const serverWords = (err: ApiError): string | null => (/^HTTP \d{3}$/.test(err.message) ? null : err.message);

export function failureText(err: unknown, t: FailureTexts): string {
  if (isNetworkError(err)) return t.networkErr;
  if (!(err instanceof ApiError)) return t.failOther;
  if (err.status === 401 || err.status === 403) return serverWords(err) ?? t.failSignIn;
  const words = serverWords(err);
  if (words) return words;
  if (err.status === 404 || err.status === 410) return t.failGone;
  return err.status >= 500 ? t.failServer : t.failOther;
}
