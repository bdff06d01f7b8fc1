/** Image manipulation: a photo turned a quarter clockwise, or made smaller, and saved again as JPEG. */
import { manipulateAsync, SaveFormat } from "expo-image-manipulator";

export interface EditedImage {
  uri: string;
  width: number;
  height: number;
}

// The one-call form: its types hold on the web too, where the contextual API's module is typed as a class.
export async function rotateQuarterClockwise(uri: string, compress: number): Promise<EditedImage> {
  const saved = await manipulateAsync(uri, [{ rotate: 90 }], { format: SaveFormat.JPEG, compress });
  return { uri: saved.uri, width: saved.width, height: saved.height };
}

/** The photo with its longer side made `longEdge` pixels (the shorter in proportion), as JPEG. */
export async function scaleDownToJpeg(
  uri: string,
  size: { width: number; height: number },
  longEdge: number,
  compress: number,
): Promise<EditedImage> {
  const resize = size.width >= size.height ? { width: longEdge } : { height: longEdge };
  const saved = await manipulateAsync(uri, [{ resize }], { format: SaveFormat.JPEG, compress });
  return { uri: saved.uri, width: saved.width, height: saved.height };
}
