/**
 * Rules of attachments: the upload limits, the check of a file before upload and its problem text,
 * sizes, the one-line description of a pending file, and the pending record made from the upload answer.
 */
import type { ImageAttachment, UploadAnswer } from "../../../api/contract";
import { DEFAULT_LIMITS, type UploadLimits } from "../../../api/uploadLimits";
import { STRINGS, type Strings } from "../../../settings/strings";
import { failureText, type FailureTexts } from "../../shared/failureText";

const MB = 1024 * 1024;

/** A file waiting under the composer to go out with the next question. */
export interface PendingAttachment {
  id: string;
  name: string;
  kind: string;
  mention: string;
  bytes: number;
  /** the local file address */
  uri: string;
  chars: number | undefined;
  pages: number | null;
  extractionOk: boolean;
  truncated: boolean;
  /** a PDF that could not be opened: it needs a password, or it is damaged */
  unreadable?: "encrypted" | "damaged";
  /** the text was recognised from pictures of the pages (a scanned PDF) */
  recognised?: boolean;
  image?: ImageAttachment;
}

export const KIND_LABEL: Readonly<Record<string, string>> = {
  pdf: "PDF",
  docx: "DOCX",
  text: "TXT",
  image: "IMG",
  other: "FILE",
};

/** The user has not allowed access to the camera or the photos. */
export class AttachmentPermissionDenied extends Error {
  override name = "AttachmentPermissionDenied";
  constructor(
    readonly kind: "camera" | "library",
    readonly canAskAgain: boolean,
  ) {
    super(`${kind} permission denied`);
  }
}

/** A file failed the checks before upload; the message is the problem text. */
export class AttachmentRejected extends Error {
  override name = "AttachmentRejected";
  constructor(
    readonly filename: string,
    problem: string,
  ) {
    super(problem);
  }
}

/** The last dot of the name and what follows it, lower-cased; empty when there is none. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf(".");
  return dot < 0 ? "" : name.slice(dot).toLowerCase();
}

/** "2.5 MB" below 10 MB, "12 MB" from 10 MB on (a half rounds up), whole kilobytes (at least 1) below 1 MB. */
export function formatSize(bytes: number): string {
  if (bytes >= MB) {
    const mb = bytes / MB;
    return mb < 10 ? `${(Math.round(mb * 10) / 10).toFixed(1)} MB` : `${Math.round(mb)} MB`;
  }
  return `${Math.max(1, Math.round(bytes / 1024))} kB`;
}

const textsOf = (hu: boolean): Strings => STRINGS[hu ? "hu" : "en"];

/** Photos go up with their longer side at most this many pixels, as JPEG: five stay far below the limits. */
export const PHOTO_LONG_EDGE = 2048;
export const PHOTO_QUALITY = 0.8;

/** Whether a photo of this size is made smaller before upload (an unknown size is left as it is). */
export const needsScaling = (width: number, height: number): boolean =>
  Math.max(width, height) > PHOTO_LONG_EDGE;

/**
 * Most bytes a question with its files may take: the server takes a chat request of 24 MB, and the rest
 * is left for the conversation before it.
 */
export const QUESTION_MAX_BYTES = 20 * MB;

/** Bytes of a text in UTF-8, as it travels. */
function utf8Bytes(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) n += 1;
    else if (c < 0x800) n += 2;
    else if (c >= 0xd800 && c <= 0xdbff) {
      n += 4;
      i++;
    } else n += 3;
  }
  return n;
}

/**
 * The file to take out of a question that would be too large to send, or null when it fits: the largest,
 * counting its mention and its picture (a data URL, a third larger than the photo).
 */
export function oversizedAttachment(
  question: string,
  pending: readonly { name: string; mention?: string; image?: { url: string } | null }[],
  limit = QUESTION_MAX_BYTES,
): string | null {
  const sizes = pending.map((a) => ({
    name: a.name,
    bytes: utf8Bytes(a.mention ?? "") + (a.image?.url.length ?? 0),
  }));
  const total = sizes.reduce((sum, a) => sum + a.bytes, utf8Bytes(question));
  if (total <= limit || sizes.length === 0) return null;
  return sizes.reduce((big, a) => (a.bytes > big.bytes ? a : big)).name;
}

/** What stops a file from being uploaded, or undefined when it passes. */
export function attachmentProblem(
  name: string,
  bytes: number | null | undefined,
  limits: UploadLimits = DEFAULT_LIMITS,
  hu = true,
): string | undefined {
  const t = textsOf(hu);
  if (!bytes) return t.problemEmpty;
  const allowed = limits.extensions.length ? limits.extensions : DEFAULT_LIMITS.extensions;
  const ext = extensionOf(name);
  if (ext && !allowed.includes(ext)) return t.problemType(allowed.join(", "));
  const maxMb = limits.maxMb || DEFAULT_LIMITS.maxMb;
  if (bytes > maxMb * MB) return t.problemSize(formatSize(bytes), maxMb);
  return undefined;
}

/** "PDF · 45 kB · 3 pages · 12,345 characters" */
export function describeAttachment(
  item: Pick<
    PendingAttachment,
    "kind" | "bytes" | "pages" | "extractionOk" | "truncated" | "chars" | "unreadable" | "recognised"
  >,
  hu = true,
): string {
  const t = textsOf(hu);
  const parts = [KIND_LABEL[item.kind] ?? item.kind.toUpperCase(), formatSize(item.bytes)];
  if (item.kind === "pdf" && item.pages) parts.push(t.attachPages(item.pages));
  if (item.kind === "pdf" || item.kind === "docx" || item.kind === "text") {
    if (item.unreadable === "encrypted") parts.push(t.attachPasswordProtected);
    else if (item.unreadable === "damaged") parts.push(t.attachDamaged);
    else if (!item.extractionOk) parts.push(t.attachNoText);
    else if (item.truncated) parts.push(t.attachFirstPages);
    else if (typeof item.chars === "number")
      parts.push(t.attachChars(item.chars.toLocaleString(hu ? "hu-HU" : "en-US")));
    if (item.extractionOk && item.recognised) parts.push(t.attachRecognised);
  }
  return parts.join(" · ");
}

const text = (v: unknown, fallback = ""): string => (typeof v === "string" ? v : fallback);
const count = (v: unknown): number | undefined =>
  typeof v === "number" && Number.isFinite(v) ? v : undefined;

/** The pending record of an upload answer (untrusted: every field is checked) and the local file. */
export function pendingFromUpload(answer: unknown, uri: string, fallbackName: string): PendingAttachment {
  const a = (answer && typeof answer === "object" ? answer : {}) as Partial<
    Record<keyof UploadAnswer, unknown>
  >;
  const kind = text(a.kind, "other");
  const dataUrl = text(a.data_url);
  const pending: PendingAttachment = {
    id: text(a.file_id) || `${fallbackName}-${uri}`,
    name: text(a.filename) || fallbackName,
    kind,
    mention: text(a.mention),
    bytes: count(a.bytes) ?? 0,
    uri,
    chars: count(a.chars),
    pages: count(a.pages) ?? null,
    extractionOk: a.extraction_ok !== false,
    truncated: a.truncated === true,
  };
  if (a.unreadable === "encrypted" || a.unreadable === "damaged") pending.unreadable = a.unreadable;
  if (a.recognised === true) pending.recognised = true;
  if (kind === "image" && dataUrl)
    pending.image = { kind: "image", url: dataUrl, media_type: text(a.media_type) || null };
  return pending;
}

/** The recognised text of a photographed page: the upload answer's `extracted_text`, trimmed. */
export function recognisedText(answer: unknown): string {
  const value = answer && typeof answer === "object" ? (answer as UploadAnswer).extracted_text : undefined;
  return typeof value === "string" ? value.trim() : "";
}

/** How a failed pick is shown: the permission menu with "Open Settings", or a notice. */
export type FailureDialog =
  | { kind: "permission"; title: string; message: string; action: string }
  | { kind: "notice"; title: string; message: string };

export function failureDialog(
  failure: unknown,
  t: Pick<
    Strings,
    "permissionDenied" | "permissionCamera" | "permissionPhotos" | "openSettings" | "attachFailedTitle"
  > &
    FailureTexts,
): FailureDialog {
  if (failure instanceof AttachmentPermissionDenied) {
    return {
      kind: "permission",
      title: t.permissionDenied,
      message: failure.kind === "camera" ? t.permissionCamera : t.permissionPhotos,
      action: t.openSettings,
    };
  }
  if (failure instanceof AttachmentRejected)
    return { kind: "notice", title: failure.filename, message: failure.message };
  return { kind: "notice", title: t.attachFailedTitle, message: failureText(failure, t) };
}
