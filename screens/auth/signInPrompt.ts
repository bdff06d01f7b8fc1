/** What a guest sees for an action that needs an account: why, and a way to the sign-in screen. */
import type { Strings } from "../../settings/strings";
import type { DialogService } from "../../ui/dialog";

export async function askToSignIn(
  dialog: Pick<DialogService, "confirm">,
  t: Pick<Strings, "signInNeeded" | "login">,
  why: string,
  toLogin: () => void,
): Promise<void> {
  if (await dialog.confirm({ title: t.signInNeeded, message: why, confirmLabel: t.login })) toLogin();
}
