/** The chat screen's menu bound to what its rows do. */
import { useCallback } from "react";

import { conversationExportUrl, conversationWebUrl } from "../../api/endpoints";
import type { RouteName } from "../../app/routes";
import { copyText } from "../../platform/clipboard";
import { success } from "../../platform/haptics";
import { useTheme } from "../../settings/store";
import { useDialog } from "../../ui/dialog";
import { askToSignIn } from "../auth/signInPrompt";
import { exportFile } from "../documents/exportFile";
import { failureText } from "../shared/failureText";
import { chatMenu, type ChatMenuAction } from "./chatMenu";
import { countsAsOwner, exportFileName } from "./live/sharedChat";
import type { ChatSheet } from "./sheets/ChatSheets";
import type { ConversationView } from "./useConversation";

/** The areas the menu opens, by their row. */
const AREAS: Partial<Record<ChatMenuAction, RouteName>> = {
  deadlines: "Deadlines",
  matters: "Matters",
  documents: "Documents",
  memory: "Memory",
  notifications: "Notifications",
  settings: "Settings",
};

export interface ChatMenuBinding {
  chat: Pick<ConversationView, "conversationId" | "title" | "turns" | "summary" | "savedAt">;
  signedIn: boolean;
  /** large text: the header's secondary buttons are rows of the menu */
  compactHeader: boolean;
  /** opens a route that takes no parameters */
  navigate: (route: RouteName) => void;
  openSummary: () => void;
  openSheet: (sheet: ChatSheet) => void;
}

/**
 * Returns the press handler that builds the menu from the chat as last rendered. `chatMenu`
 * decides which rows appear; each row's action then picks what a press does.
 */
export function useChatMenu({
  chat,
  signedIn,
  compactHeader,
  navigate,
  openSummary,
  openSheet,
}: ChatMenuBinding): () => void {
  const { t } = useTheme();
  const dialog = useDialog();
  const { conversationId: convId, title, turns, summary, savedAt } = chat;
  // Kept as a boolean so the callback depends on whether there are turns, not on the array, which
  // is replaced whenever a turn changes.
  const hasTurns = turns.length > 0;
  return useCallback(() => {
    const { notify } = dialog;
    // Takes the format first and returns the handler, so building `run` exports nothing. A failed
    // export ends in a notice titled with the format in capitals, such as PDF.
    const exportAs = (format: "pdf" | "docx") => async () => {
      try {
        await exportFile({
          url: conversationExportUrl(convId, format),
          fileName: exportFileName(title, format),
          format,
          title: title || t.appName,
        });
      } catch (err) {
        notify(t.exportFailedTitle(format.toUpperCase()), failureText(err, t));
      }
    };
    // The conversation's own link opens it for its members; others are asked for an invite.
    const copyLink = async () => {
      // The haptic and the "copied" notice depend on the result, so a copy that did not happen is
      // never reported as done.
      if (await copyText(conversationWebUrl(convId))) {
        success();
        notify(t.linkCopied, t.linkCopiedBody);
      } else notify(t.linkNotCopied);
    };
    // Partial because the actions that open an area are absent here: their rows take the route
    // from `AREAS`.
    const run: Partial<Record<ChatMenuAction, () => void | Promise<void>>> = {
      summary: openSummary,
      members: () => openSheet("members"),
      shareAndInvite: () => openSheet("members"),
      copyLink,
      notes: () => openSheet("notes"),
      exportPdf: exportAs("pdf"),
      exportDocx: exportAs("docx"),
    };
    const rows = chatMenu(
      {
        hasTurns,
        shared: summary?.shared === true,
        owner: countsAsOwner(summary),
        signedIn,
        savedCopy: savedAt !== null,
        compactHeader,
      },
      t,
    );
    dialog.menu(
      title || t.appName,
      rows.map(({ action, label, icon, needsAccount }) => {
        const area = AREAS[action];
        // Tested before the area and `run`, so a row that needs an account asks for sign-in
        // instead of doing its own action.
        if (needsAccount)
          return {
            label,
            icon,
            onPress: () => askToSignIn(dialog, t, t.signInForChat, () => navigate("Login")),
          };
        // `settings` is in `AREAS`, so its row navigates; `copyLink` is not, so its row gets
        // `run.copyLink`.
        return { label, icon, onPress: area ? () => navigate(area) : run[action] };
      }),
    );
  }, [
    dialog,
    t,
    convId,
    title,
    hasTurns,
    summary,
    signedIn,
    compactHeader,
    savedAt,
    navigate,
    openSummary,
    openSheet,
  ]);
}
