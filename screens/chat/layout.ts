/** The chat screen's measures. */

/** From this window width on the screen has a sidebar column. */
export const WIDE_MIN = 900;
export const SIDEBAR_WIDTH = 300;
/** Widest the turns are drawn. */
export const LIST_MAX_WIDTH = 820;
/** Widest the options row and the composer row are drawn. */
export const COMPOSER_MAX_WIDTH = 860;

export function isWide(windowWidth: number): boolean {
  return windowWidth >= WIDE_MIN;
}
