/**
 * Comparison of two versions of a legal text. Both are cut into passages (paragraphs, headings, list items);
 * a line diff over the passages finds what was added, removed or kept, a passage found on both sides at
 * different places counts as moved, and a removed passage followed by a similar added one counts as
 * modified, with a word diff for its similarity and its redline.
 */
import { diffLines, diffWords, type Change } from "diff";

export type ChangeKind = "added" | "removed" | "modified" | "moved";

export interface CompareChange {
  kind: ChangeKind;
  /** the heading of the section the passage stands in, when it has one */
  label?: string;
  /** for "modified": how much of the wording stayed, a fraction from 0 to 1 */
  similarity?: number;
  old?: string;
  new?: string;
}

export interface CompareStats {
  added: number;
  removed: number;
  modified: number;
  moved: number;
  unchanged: number;
}

export interface CompareResult {
  stats: CompareStats;
  changes: CompareChange[];
  redline_markdown: string;
}

/** Most passages one side may have; beyond it the comparison would take too long to be useful. */
export const MAX_PASSAGES = 4000;
/** A removed and an added passage this similar (or more) are one modified passage. */
const MODIFIED_AT = 0.4;

interface Passage {
  /** the passage as written, line breaks inside kept */
  text: string;
  /** white space folded, for telling passages apart */
  key: string;
  /** the heading in force where the passage stands */
  label?: string;
}

const HEADING = /^\s{0,3}#{1,6}\s+(.+?)\s*#*\s*$/;
/** "1. Tárgy", "3. § Felmondás", "IV. FEJEZET", "Article 5 – Term": short numbered lines read as headings. */
const NUMBERED_HEADING =
  /^\s*((?:\d+(?:\.\d+)*\.?|[IVXLC]+\.)\s*§?\s+\S.{0,70}|(?:article|section|cikk)\s+\d+.{0,70})$/i;
const LIST_ITEM = /^\s*(?:[-*+]|\d+[.)])\s+/;

const fold = (s: string) => s.replace(/\s+/g, " ").trim();

/** The heading text of a passage that is one, else undefined. */
function headingOf(text: string): string | undefined {
  if (text.includes("\n")) return undefined;
  const md = HEADING.exec(text);
  if (md) return md[1].replace(/[*_`]/g, "").trim();
  const numbered = NUMBERED_HEADING.exec(text);
  if (numbered && !/[.;:]$/.test(text.trim())) return text.replace(/[*_`]/g, "").trim();
  return undefined;
}

/** Cuts a text into passages at blank lines, and between the items of a list. */
export function passagesOf(text: string): Passage[] {
  const out: Passage[] = [];
  let label: string | undefined;
  const lines = text.replace(/\r\n?/g, "\n").split("\n");
  let current: string[] = [];
  const flush = () => {
    const body = current.join("\n").trim();
    current = [];
    if (!body) return;
    const heading = headingOf(body);
    if (heading) label = heading;
    out.push({ text: body, key: fold(body), label });
  };
  for (const line of lines) {
    if (line.trim() === "") flush();
    else if (LIST_ITEM.test(line) || HEADING.test(line)) {
      flush();
      current.push(line);
      if (HEADING.test(line)) flush();
    } else current.push(line);
  }
  flush();
  return out;
}

/** Share of words the two wordings have in common (Dice coefficient over the word diff). */
function similarityOf(parts: Change[]): number {
  let common = 0;
  let oldWords = 0;
  let newWords = 0;
  for (const p of parts) {
    const n = p.value.split(/\s+/).filter(Boolean).length;
    if (p.added) newWords += n;
    else if (p.removed) oldWords += n;
    else {
      common += n;
      oldWords += n;
      newWords += n;
    }
  }
  if (oldWords + newWords === 0) return 1;
  return Math.round(((2 * common) / (oldWords + newWords)) * 1000) / 1000;
}

/** Backslash before the characters that would start markup inside a marked span. */
const escapeMarkup = (s: string) => s.replace(/([\\*_~`[\]<>#|])/g, "\\$1");

/**
 * Wraps a run of text in a marker, leaving its outer white space outside (markers next to a blank do not
 * open or close a span); a line break inside closes and reopens the span, so each line stays marked.
 */
function mark(text: string, marker: string): string {
  return text
    .split("\n")
    .map((line) => {
      const m = /^(\s*)(.*?)(\s*)$/.exec(line);
      if (!m || !m[2]) return line;
      return `${m[1]}${marker}${escapeMarkup(m[2])}${marker}${m[3]}`;
    })
    .join("\n");
}

export const INSERTED = "**";
export const DELETED = "~~";

/** Markup that a passage starts with (heading, list item, quote), kept outside the marks. */
function leadOf(text: string): [lead: string, rest: string] {
  const m = /^(\s{0,3}(?:#{1,6}\s+|[-*+]\s+|\d+[.)]\s+|>\s*))/.exec(text);
  return m ? [m[1], text.slice(m[1].length)] : ["", text];
}

const redlineAdded = (text: string) => {
  const [lead, rest] = leadOf(text);
  return lead + mark(rest, INSERTED);
};

const redlineRemoved = (text: string) => {
  const [lead, rest] = leadOf(text);
  return lead + mark(rest, DELETED);
};

function redlineModified(oldText: string, newText: string): string {
  const [oldLead] = leadOf(oldText);
  const [newLead] = leadOf(newText);
  if (oldLead !== newLead) return `${redlineRemoved(oldText)}\n\n${redlineAdded(newText)}`;
  const words = diffWords(oldText.slice(oldLead.length), newText.slice(newLead.length));
  return (
    newLead +
    words
      .map((w) => (w.added ? mark(w.value, INSERTED) : w.removed ? mark(w.value, DELETED) : w.value))
      .join("")
  );
}

type Step =
  | { type: "same"; passage: Passage }
  | { type: "added"; passage: Passage }
  | { type: "removed"; passage: Passage };

/** The passages in order, each kept, added or removed, from a line diff over the folded passages. */
function steps(a: Passage[], b: Passage[]): Step[] {
  const lines = (ps: Passage[]) => ps.map((p) => p.key + "\n").join("");
  const out: Step[] = [];
  let i = 0;
  let j = 0;
  for (const part of diffLines(lines(a), lines(b))) {
    for (let n = 0; n < part.count; n++) {
      if (part.added) out.push({ type: "added", passage: b[j++] });
      else if (part.removed) out.push({ type: "removed", passage: a[i++] });
      else {
        out.push({ type: "same", passage: b[j++] });
        i++;
      }
    }
  }
  return out;
}

export class TooManyPassages extends Error {}

/** Compares two texts; throws `TooManyPassages` when either side has more than `MAX_PASSAGES`. */
export function compareTexts(oldText: string, newText: string): CompareResult {
  const a = passagesOf(oldText);
  const b = passagesOf(newText);
  if (a.length > MAX_PASSAGES || b.length > MAX_PASSAGES) throw new TooManyPassages();
  const all = steps(a, b);

  // A passage removed in one place and added in another, word for word, was moved.
  const removedKeys = new Map<string, number>();
  for (const s of all)
    if (s.type === "removed") removedKeys.set(s.passage.key, (removedKeys.get(s.passage.key) ?? 0) + 1);
  const movedKeys = new Map<string, number>();
  for (const s of all) {
    const left = removedKeys.get(s.passage.key) ?? 0;
    if (s.type === "added" && left > 0) {
      removedKeys.set(s.passage.key, left - 1);
      movedKeys.set(s.passage.key, (movedKeys.get(s.passage.key) ?? 0) + 1);
    }
  }
  const movedFrom = new Map(movedKeys);
  const movedTo = new Map(movedKeys);

  const stats: CompareStats = { added: 0, removed: 0, modified: 0, moved: 0, unchanged: 0 };
  const changes: CompareChange[] = [];
  const redline: string[] = [];
  const take = (m: Map<string, number>, key: string) => {
    const n = m.get(key) ?? 0;
    if (n > 0) m.set(key, n - 1);
    return n > 0;
  };

  let k = 0;
  while (k < all.length) {
    const s = all[k];
    if (s.type === "same") {
      stats.unchanged++;
      redline.push(s.passage.text);
      k++;
      continue;
    }
    // A run of removed passages followed by added ones: pair them up in order where they are alike.
    const removed: Passage[] = [];
    const added: Passage[] = [];
    while (k < all.length && all[k].type !== "same") {
      const step = all[k];
      if (step.type === "removed") {
        // A moved passage is shown where it went.
        if (!take(movedFrom, step.passage.key)) removed.push(step.passage);
      } else if (take(movedTo, step.passage.key)) {
        stats.moved++;
        changes.push({ kind: "moved", label: step.passage.label, new: step.passage.text });
        redline.push(step.passage.text);
      } else added.push(step.passage);
      k++;
    }
    let next = 0;
    for (const old of removed) {
      let paired = -1;
      let similarity = 0;
      for (let c = next; c < added.length; c++) {
        const words = diffWords(old.key, added[c].key);
        const sim = similarityOf(words);
        if (sim >= MODIFIED_AT) {
          paired = c;
          similarity = sim;
          break;
        }
      }
      if (paired < 0) {
        stats.removed++;
        changes.push({ kind: "removed", label: old.label, old: old.text });
        redline.push(redlineRemoved(old.text));
        continue;
      }
      for (const skipped of added.slice(next, paired)) {
        stats.added++;
        changes.push({ kind: "added", label: skipped.label, new: skipped.text });
        redline.push(redlineAdded(skipped.text));
      }
      const now = added[paired];
      next = paired + 1;
      stats.modified++;
      changes.push({
        kind: "modified",
        label: now.label ?? old.label,
        similarity,
        old: old.text,
        new: now.text,
      });
      redline.push(redlineModified(old.text, now.text));
    }
    for (const rest of added.slice(next)) {
      stats.added++;
      changes.push({ kind: "added", label: rest.label, new: rest.text });
      redline.push(redlineAdded(rest.text));
    }
  }

  return {
    stats,
    changes: changes.map(dropEmpty),
    redline_markdown: redline.join("\n\n"),
  };
}

/** Leaves out the optional fields that have no value, so the answer carries only what is there. */
function dropEmpty(c: CompareChange): CompareChange {
  const out: CompareChange = { kind: c.kind };
  if (c.label) out.label = c.label;
  if (c.similarity !== undefined) out.similarity = c.similarity;
  if (c.old !== undefined) out.old = c.old;
  if (c.new !== undefined) out.new = c.new;
  return out;
}
