/** Adding a piece of text to what the user has typed. */

/**
 * The draft with `text` added after it: after a blank line, after just one line break when the draft
 * already ends with one, or directly when it already ends with a blank line. An empty draft (or one of
 * only white space) becomes the text.
 */
export function insertIntoDraft(draft: string, text: string): string {
  if (draft.trim() === "") return text;
  if (/\n[ \t]*\n$/.test(draft)) return draft + text;
  if (draft.endsWith("\n")) return `${draft}\n${text}`;
  return `${draft}\n\n${text}`;
}
