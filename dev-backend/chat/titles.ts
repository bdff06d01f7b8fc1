/** Automatic titles: the first question with its white space folded, at most 60 characters. */
import { clip } from "../assistant/words";

const TITLE_MAX = 60;

export function titleFrom(text: string): string {
  return clip(text, TITLE_MAX);
}
