/** Rules of the chat screen around sharing, exports and the saved copy. No side effects. */
import type { ConversationRecord, SharingSummary, StoredMessage } from "../../../api/contract";
import type { Strings } from "../../../settings/strings";
import { composerLock, roleLabel } from "../../conversations/liveRules";
import type { ConversationTimes } from "../openedConversation";
import type { Turn } from "../turns/turns";

/** The read-only note in force: the gone note, else the composer lock's text, else none. */
export function readOnlyNote(
  goneNote: string | null | undefined,
  summary: SharingSummary | null | undefined,
  t: Pick<Strings, "readOnlyViewer" | "readOnlyLapsed">,
): string | null {
  if (goneNote) return goneNote;
  const lock = composerLock(summary);
  return lock === "viewer" ? t.readOnlyViewer : lock === "lapsed" ? t.readOnlyLapsed : null;
}

/** The gone note for a category: the trash note for the owner of a trashed conversation, else "gone". */
export function goneNoteFor(
  category: string,
  role: unknown,
  t: Pick<Strings, "convTrashed" | "convGone">,
): string {
  return category === "conversation_trashed" && role === "owner" ? t.convTrashed : t.convGone;
}

/** The user counts as owner when the summary names no role or names "owner". */
export const countsAsOwner = (summary: SharingSummary | null | undefined): boolean =>
  !summary?.role || summary.role === "owner";

/** "Shared conversation · Editor" */
export const sharedSubtitle = (
  summary: SharingSummary | null | undefined,
  lang: string,
  sharedConv: string,
) => `${sharedConv} · ${roleLabel(summary?.role, lang)}`;

const UNSAFE_NAME_CHARS = /[^A-Za-z0-9_\-. áéíóöőúüűÁÉÍÓÖŐÚÜŰ]/g;

/** The export's file name: the title made safe and cut to 60 characters, then the extension. */
export function exportFileName(title: string | null | undefined, format: "pdf" | "docx"): string {
  const base = (title || "tarnwell").replace(UNSAFE_NAME_CHARS, "_").slice(0, 60);
  return `${base}.${format}`;
}

/**
 * The saved copy of what the screen shows: the last load's times, then the sharing fields, then id,
 * title and every finished turn with content.
 */
export function savedCopyOf(s: {
  conversationId: string;
  title: string;
  turns: readonly Turn[];
  summary: SharingSummary | null;
  times: ConversationTimes;
}): ConversationRecord {
  const messages: StoredMessage[] = s.turns
    .filter((t) => !t.error && !t.refused && !t.streaming && t.content)
    .map((t) => ({
      role: t.role,
      content: t.content,
      metadata: t.sources ?? null,
      id: t.id as string,
      sender: t.sender ?? null,
    }));
  return { ...s.times, ...s.summary, id: s.conversationId, title: s.title, messages };
}
