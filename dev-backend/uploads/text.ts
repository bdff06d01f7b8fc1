/** Extracted text made tidy and cut to the limit. */
import { TEXT_LIMIT } from "./kinds";

/** Unix line ends, no control characters but tab and newline, no trailing blanks, at most one empty line. */
export function tidyText(raw: string): string {
  return raw
    .replace(/\r\n?/g, "\n")
    .replace(/[\u0000-\u0008\u000b-\u001f\u007f\ufffe\uffff]/g, "")
    .replace(/[ \t\u00a0]+$/gm, "")
    .replace(/\n{3,}/g, "\n\n")
    .trim();
}

/** The text cut at `limit` characters, never inside a surrogate pair. */
export function cutText(text: string, limit = TEXT_LIMIT): { text: string; truncated: boolean } {
  if (text.length <= limit) return { text, truncated: false };
  let end = limit;
  const code = text.charCodeAt(end - 1);
  if (code >= 0xd800 && code <= 0xdbff) end--;
  return { text: text.slice(0, end).trimEnd(), truncated: true };
}

/** Bytes as UTF-8 (a byte-order mark dropped, broken sequences as U+FFFD). */
export const decodeUtf8 = (bytes: Buffer) => new TextDecoder("utf-8").decode(bytes);
