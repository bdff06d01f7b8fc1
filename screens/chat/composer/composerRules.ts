/** Rules of the composer row. */

/** The input grows with its text up to this height, then scrolls. */
export const INPUT_MAX_HEIGHT = 160;
/** One line of text with the input's own padding. */
export const INPUT_MIN_HEIGHT = 40;
/** The input's border, on each side. */
export const INPUT_BORDER = 1;

/** The send/stop button works while an answer streams (as stop), or when there is something to send. */
export function sendEnabled(streaming: boolean, draft: string, pendingCount: number): boolean {
  return streaming || draft.trim() !== "" || pendingCount > 0;
}

/** The input's height for the height its text needs. */
export function inputHeight(contentHeight: number): number {
  if (!Number.isFinite(contentHeight)) return INPUT_MIN_HEIGHT;
  return Math.min(INPUT_MAX_HEIGHT, Math.max(INPUT_MIN_HEIGHT, Math.ceil(contentHeight)));
}

/**
 * The input's height after a measurement of its text, given the height it has now. A text box
 * reports at least its own inner height (its height less the borders) even for less text, so a
 * measurement within the borders of the present height keeps it: otherwise each new height
 * would be measured a little smaller again and the box would never settle.
 */
export function measuredInputHeight(current: number, contentHeight: number): number {
  const next = inputHeight(contentHeight);
  return Math.abs(next - current) <= 2 * INPUT_BORDER ? current : next;
}

/**
 * The height the input is drawn at: while the draft is empty, the height its placeholder needs (one line,
 * or more at large text), whatever was measured before; else the measured height.
 */
export function shownInputHeight(draft: string, measured: number, placeholder = 0): number {
  if (draft !== "") return measured;
  // A text and a text box round a line's height apart by a pixel or so: one line stays one line.
  return placeholder - INPUT_MIN_HEIGHT > 2 * INPUT_BORDER ? inputHeight(placeholder) : INPUT_MIN_HEIGHT;
}

/** What a key press in the composer reads as, by the key and its modifiers. */
export interface ComposerKey {
  key?: string;
  shiftKey?: boolean;
  altKey?: boolean;
  /** an input method is composing a character (the Enter belongs to it) */
  composing?: boolean;
}

/**
 * Whether a key sends the question: Enter on a physical keyboard, the desktop's convention; Shift+Enter
 * (and Enter on a touch keyboard) makes a new line.
 */
export function enterSends(k: ComposerKey, physicalKeyboard: boolean): boolean {
  return physicalKeyboard && k.key === "Enter" && !k.shiftKey && !k.altKey && !k.composing;
}
