/** What a failed list load means for the screen: a sign-in prompt, or the "could not load" state. */
import { ApiError } from "../../api/client";

export type LoadFailure = "signIn" | "failed";

export function loadFailure(error: unknown): LoadFailure {
  return error instanceof ApiError && (error.status === 401 || error.status === 403) ? "signIn" : "failed";
}
