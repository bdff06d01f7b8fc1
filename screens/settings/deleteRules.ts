/** The account deletion's confirmation: the word to type and when the request may go. */
import { ApiError } from "../../api/client";
import { type Strings, stringsFor } from "../../settings/strings";

/** The word typed by hand to confirm, in the interface language. */
export function confirmWord(lang: string): string {
  return stringsFor(lang).deleteConfirmWord;
}

/** A password is given and the typed word, trimmed and in capitals, is the confirmation word. */
export function deleteReady(password: string, typed: string, lang: string): boolean {
  return password !== "" && typed.trim().toUpperCase() === confirmWord(lang);
}

/** The failure's text: the server's message, or the fixed one when no answer came. */
export function deleteFailureText(failure: unknown, t: Pick<Strings, "deleteAccountFailed">): string {
  if (failure instanceof ApiError && failure.message) return failure.message;
  return t.deleteAccountFailed;
}
