/** Rules of the document screen: title, save state, version menu entries, export names and file types. */
import type { DocumentText, DocVersionItem } from "../../api/documents";
import type { ExportFormat } from "../../api/endpoints";

/** What a record without text shows: an empty document. */
export const NO_TEXT: DocumentText = { markdown: "", formats: [] };

/** The route's title, else the first level-one heading of the text, else the id. */
export function displayTitle(routeTitle: string | undefined, markdown: string | null, docId: string): string {
  if (routeTitle) return routeTitle;
  const heading = /^#[ \t]+(.*)$/m.exec(markdown ?? "")?.[1]?.trim();
  return heading || docId;
}

/** The editor holds a change: editing, with a text other than the saved one (none counts as empty). */
export function isDirty(editing: boolean, edited: string, saved: string | null): boolean {
  return editing && edited !== (saved ?? "");
}

/* ------------------------------------------------------------- versions */

export const VERSION_MENU_LIMIT = 20;
const VERSION_LABEL_LIMIT = 90;

export interface VersionEntry {
  version: string | number;
  label: string;
}

/** A local date and time in the device's own format; empty for a text that is no date. */
const localDateTime = (value: string): string => {
  const at = value ? new Date(value) : null;
  return at && !Number.isNaN(at.getTime()) ? at.toLocaleString() : "";
};

/** The menu's entries: the first 20 versions that can be restored, each labelled with its date and preview. */
export function versionEntries(
  versions: readonly DocVersionItem[],
  dateText: (savedAt: string) => string = localDateTime,
): VersionEntry[] {
  return (
    versions
      // Restoring the text already in force would only make a copy of it.
      .filter((v) => !v.current)
      .slice(0, VERSION_MENU_LIMIT)
      .map((v) => {
        const label = [dateText(v.saved_at), v.preview || String(v.chars ?? "")].filter(Boolean).join(" · ");
        return { version: v.version, label: label.slice(0, VERSION_LABEL_LIMIT) };
      })
  );
}

/* --------------------------------------------------------------- export */

const NAME_LIMIT = 60;
const ALLOWED = /[A-Za-z0-9_\-. áéíóöőúüűÁÉÍÓÖŐÚÜŰ]/;

/**
 * Outside characters made "_" one UTF-16 unit at a time, cut to 60 units. Leading dots go too, so a name
 * never hides its file or climbs out of the export folder ("/" and "\" are never allowed).
 */
function safeName(text: string): string {
  let out = "";
  for (let i = 0; i < text.length; i++) out += ALLOWED.test(text[i]) ? text[i] : "_";
  return out.slice(0, NAME_LIMIT).replace(/^\.+/, "");
}

/** The export's file name: the title made safe, else the fallback made safe, then the format. */
export function exportFileName(title: string, fallback: string, format: ExportFormat): string {
  return `${safeName(title) || safeName(fallback) || "tarnwell"}.${format}`;
}

/** What the share sheet is told about a file of each format. */
export const SHARE_TYPES: Record<ExportFormat, { mimeType: string; uti: string }> = {
  pdf: { mimeType: "application/pdf", uti: "com.adobe.pdf" },
  docx: {
    mimeType: "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
    uti: "org.openxmlformats.wordprocessingml.document",
  },
};
