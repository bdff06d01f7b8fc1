import { Text as NativeText, type TextProps as NativeTextProps } from "react-native";

import type { Tokens } from "../settings/theme";
import { useTokens } from "./controls/useTokens";
import { faceStyle, type TextFamily, textStyle, type TextVariant, type TextWeight } from "./typography";

/** A colour token text may be drawn in. */
export type TextTone = Exclude<keyof Tokens, "isDark">;

export interface TextProps extends NativeTextProps {
  /** Size and usual face; without one, text inside other text keeps the outer size. */
  variant?: TextVariant;
  family?: TextFamily;
  weight?: TextWeight;
  /** Colour from the tokens in force (or `T`); without one the colour comes from `style` or the outer text. */
  tone?: TextTone;
  T?: Tokens;
}

/**
 * The app's text. Everything else of React Native's Text passes through: accessibility props, line limits,
 * the text-size caps (`maxFontSizeMultiplier`) and a `style` for colour and layout, drawn over the variant.
 */
export function Text({ variant, family, weight, tone, T, style, ...rest }: TextProps) {
  const type =
    variant !== undefined
      ? textStyle(variant, { family, weight })
      : family !== undefined || weight !== undefined
        ? faceStyle({ family, weight })
        : undefined;
  // Only toned text reads the tokens, so plain text does not draw again when settings change.
  if (tone !== undefined) return <TonedText {...rest} type={type} tone={tone} T={T} style={style} />;
  return <NativeText {...rest} style={type ? [type, style] : style} />;
}

interface TonedTextProps extends NativeTextProps {
  type: NativeTextProps["style"];
  tone: TextTone;
  T?: Tokens;
}

function TonedText({ type, tone, T: given, style, ...rest }: TonedTextProps) {
  const T = useTokens(given);
  return <NativeText {...rest} style={[type, { color: T[tone] }, style]} />;
}
