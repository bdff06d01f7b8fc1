/** Keyword matching on lower-cased text with accents removed, so "határidő" and "hatarido" match alike. */
export function normalise(text: string): string {
  return text
    .toLowerCase()
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "");
}

/**
 * True when the text holds any of the cues. A cue with a space is looked for as a phrase;
 * a single word matches any word that begins with it ("fellebbez" matches "fellebbezés").
 */
export function mentions(text: string, cues: readonly string[]): boolean {
  const plain = normalise(text);
  const words = plain.match(/[a-z0-9]+/g) ?? [];
  return cues.some((cue) => {
    const c = normalise(cue);
    return c.includes(" ") || c.includes("-") ? plain.includes(c) : words.some((w) => w.startsWith(c));
  });
}

/**
 * The question shortened for quoting inside an answer or a tool argument. Lengths count code points, so
 * a character outside the basic plane (an emoji) is never cut in half.
 */
export function clip(text: string, max: number): string {
  const flat = text.replace(/\s+/g, " ").trim();
  if (flat.length <= max) return flat;
  const chars = Array.from(flat);
  return chars.length <= max
    ? flat
    : `${chars
        .slice(0, max - 1)
        .join("")
        .trimEnd()}…`;
}

/** A high surrogate without its low half, or a low one without its high half. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** The text with every lone surrogate (which no character encoding can store) replaced by U+FFFD. */
export const wellFormed = (text: string) => text.replace(LONE_SURROGATE, "\uFFFD");
