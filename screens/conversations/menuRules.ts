/** The long-press menu of a conversation row and the rename rule. */
import type { ConversationSummary } from "../../api/contract";
import type { Strings } from "../../settings/strings";
import type { DialogAction } from "../../ui/dialog";

/** How long a row is held before its menu opens. */
export const LONG_PRESS_MS = 350;

/** Longest conversation title the rename prompt accepts. */
export const RENAME_MAX = 120;

export interface MenuHandlers {
  onPin: () => void | Promise<void>;
  onRename: () => void | Promise<void>;
  onDelete: () => void | Promise<void>;
}

export type MenuStrings = Pick<Strings, "conversations" | "pin" | "unpin" | "rename" | "delete">;

/** Title and rows of the menu: pin or unpin, rename, and the destructive delete. */
export function conversationMenu(
  c: Pick<ConversationSummary, "title" | "pinned">,
  t: MenuStrings,
  handlers: MenuHandlers,
): { title: string; actions: DialogAction[] } {
  return {
    title: c.title ? c.title : t.conversations,
    actions: [
      c.pinned
        ? { label: t.unpin, icon: "star", onPress: handlers.onPin }
        : { label: t.pin, icon: "star-fill", onPress: handlers.onPin },
      { label: t.rename, icon: "pencil", onPress: handlers.onRename },
      { label: t.delete, icon: "trash", destructive: true, onPress: handlers.onDelete },
    ],
  };
}

/** The title to send after the rename prompt, or null when there is nothing to change. */
export function renameTo(answer: string | null | undefined, current: string | undefined): string | null {
  if (typeof answer !== "string") return null;
  const title = answer.slice(0, RENAME_MAX).trim();
  if (title === "" || title === (current ?? "")) return null;
  return title;
}
