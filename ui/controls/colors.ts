import type { Tokens } from "../../settings/theme";

export interface Tone {
  bg: string;
  border: string;
  fg: string;
}

export type ButtonVariant = "primary" | "secondary" | "danger" | "ghost";
export type ChipTone = "default" | "accent" | "warn";

const TRANSPARENT = "transparent";

/** Colours of a button; an unknown variant draws like "ghost". */
export function buttonTone(T: Tokens, variant: string): Tone {
  switch (variant) {
    case "primary":
      return { bg: T.accent, border: T.accent, fg: T.accentOn };
    case "secondary":
      return { bg: T.panel2, border: T.border, fg: T.text };
    case "danger":
      return { bg: T.errorBg, border: T.errorBd, fg: T.errorFg };
    default:
      return { bg: TRANSPARENT, border: TRANSPARENT, fg: T.text };
  }
}

/** Colours of a chip; an unknown tone draws like "default". */
export function chipTone(T: Tokens, tone: string): Tone {
  switch (tone) {
    case "accent":
      return { bg: T.quoteBg, border: T.confHighBd, fg: T.accent };
    case "warn":
      return { bg: T.verifyWarnBg, border: T.verifyWarnBd, fg: T.verifyWarnFg };
    default:
      return { bg: T.panel2, border: T.border, fg: T.text };
  }
}
