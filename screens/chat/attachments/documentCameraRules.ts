/** The document camera sheet's frame: the photo scaled to fit, smaller once its text is shown. */

/** The ratio of a photo whose size is unknown: a portrait page. */
export const UNKNOWN_RATIO = 0.75;
const MAX_FRAME_HEIGHT = 460;

export interface FrameSize {
  width: number;
  height: number;
}

export function photoRatio(width: number, height: number): number {
  return width > 0 && height > 0 ? width / height : UNKNOWN_RATIO;
}

/**
 * Width ÷ height of the photo kept; the height at most 46 % of the window before recognition and 26 %
 * after it, never above 460; the width within the window's side margins.
 */
export function photoFrame(
  photo: { width: number; height: number },
  window: { width: number; height: number },
  sideMargin: number,
  recognised: boolean,
): FrameSize {
  const ratio = photoRatio(photo.width, photo.height);
  const limit = Math.min(window.height * (recognised ? 0.26 : 0.46), MAX_FRAME_HEIGHT);
  const width = Math.max(0, Math.min(window.width - 2 * sideMargin, limit * ratio));
  return { width, height: width / ratio };
}
