/**
 * The type scale: every size and face the app draws text in, by name. Views take these through `ui/Text`
 * (or `textStyle` where a Text element is not theirs to draw, e.g. a text field or a renderer's table).
 */
import type { TextStyle } from "react-native";

import { FONT, SIZE } from "../settings/theme";

/** `system` is the platform's own face: for emoji and bullets, which the shipped faces do not draw. */
export type TextFamily = "sans" | "serif" | "mono" | "system";
export type TextWeight = "regular" | "medium" | "semi" | "bold";

interface VariantSpec {
  readonly size: number;
  readonly family: TextFamily;
  readonly weight: TextWeight;
}

const variant = (size: number, family: TextFamily, weight: TextWeight): VariantSpec =>
  Object.freeze({ size, family, weight });

/** Largest first. A variant names a size and its usual face; `family` and `weight` may change the face. */
export const VARIANTS = Object.freeze({
  /** Brand name, sign-in and lock titles. */
  display: variant(SIZE.h1, "serif", "bold"),
  /** First-level heading in an answer or document. */
  headline: variant(22, "serif", "bold"),
  /** Second-level heading in an answer or document. */
  heading: variant(19, "serif", "bold"),
  /** Sheet, dialog and empty-state titles. */
  title: variant(SIZE.h2, "serif", "semi"),
  /** The title in a screen's bar; third-level headings. */
  barTitle: variant(17, "serif", "semi"),
  /** Answer and document reading text. */
  answer: variant(SIZE.answer, "serif", "regular"),
  /** Ordinary text, row labels, buttons. */
  body: variant(SIZE.body, "sans", "regular"),
  /** Notices and plan steps set off from the answer; table cells. */
  callout: variant(SIZE.small + 1, "sans", "regular"),
  /** Step names in the step trail; table heads. */
  label: variant(SIZE.small + 0.5, "sans", "medium"),
  /** Secondary text: hints, values, list details. */
  caption: variant(SIZE.small, "sans", "regular"),
  /** Chips and step details. */
  chip: variant(SIZE.small - 0.5, "sans", "medium"),
  /** Turn metadata and the offline banner. */
  meta: variant(SIZE.tiny + 0.5, "sans", "regular"),
  /** Section titles, small labels, timestamps. */
  micro: variant(SIZE.tiny, "sans", "regular"),
  /** Counters on badges, kickers above blocks, source references. */
  badge: variant(10.5, "sans", "semi"),
  /** An emoji standing in for an icon beside a picker option (drawn in the system face). */
  glyph: variant(20, "system", "regular"),
});

export type TextVariant = keyof typeof VARIANTS;

const FACE: Readonly<Record<TextFamily, Readonly<Record<TextWeight, string | undefined>>>> = Object.freeze({
  sans: { regular: FONT.sans, medium: FONT.sansMedium, semi: FONT.sansSemi, bold: FONT.sansBold },
  // The serif ships no medium cut; semibold is the nearest.
  serif: { regular: FONT.serif, medium: FONT.serifSemi, semi: FONT.serifSemi, bold: FONT.serifBold },
  mono: { regular: FONT.mono, medium: FONT.mono, semi: FONT.mono, bold: FONT.mono },
  system: { regular: undefined, medium: undefined, semi: undefined, bold: undefined },
});

export interface TypeOptions {
  family?: TextFamily;
  weight?: TextWeight;
}

/** A face and size, as a style or as the props of drawn (SVG) text. */
export interface TypeStyle {
  readonly fontFamily?: string;
  readonly fontSize: number;
}

const faces = new Map<string, TextStyle>();
const styles = new Map<string, TypeStyle>();

/** The face of a family and weight (sans regular by default), alone: for text inside other text. */
export function faceStyle({ family = "sans", weight = "regular" }: TypeOptions = {}): TextStyle {
  const key = `${family}/${weight}`;
  let style = faces.get(key);
  if (!style) {
    const fontFamily = FACE[family][weight];
    style = Object.freeze(fontFamily === undefined ? {} : { fontFamily });
    faces.set(key, style);
  }
  return style;
}

/** Size and face of a variant; the same object for the same arguments, so memoised rows keep it. */
export function textStyle(name: TextVariant, { family, weight }: TypeOptions = {}): TypeStyle {
  const spec = VARIANTS[name];
  const f = family ?? spec.family;
  const w = weight ?? spec.weight;
  const key = `${name}:${f}/${w}`;
  let style = styles.get(key);
  if (!style) {
    const fontFamily = FACE[f][w];
    style = Object.freeze(
      fontFamily === undefined ? { fontSize: spec.size } : { fontFamily, fontSize: spec.size },
    );
    styles.set(key, style);
  }
  return style;
}
