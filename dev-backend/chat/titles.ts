/**
 * Automatic titles: the first question with its white space folded, at most 60 characters (code
 * points), broken characters replaced.
 */
import { clip, wellFormed } from "../assistant/words";

const TITLE_MAX = 60;

export function titleFrom(text: string): string {
  return clip(wellFormed(text), TITLE_MAX);
}
