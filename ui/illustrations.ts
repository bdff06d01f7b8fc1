/**
 * Line drawings of the empty and error states, on a 132 by 96 grid. `shapes` are outlines over a tinted
 * fill; `lines` are open strokes. Every picture carries the shield with a check mark at its lower right.
 */
export type IllustrationVariant = "page" | "folder" | "calendar" | "matter" | "offline" | "search" | "lock";

export interface IllustrationShape {
  readonly shapes: readonly string[];
  readonly lines: readonly string[];
  /** Draws the "§" sign on the page. */
  readonly section?: boolean;
  /** Dashed, faded and never drawn on: the picture of something that could not load. */
  readonly broken?: boolean;
}

export const ILLUSTRATION_GRID = { width: 132, height: 96 } as const;
export const SHIELD_AT = { x: 88, y: 50 } as const;
export const SECTION_AT = { x: 50, y: 76 } as const;

/** The shield and its check, drawn from the shield's top-left corner. */
export const SHIELD = {
  outline: "M13 0L26 5V14C26 22 20.5 27 13 30C5.5 27 0 22 0 14V5Z",
  check: "M7.5 15l4 4 7-8",
} as const;

const PAGE = "M26 10H64L80 26V84H26Z";
const PAGE_FOLD = "M64 10V26H80";

const days: string[] = [];
for (let row = 0; row < 3; row++) {
  for (let col = 0; col < 4; col++) days.push(`M${32 + col * 11} ${42 + row * 11}h5v5h-5z`);
}

export const ILLUSTRATIONS: Record<IllustrationVariant, IllustrationShape> = {
  page: { shapes: [PAGE], lines: [PAGE_FOLD, "M36 38H66", "M36 48H66", "M36 58H56"], section: true },
  folder: { shapes: ["M20 26H42L48 33H82V78H20Z"], lines: ["M32 50H68", "M32 60H56"] },
  calendar: { shapes: ["M24 20H80V80H24Z"], lines: ["M24 34H80", "M38 12V26", "M66 12V26", ...days] },
  matter: {
    shapes: ["M20 34H84V78H20Z"],
    lines: ["M42 34V24H62V34", "M20 52H84", "M48 48H56V57H48Z"],
  },
  offline: { shapes: [PAGE], lines: [PAGE_FOLD], broken: true },
  search: {
    shapes: ["M22 12H52L64 24V78H22Z", "M40 52a14 14 0 1 0 28 0a14 14 0 1 0-28 0"],
    lines: ["M52 12V24H64", "M30 32H50", "M30 40H44", "M64 62L78 76"],
  },
  lock: {
    shapes: ["M30 42H78V80H30Z"],
    lines: ["M40 42V32a14 14 0 0 1 28 0V42", "M50 57a4 4 0 1 0 8 0a4 4 0 1 0-8 0", "M54 61V68"],
  },
};

export function illustrationFor(variant: string | undefined): IllustrationShape {
  return ILLUSTRATIONS[(variant ?? "page") as IllustrationVariant] ?? ILLUSTRATIONS.page;
}
