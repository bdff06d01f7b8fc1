import type { DialogAction, DialogRequest } from "./types";

/** Destructive rows go last; each group keeps the caller's order. */
export function orderActions<A extends Pick<DialogAction, "destructive">>(actions: readonly A[]): A[] {
  return [...actions.filter((a) => !a.destructive), ...actions.filter((a) => a.destructive)];
}

/** The label of the sheet's bottom button. */
export function bottomLabel(
  req: Pick<DialogRequest, "kind" | "cancelLabel">,
  t: { ok: string; cancel: string },
): string {
  if (req.kind === "notice") return t.ok;
  return req.cancelLabel || t.cancel;
}

/** What a prompt answers: the text without surrounding blanks when accepted, else nothing. */
export function promptAnswer(accepted: boolean, text: string): string | null {
  if (!accepted) return null;
  const trimmed = text.trim();
  return trimmed === "" ? null : trimmed;
}

/** Whether a prompt's primary button can be pressed. */
export function canAccept(text: string): boolean {
  return text.trim() !== "";
}

/** The spoken name of the sheet: its title, else its message, else the label of its bottom button. */
export function sheetName(
  req: Pick<DialogRequest, "kind" | "title" | "message" | "cancelLabel">,
  t: { ok: string; cancel: string },
): string {
  return req.title || req.message || bottomLabel(req, t);
}
