/** Rules of the composer row. */

/** The input grows with its text up to this height, then scrolls. */
export const INPUT_MAX_HEIGHT = 160;
/** One line of text with the input's own padding. */
export const INPUT_MIN_HEIGHT = 40;

/** The send/stop button works while an answer streams (as stop), or when there is something to send. */
export function sendEnabled(streaming: boolean, draft: string, pendingCount: number): boolean {
  return streaming || draft.trim() !== "" || pendingCount > 0;
}

/** The input's height for the height its text needs. */
export function inputHeight(contentHeight: number): number {
  if (!Number.isFinite(contentHeight)) return INPUT_MIN_HEIGHT;
  return Math.min(INPUT_MAX_HEIGHT, Math.max(INPUT_MIN_HEIGHT, Math.ceil(contentHeight)));
}
