/** Timings and offsets of a sheet's opening and closing, with and without reduce motion. */

export type SheetAlign = "bottom" | "left";

export interface SheetMotion {
  openMs: number;
  closeMs: number;
  /** Start offset of the panel: points below (bottom) or to the left (left); 0 fades only. */
  offset: number;
}

export const SHEET_BACKDROP = "rgba(0,0,0,.45)";

export function sheetMotion(align: string, reduceMotion: boolean): SheetMotion {
  if (reduceMotion) return { openMs: 90, closeMs: 70, offset: 0 };
  return { openMs: 200, closeMs: 150, offset: align === "bottom" ? 28 : 32 };
}
