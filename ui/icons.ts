/**
 * Line-icon shapes on a 24 by 24 grid. Each icon is a list of path outlines drawn as
 * round-capped, round-joined strokes; `filled` icons also fill their outline with the stroke colour.
 */
export interface IconShape {
  readonly paths: readonly string[];
  readonly filled?: boolean;
}

const circle = (cx: number, cy: number, r: number): string =>
  `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0`;

const roundRect = (x: number, y: number, w: number, h: number, r: number): string =>
  `M${x + r} ${y}h${w - 2 * r}a${r} ${r} 0 0 1 ${r} ${r}v${h - 2 * r}a${r} ${r} 0 0 1 ${-r} ${r}` +
  `h${-(w - 2 * r)}a${r} ${r} 0 0 1 ${-r} ${-r}v${-(h - 2 * r)}a${r} ${r} 0 0 1 ${r} ${-r}z`;

/** A cog outline: `teeth` flat-topped teeth between an inner and an outer radius. */
function cog(teeth: number, inner: number, outer: number): string {
  const step = (2 * Math.PI) / teeth;
  const pt = (a: number, r: number) =>
    `${(12 + r * Math.cos(a)).toFixed(2)} ${(12 + r * Math.sin(a)).toFixed(2)}`;
  const parts: string[] = [];
  for (let i = 0; i < teeth; i++) {
    const a = i * step - Math.PI / 2;
    parts.push(
      `${i === 0 ? "M" : "L"}${pt(a - step * 0.3, inner)}`,
      `L${pt(a - step * 0.17, outer)}`,
      `L${pt(a + step * 0.17, outer)}`,
      `L${pt(a + step * 0.3, inner)}`,
    );
  }
  return `${parts.join("")}z`;
}

const STAR = "M12 2.8l2.8 5.8 6.3.9-4.6 4.5 1.1 6.3L12 17.3l-5.6 3 1.1-6.3-4.6-4.5 6.3-.9z";

export const ICONS = {
  "chevron-left": { paths: ["M15 18l-6-6 6-6"] },
  "chevron-right": { paths: ["M9 18l6-6-6-6"] },
  "chevron-down": { paths: ["M6 9l6 6 6-6"] },
  "panel-left": { paths: [roundRect(3, 3, 18, 18, 2.5), "M9.5 3v18"] },
  close: { paths: ["M18 6L6 18", "M6 6l12 12"] },
  more: { paths: [circle(5, 12, 1), circle(12, 12, 1), circle(19, 12, 1)] },
  memory: {
    paths: [
      "M9 18h6",
      "M10 21h4",
      "M12 3a6 6 0 0 0-4.2 10.3c.8.8 1.2 1.6 1.2 2.7v.5h6V16c0-1.1.4-1.9 1.2-2.7A6 6 0 0 0 12 3z",
    ],
  },
  calendar: { paths: [roundRect(3, 5, 18, 16, 2.5), "M3 10h18", "M8 3v4", "M16 3v4"] },
  briefcase: {
    paths: [
      roundRect(2.5, 7, 19, 13, 2.5),
      "M9 7V5.5A1.5 1.5 0 0 1 10.5 4h3A1.5 1.5 0 0 1 15 5.5V7",
      "M2.5 13h19",
    ],
  },
  file: { paths: ["M14 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8z", "M14 3v5h5"] },
  folder: {
    paths: ["M3 7a2 2 0 0 1 2-2h4l2 2.5h8a2 2 0 0 1 2 2V18a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z"],
  },
  templates: { paths: [roundRect(3, 3, 18, 18, 2.5), "M3 9h18", "M9.5 9v12"] },
  settings: { paths: [cog(8, 7.2, 9.6), circle(12, 12, 3)] },
  bell: { paths: ["M6 9a6 6 0 0 1 12 0c0 6.5 2.5 8 2.5 8h-17S6 15.5 6 9", "M10.2 20.5a2 2 0 0 0 3.6 0"] },
  book: {
    paths: ["M2.5 5H8a4 4 0 0 1 4 4v11a3 3 0 0 0-3-3H2.5z", "M21.5 5H16a4 4 0 0 0-4 4v11a3 3 0 0 1 3-3h6.5z"],
  },
  plus: { paths: ["M12 5v14", "M5 12h14"] },
  send: { paths: ["M21.5 2.5L10.5 13.5", "M21.5 2.5l-7 19-4-8-8-4z"] },
  stop: { paths: [roundRect(6, 6, 12, 12, 2)] },
  pencil: { paths: ["M16.5 3.5a2.1 2.1 0 0 1 3 3L7.5 18.5 3 20l1.5-4.5z", "M14.5 5.5l3 3"] },
  trash: {
    paths: [
      "M3.5 6h17",
      "M18.5 6l-.9 13.2a2 2 0 0 1-2 1.8H8.4a2 2 0 0 1-2-1.8L5.5 6",
      "M9 6V4.5A1.5 1.5 0 0 1 10.5 3h3A1.5 1.5 0 0 1 15 4.5V6",
      "M10 10.5v6",
      "M14 10.5v6",
    ],
  },
  restore: { paths: ["M3.5 12a8.5 8.5 0 1 0 2.6-6.1L3.5 8.5", "M3.5 3.5v5h5"] },
  star: { paths: [STAR] },
  "star-fill": { paths: [STAR], filled: true },
  note: {
    paths: ["M15 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V9z", "M15 3v6h6", "M7 13h7", "M7 17h5"],
  },
  copy: {
    paths: [
      roundRect(9, 9, 12, 12, 2),
      "M5 15H4.5A1.5 1.5 0 0 1 3 13.5v-9A1.5 1.5 0 0 1 4.5 3h9A1.5 1.5 0 0 1 15 4.5V5",
    ],
  },
  download: { paths: ["M21 15v4a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-4", "M7 10l5 5 5-5", "M12 15V3"] },
  external: {
    paths: ["M18 13.5V19a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2h5.5", "M15 3h6v6", "M10 14L21 3"],
  },
  search: { paths: [circle(11, 11, 7), "M20.5 20.5l-4.5-4.5"] },
  check: { paths: ["M20 6.5L9 17.5l-5-5"] },
  users: {
    paths: [
      circle(9, 7.5, 3.8),
      "M2.5 20.5v-1a4.5 4.5 0 0 1 4.5-4.5h4a4.5 4.5 0 0 1 4.5 4.5v1",
      "M16 3.8a3.8 3.8 0 0 1 0 7.4",
      "M21.5 20.5v-1a4.5 4.5 0 0 0-3.2-4.3",
    ],
  },
  message: { paths: ["M21 15a2 2 0 0 1-2 2H8l-5 4V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2z"] },
  logout: { paths: ["M9 21H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2h4", "M16 17l5-5-5-5", "M21 12H9"] },
  clock: { paths: [circle(12, 12, 9), "M12 7v5l3.5 2"] },
  eye: { paths: ["M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z", circle(12, 12, 3)] },
  info: { paths: [circle(12, 12, 9), "M12 16.5v-5", "M12 7.8v.1"] },
  shield: { paths: ["M12 21.5s7.5-3.6 7.5-9.5V5.5L12 2.5l-7.5 3V12c0 5.9 7.5 9.5 7.5 9.5z"] },
  "cloud-off": {
    paths: ["M3 3l18 18", "M17 18H7a4.5 4.5 0 0 1-1.4-8.8", "M9.4 5.5A6 6 0 0 1 17.6 10h.4a4 4 0 0 1 2.6 7"],
  },
  sparkles: {
    paths: [
      "M10 3.5l1.7 4.8 4.8 1.7-4.8 1.7L10 16.5l-1.7-4.8L3.5 10l4.8-1.7z",
      "M18 14l.9 2.1L21 17l-2.1.9L18 20l-.9-2.1L15 17l2.1-.9z",
      "M18 3v3",
      "M16.5 4.5h3",
    ],
  },
  gauge: { paths: ["M4.2 18.5a9 9 0 1 1 15.6 0", "M12 14l4-4.5", circle(12, 14, 0.6)] },
  globe: {
    paths: [
      circle(12, 12, 9),
      "M3 12h18",
      "M12 3a14 14 0 0 1 3.6 9A14 14 0 0 1 12 21a14 14 0 0 1-3.6-9A14 14 0 0 1 12 3z",
    ],
  },
  camera: {
    paths: [
      "M14.5 4.5h-5L7.8 7H4.5a2 2 0 0 0-2 2v9a2 2 0 0 0 2 2h15a2 2 0 0 0 2-2V9a2 2 0 0 0-2-2h-3.3z",
      circle(12, 13, 3.5),
    ],
  },
  rotate: { paths: ["M20.5 12a8.5 8.5 0 1 1-2.6-6.1l2.6 2.6", "M20.5 3.5v5h-5"] },
  sun: {
    paths: [
      circle(12, 12, 4),
      "M12 2.5v2",
      "M12 19.5v2",
      "M2.5 12h2",
      "M19.5 12h2",
      "M5.3 5.3l1.4 1.4",
      "M17.3 17.3l1.4 1.4",
      "M5.3 18.7l1.4-1.4",
      "M17.3 6.7l1.4-1.4",
    ],
  },
  moon: { paths: ["M20.5 13.2A8.5 8.5 0 1 1 10.8 3.5a6.6 6.6 0 0 0 9.7 9.7z"] },
  monitor: { paths: [roundRect(2.5, 3.5, 19, 13, 2), "M8 20.5h8", "M12 16.5v4"] },
  menu: { paths: ["M4 6.5h16", "M4 12h16", "M4 17.5h16"] },
  pin: {
    paths: ["M12 21.5s6.5-5.8 6.5-11.5a6.5 6.5 0 0 0-13 0c0 5.7 6.5 11.5 6.5 11.5z", circle(12, 10, 2.4)],
  },
} satisfies Record<string, IconShape>;

export type IconName = keyof typeof ICONS;

export function isIconName(name: string): name is IconName {
  return Object.prototype.hasOwnProperty.call(ICONS, name);
}
