/** Colour, type and spacing tokens. Views read colours from `T` (the set in force), never hex values. */

import { FACES } from "../platform/fontFaces";
import { fontStack } from "../platform/fontStack";

export interface Tokens {
  readonly bg: string;
  readonly panel: string;
  readonly panel2: string;
  readonly text: string;
  readonly textStrong: string;
  readonly muted: string;
  readonly accent: string;
  readonly accentOn: string;
  readonly user: string;
  readonly border: string;
  readonly confHighFg: string;
  readonly confHighBd: string;
  readonly confMediumFg: string;
  readonly confMediumBd: string;
  readonly confLowFg: string;
  readonly confLowBd: string;
  readonly verifyWarnFg: string;
  readonly verifyWarnBg: string;
  readonly verifyWarnBd: string;
  readonly errorFg: string;
  readonly errorBg: string;
  readonly errorBd: string;
  readonly codeFg: string;
  readonly quoteBg: string;
  readonly cautionFg: string;
  readonly cautionBg: string;
  readonly cautionBd: string;
  /** Picks the status-bar style and the navigation base theme. */
  readonly isDark: boolean;
}

export const LIGHT: Tokens = Object.freeze({
  bg: "#fbfbfa",
  panel: "#ffffff",
  panel2: "#f3f4f2",
  text: "#14201b",
  textStrong: "#0a1410",
  muted: "#5d6b64",
  // Darker than the brand green (#0b8457), which falls below 4.5:1 as small text on the tinted surfaces.
  accent: "#0a7550",
  accentOn: "#ffffff",
  user: "#eef4f0",
  border: "#e4e7e4",
  confHighFg: "#0b8457",
  confHighBd: "#9ad9bf",
  confMediumFg: "#8b6914",
  confMediumBd: "#d5c191",
  confLowFg: "#a23030",
  confLowBd: "#e0a3a3",
  verifyWarnFg: "#8b5a14",
  verifyWarnBg: "#fbf2dc",
  verifyWarnBd: "#d8b67a",
  errorFg: "#a23030",
  errorBg: "rgba(162,48,48,.08)",
  errorBd: "rgba(162,48,48,.28)",
  codeFg: "#6a7d12",
  quoteBg: "rgba(11,132,87,.07)",
  cautionFg: "#b91c1c",
  cautionBg: "rgba(185,28,28,.08)",
  cautionBd: "rgba(185,28,28,.3)",
  isDark: false,
});

export const DARK: Tokens = Object.freeze({
  bg: "#0a0f0d",
  panel: "#121815",
  panel2: "#19211d",
  text: "#e9efeb",
  textStrong: "#ffffff",
  muted: "#8b978f",
  accent: "#1bb47b",
  accentOn: "#04231b",
  user: "#1a221e",
  border: "#232b27",
  confHighFg: "#7ee2b8",
  confHighBd: "#2f6f57",
  confMediumFg: "#e8c97a",
  confMediumBd: "#6f5d2f",
  confLowFg: "#e69a9a",
  confLowBd: "#6f3434",
  verifyWarnFg: "#e6b35a",
  verifyWarnBg: "#2a2310",
  verifyWarnBd: "#6f5d2f",
  errorFg: "#e06c6c",
  errorBg: "rgba(224,108,108,.12)",
  errorBd: "rgba(224,108,108,.35)",
  codeFg: "#cde08a",
  quoteBg: "rgba(27,180,123,.06)",
  cautionFg: "#f08a8a",
  cautionBg: "rgba(224,108,108,.10)",
  cautionBd: "rgba(224,108,108,.35)",
  isDark: true,
});

/** Corners that follow the theme are square. */
export const RADIUS = 0;

/** Type faces, by the names the fonts are loaded under (on the web, followed by their stand-ins). */
export const FONT = Object.freeze({
  sans: fontStack(FACES.sans),
  sansMedium: fontStack(FACES.sansMedium),
  sansSemi: fontStack(FACES.sansSemi),
  sansBold: fontStack(FACES.sansBold),
  serif: fontStack(FACES.serif),
  serifSemi: fontStack(FACES.serifSemi),
  serifBold: fontStack(FACES.serifBold),
  mono: "monospace",
} as const);

/** Type sizes in density-independent units. */
export const SIZE = Object.freeze({
  body: 15,
  small: 13,
  tiny: 11.5,
  h1: 24,
  h2: 18,
  answer: 16,
} as const);

/** Spacings in density-independent units. */
export const SP = Object.freeze({
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 22,
  xxl: 32,
} as const);

/** The colour set for a theme choice; "system" follows the device appearance. */
export function tokensFor(theme: "system" | "light" | "dark", appearance: string | null | undefined): Tokens {
  if (theme === "dark") return DARK;
  if (theme === "system" && appearance === "dark") return DARK;
  return LIGHT;
}
