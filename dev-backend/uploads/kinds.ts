/** What the server takes: the announced limits, the kind of a file by its name, and its display name. */
import type { UploadKind } from "../../api/contract";
import { UPLOAD_LIMITS } from "../catalogue/data";

export type FileKind = Extract<UploadKind, "pdf" | "docx" | "text" | "image" | "other">;

export const MAX_BYTES = UPLOAD_LIMITS.max_mb * 1024 * 1024;
/** Extracted text beyond this many characters is cut off (the answer says `truncated`). */
export const TEXT_LIMIT = 40_000;
const NAME_MAX = 160;

const KIND_BY_EXTENSION: Record<string, FileKind> = {
  ".pdf": "pdf",
  ".docx": "docx",
  ".txt": "text",
  ".md": "text",
  ".png": "image",
  ".jpg": "image",
  ".jpeg": "image",
  ".gif": "image",
  ".webp": "image",
};

/** The last dot of the name and what follows it, lower-cased; empty when there is none. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf(".");
  return dot < 0 ? "" : name.slice(dot).toLowerCase();
}

export const allowedExtension = (ext: string) => UPLOAD_LIMITS.extensions.includes(ext);

export const kindOfExtension = (ext: string): FileKind => KIND_BY_EXTENSION[ext] ?? "other";

/**
 * The name shown for a file: its last path segment without control characters or brackets (which
 * frame it in the mention), at most 160 characters with its extension kept.
 */
export function displayName(raw: string): string {
  const base = raw.split(/[\\/]/).pop() ?? "";
  const clean = base
    .replace(/[\u0000-\u001f\u007f[\]]/g, "")
    .replace(/\s+/g, " ")
    .trim();
  if (!clean) return "file";
  if (clean.length <= NAME_MAX) return clean;
  const ext = extensionOf(clean).slice(0, 12);
  return clean.slice(0, NAME_MAX - ext.length) + ext;
}

/** The media type of an image from its first bytes, or null when it is none of the allowed kinds. */
export function sniffImage(bytes: Buffer): string | null {
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10])))
    return "image/png";
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return "image/jpeg";
  const head = bytes.subarray(0, 12).toString("latin1");
  if (head.startsWith("GIF87a") || head.startsWith("GIF89a")) return "image/gif";
  if (head.startsWith("RIFF") && head.slice(8, 12) === "WEBP") return "image/webp";
  return null;
}

export const looksLikePdf = (bytes: Buffer) => bytes.subarray(0, 1024).includes("%PDF-");
export const looksLikeZip = (bytes: Buffer) =>
  bytes.subarray(0, 4).equals(Buffer.from("PK\x03\x04", "latin1"));
