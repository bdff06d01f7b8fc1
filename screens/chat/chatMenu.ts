/** The chat screen's menu: which rows it offers for the open conversation, in order. */
import type { Strings } from "../../settings/strings";
import type { IconName } from "../../ui/icons";

export type ChatMenuAction =
  | "summary"
  | "members"
  | "shareAndInvite"
  | "copyLink"
  | "notes"
  | "exportPdf"
  | "exportDocx"
  | "deadlines"
  | "matters"
  | "documents"
  | "memory"
  | "notifications"
  | "settings";

export interface ChatMenuState {
  hasTurns: boolean;
  /** the conversation is shared with members */
  shared: boolean;
  /** the user owns it, or it is not shared at all */
  owner: boolean;
  signedIn: boolean;
  /** the turns come from the device's saved copy */
  savedCopy: boolean;
  /** large text: the header keeps its main buttons only, the notifications move in here */
  compactHeader?: boolean;
}

export interface ChatMenuRow {
  action: ChatMenuAction;
  label: string;
  icon: IconName;
  /** a guest's row that needs an account: pressing it asks to sign in instead of failing */
  needsAccount?: true;
}

/** What only works with an account: the server keeps exports, share links and notes for its users. */
const ACCOUNT_ACTIONS: readonly ChatMenuAction[] = ["copyLink", "notes", "exportPdf", "exportDocx"];

export type ChatMenuStrings = Pick<
  Strings,
  | "summary"
  | "members"
  | "shareAndInvite"
  | "copyShareLink"
  | "notes"
  | "exportPdf"
  | "exportDocx"
  | "deadlines"
  | "matters"
  | "myDocuments"
  | "memory"
  | "settings"
  | "notifications"
>;

/**
 * The conversation's own rows (summary, members, sharing, notes, exports) where they apply, then the
 * other areas of the app, which are always there.
 */
export function chatMenu(s: ChatMenuState, t: ChatMenuStrings): ChatMenuRow[] {
  const rows: ChatMenuRow[] = [];
  const row = (action: ChatMenuAction, label: string, icon: IconName) => rows.push({ action, label, icon });
  if (s.hasTurns) row("summary", t.summary, "book");
  if (s.hasTurns && s.shared) row("members", t.members, "users");
  if (s.hasTurns && s.owner && s.signedIn && !s.shared && !s.savedCopy)
    row("shareAndInvite", t.shareAndInvite, "users");
  if (s.hasTurns && s.shared) row("copyLink", t.copyShareLink, "copy");
  if (s.hasTurns && s.owner) row("notes", t.notes, "note");
  if (s.hasTurns) {
    row("exportPdf", t.exportPdf, "download");
    row("exportDocx", t.exportDocx, "download");
  }
  row("deadlines", t.deadlines, "calendar");
  row("matters", t.matters, "briefcase");
  row("documents", t.myDocuments, "file");
  row("memory", t.memory, "memory");
  if (s.compactHeader && s.signedIn) row("notifications", t.notifications, "bell");
  row("settings", t.settings, "settings");
  return s.signedIn
    ? rows
    : rows.map((r) => (ACCOUNT_ACTIONS.includes(r.action) ? { ...r, needsAccount: true } : r));
}
