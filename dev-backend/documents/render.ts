/** Renderings in either format, and the download headers that go with them. */
import type { Block } from "./blocks";
import { renderDocx } from "./docx";
import { renderPdf } from "./pdf";
import type { Format } from "./views";

export const MIME: Record<Format, string> = {
  pdf: "application/pdf",
  docx: "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
};

export function render(format: Format, title: string, blocks: readonly Block[]): Promise<Buffer> {
  return format === "pdf" ? renderPdf(title, blocks) : renderDocx(title, blocks);
}

const NAME_LIMIT = 60;

/**
 * A download's file name from a title: letters (accented ones too), digits, blanks and "._-" kept, anything
 * else (path separators, quotes, control characters) made "_", no leading dots, at most 60 characters.
 */
export function downloadName(title: string, fallback: string, format: Format): string {
  const safe = (text: string) =>
    [...text.normalize("NFC")]
      .map((ch) => (/^[\p{L}\p{N} ._-]$/u.test(ch) ? ch : "_"))
      .join("")
      .replace(/^[.\s]+/, "")
      .slice(0, NAME_LIMIT)
      .trim();
  return `${safe(title) || safe(fallback) || "tarnwell"}.${format}`;
}

/** The Content-Disposition of an attachment: an ASCII name for old clients and the real one in UTF-8. */
export function attachment(name: string): string {
  const ascii = name
    .normalize("NFD")
    .replace(/[^\x20-\x7e]/g, "")
    .replace(/["\\]/g, "_");
  return `attachment; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(name)}`;
}

const CACHE_LIMIT = 32;
const cache = new Map<string, Promise<Buffer>>();

/** A rendering kept under `key` (a document version and format), made on the first request for it. */
export function cachedRender(key: string, make: () => Promise<Buffer>): Promise<Buffer> {
  const kept = cache.get(key);
  if (kept) {
    // Most recently used last, so the oldest is dropped first.
    cache.delete(key);
    cache.set(key, kept);
    return kept;
  }
  const made = make();
  cache.set(key, made);
  made.catch(() => cache.delete(key));
  while (cache.size > CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
  return made;
}
