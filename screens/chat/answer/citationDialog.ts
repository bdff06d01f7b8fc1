/** The citation dialog: a menu titled by the citation, with its passage and, for a web address, "Open". */
import { useCallback } from "react";

import type { Citation } from "../../../api/contract";
import { openWithSystem } from "../../../platform/browser";
import { useTheme } from "../../../settings/store";
import type { Strings } from "../../../settings/strings";
import { type DialogAction, type DialogService, useDialog } from "../../../ui/dialog";
import { citationMessage, citationName } from "./citations";
import { isOpenableLink } from "./links";

export function showCitation(dialog: DialogService, t: Pick<Strings, "sources" | "open">, c: Citation): void {
  const url = c.url;
  // The address comes from the server: only web, mail and phone addresses are offered.
  const actions: DialogAction[] = isOpenableLink(url)
    ? [{ label: t.open, icon: "external", onPress: () => openWithSystem(url.trim()) }]
    : [];
  dialog.menu(citationName(c, t.sources), actions, citationMessage(c));
}

/** Opens the citation dialog; the same function while the language stays. */
export function useOpenCitation(): (c: Citation) => void {
  const dialog = useDialog();
  const { t } = useTheme();
  return useCallback((c: Citation) => showCitation(dialog, t, c), [dialog, t]);
}
