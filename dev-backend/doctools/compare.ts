/**
 * Comparison of two versions of a legal text, section by section. Both are cut into passages (paragraphs,
 * headings, list items) and the passages into sections at their headings. Sections are aligned by their
 * heading's words with the numbering left out, so a renumbered section is the same section and one found at
 * another place was moved; a section on one side only was added or removed. Inside an aligned pair a line
 * diff over the passages finds what was added, removed or kept, and a removed passage followed by a similar
 * added one is modified, with a word diff for its similarity and its marks.
 */
import { type Change, diffLines, diffWords } from "diff";

export type ChangeKind = "added" | "removed" | "modified" | "moved";

export interface CompareChange {
  kind: ChangeKind;
  /** the heading of the section the passage stands in, when it has one */
  label?: string;
  /** for "modified": how much of the wording stayed, a fraction from 0 to 1 */
  similarity?: number;
  old?: string;
  new?: string;
  /** for "modified": the wording with its deleted and inserted words marked, as in the redline */
  marked?: string;
  /** for a moved section: its heading where it stood before */
  from?: string;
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
  /** the passage is that heading */
  heading: boolean;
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
    out.push({ text: body, key: fold(body), label, heading: heading !== undefined });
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
const escapeMarkup = (s: string) => s.replace(/([\\*_~+`[\]<>#|])/g, "\\$1");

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

// Insertions have their own mark: bold in the text itself (party names, amounts) must not read as new.
export const INSERTED = "++";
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

/**
 * Unchanged wording as it goes into the redline: its own markup kept, but a "++" (which meant nothing in
 * the source) escaped, so it does not read as an insertion.
 */
const keptText = (text: string) => text.replace(/\+\+/g, "\\+\\+");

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

interface Section {
  /** the heading passage; the text before the first heading has none */
  heading?: Passage;
  /** the heading's words without its number, folded; "" before the first heading */
  key: string;
  body: Passage[];
}

/** "6. Albérletbe adás", "§ 6 Albérlet", "IV. fejezet", "Article 5 – Term": the number goes, the words stay. */
const NUMBERING =
  /^(?:(?:article|section|cikk|pont)\b|§)?\s*(?:\d+(?:\.\d+)*\.?|[ivxlc]+\.)?\s*(?:§|cikk\b|pont\b)?\s*[-–—:.)]?\s*/;

/** What a heading is called, whatever its number: folded, numbering and markup left out. */
export function headingKey(heading: string): string {
  const folded = heading
    .normalize("NFD")
    .replace(/\p{M}+/gu, "")
    .toLowerCase()
    .replace(/^\s*#+\s*/, "")
    .replace(/[*_`]/g, "")
    .trim();
  const words = folded.replace(NUMBERING, "").replace(/\s+/g, " ").trim();
  return words || folded;
}

function sectionsOf(passages: Passage[]): Section[] {
  const out: Section[] = [{ key: "", body: [] }];
  for (const p of passages) {
    if (p.heading) out.push({ heading: p, key: headingKey(p.label ?? p.text), body: [] });
    else out[out.length - 1].body.push(p);
  }
  if (!out[0].body.length && out.length > 1) out.shift();
  return out;
}

const sectionText = (s: Section) => [s.heading, ...s.body].flatMap((p) => (p ? [p.text] : [])).join("\n\n");

/** Longest run of indices that keeps its order: the aligned sections that stayed in place. */
function inPlace(order: readonly number[]): Set<number> {
  // Patience sorting: tails[k] is the position in `order` ending the best run of length k + 1.
  const tails: number[] = [];
  const prev: number[] = new Array<number>(order.length).fill(-1);
  order.forEach((value, i) => {
    let lo = 0;
    let hi = tails.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (order[tails[mid]] < value) lo = mid + 1;
      else hi = mid;
    }
    prev[i] = lo > 0 ? tails[lo - 1] : -1;
    tails[lo] = i;
  });
  const kept = new Set<number>();
  for (let i = tails.length ? tails[tails.length - 1] : -1; i >= 0; i = prev[i]) kept.add(i);
  return kept;
}

/** Most pairs of unaligned sections weighed against each other for a renamed heading. */
const RENAME_BUDGET = 400;
/** An unaligned pair of sections this alike in their wording is one section with a new heading. */
const RENAMED_AT = 0.6;

/** For each new section the old one it is, or -1: by heading first, then by wording for a renamed heading. */
function alignSections(a: Section[], b: Section[]): number[] {
  const byKey = new Map<string, number[]>();
  a.forEach((s, i) => byKey.set(s.key, [...(byKey.get(s.key) ?? []), i]));
  const used = new Set<number>();
  const match = b.map((s) => {
    const i = byKey.get(s.key)?.find((k) => !used.has(k));
    if (i === undefined) return -1;
    used.add(i);
    return i;
  });
  const loneOld = a.map((_, i) => i).filter((i) => !used.has(i) && a[i].heading);
  const loneNew = b.map((_, j) => j).filter((j) => match[j] < 0 && b[j].heading);
  if (loneOld.length * loneNew.length > RENAME_BUDGET) return match;
  const bodyKey = (s: Section) => s.body.map((p) => p.key).join(" ");
  for (const j of loneNew) {
    let best = -1;
    let bestSim = RENAMED_AT;
    for (const i of loneOld) {
      if (used.has(i)) continue;
      const sim = similarityOf(diffWords(bodyKey(a[i]), bodyKey(b[j])));
      if (sim >= bestSim) {
        best = i;
        bestSim = sim;
      }
    }
    if (best >= 0) {
      match[j] = best;
      used.add(best);
    }
  }
  return match;
}

/** What the comparison writes, in the order of the new text. */
type Entry =
  | { type: "same"; text: string }
  | { type: "note"; text: string }
  | { type: "change"; change: CompareChange; redline: string[]; counts: boolean }
  /** a lone passage added or removed inside an aligned section: perhaps moved from another section */
  | { type: "lone"; kind: "added" | "removed"; passage: Passage; label?: string };

const PREVIEW = 300;
const preview = (s: string) => (s.length > PREVIEW ? `${s.slice(0, PREVIEW - 1).trimEnd()}…` : s);

/** The passages of two aligned sections: kept, moved inside, added, removed or modified. */
function diffPassages(a: Passage[], b: Passage[], label: string | undefined, out: Entry[]): void {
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
  const take = (m: Map<string, number>, key: string) => {
    const n = m.get(key) ?? 0;
    if (n > 0) m.set(key, n - 1);
    return n > 0;
  };

  let k = 0;
  while (k < all.length) {
    const s = all[k];
    if (s.type === "same") {
      out.push({ type: "same", text: s.passage.text });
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
        out.push({
          type: "change",
          change: { kind: "moved", label, new: step.passage.text },
          redline: [keptText(step.passage.text)],
          counts: true,
        });
      } else added.push(step.passage);
      k++;
    }
    let next = 0;
    for (const old of removed) {
      let paired = -1;
      let similarity = 0;
      for (let c = next; c < added.length; c++) {
        const sim = similarityOf(diffWords(old.key, added[c].key));
        if (sim >= MODIFIED_AT) {
          paired = c;
          similarity = sim;
          break;
        }
      }
      if (paired < 0) {
        out.push({ type: "lone", kind: "removed", passage: old, label });
        continue;
      }
      for (const skipped of added.slice(next, paired))
        out.push({ type: "lone", kind: "added", passage: skipped, label });
      const now = added[paired];
      next = paired + 1;
      const marked = redlineModified(old.text, now.text);
      out.push({
        type: "change",
        change: { kind: "modified", label, similarity, old: old.text, new: now.text, marked },
        redline: [marked],
        counts: true,
      });
    }
    for (const rest of added.slice(next)) out.push({ type: "lone", kind: "added", passage: rest, label });
  }
}

/** The heading of an aligned pair: kept, renumbered (marked in the redline, not counted) or renamed. */
function diffHeading(old: Passage | undefined, now: Passage | undefined, out: Entry[]): void {
  if (!old || !now) return;
  if (old.key === now.key) {
    out.push({ type: "same", text: now.text });
    return;
  }
  const marked = redlineModified(old.text, now.text);
  const renumbered = headingKey(old.label ?? old.text) === headingKey(now.label ?? now.text);
  const similarity = similarityOf(diffWords(old.key, now.key));
  out.push({
    type: "change",
    change: { kind: "modified", label: now.label, similarity, old: old.text, new: now.text, marked },
    redline: [marked],
    counts: !renumbered,
  });
}

/** Passages removed from one section and added to another, word for word, were moved. */
function joinMoves(entries: Entry[]): Entry[] {
  const removed = new Map<string, number[]>();
  entries.forEach((e, i) => {
    if (e.type === "lone" && e.kind === "removed")
      removed.set(e.passage.key, [...(removed.get(e.passage.key) ?? []), i]);
  });
  const dropped = new Set<number>();
  const out: Entry[] = entries.map((e) => {
    if (e.type !== "lone" || e.kind !== "added") return e;
    const from = removed.get(e.passage.key)?.find((i) => !dropped.has(i));
    if (from === undefined) return e;
    dropped.add(from);
    return {
      type: "change",
      change: { kind: "moved", label: e.label, new: e.passage.text },
      redline: [keptText(e.passage.text)],
      counts: true,
    };
  });
  return out.filter((_, i) => !dropped.has(i));
}

function loneChange(e: Extract<Entry, { type: "lone" }>): Extract<Entry, { type: "change" }> {
  const text = e.passage.text;
  return e.kind === "added"
    ? {
        type: "change",
        change: { kind: "added", label: e.label, new: text },
        redline: [redlineAdded(text)],
        counts: true,
      }
    : {
        type: "change",
        change: { kind: "removed", label: e.label, old: text },
        redline: [redlineRemoved(text)],
        counts: true,
      };
}

export type MovedNote = (from: string) => string;

const MOVED_NOTE: MovedNote = (from) => `Moved section; previously: ${from}`;

/**
 * Compares two texts; throws `TooManyPassages` when either side has more than `MAX_PASSAGES`. `movedNote`
 * words the line that the redline shows under a moved section's heading.
 */
export function compareTexts(
  oldText: string,
  newText: string,
  movedNote: MovedNote = MOVED_NOTE,
): CompareResult {
  const pa = passagesOf(oldText);
  const pb = passagesOf(newText);
  if (pa.length > MAX_PASSAGES || pb.length > MAX_PASSAGES) throw new TooManyPassages();
  const a = sectionsOf(pa);
  const b = sectionsOf(pb);
  const match = alignSections(a, b);
  const pairs = match.flatMap((i, j) => (i >= 0 ? [j] : []));
  const kept = inPlace(pairs.map((j) => match[j]));
  const stays = new Set(pairs.filter((_, n) => kept.has(n)));
  const matchedOld = new Set(match.filter((i) => i >= 0));

  const entries: Entry[] = [];
  let oldAt = 0;
  const removedUpTo = (end: number) => {
    for (; oldAt < end; oldAt++) {
      if (matchedOld.has(oldAt)) continue;
      const gone = a[oldAt];
      entries.push({
        type: "change",
        change: { kind: "removed", label: gone.heading?.label, old: sectionText(gone) },
        redline: [gone.heading, ...gone.body].flatMap((p) => (p ? [redlineRemoved(p.text)] : [])),
        counts: true,
      });
    }
  };
  b.forEach((sec, j) => {
    const i = match[j];
    const label = sec.heading?.label;
    if (i < 0) {
      entries.push({
        type: "change",
        change: { kind: "added", label, new: sectionText(sec) },
        redline: [sec.heading, ...sec.body].flatMap((p) => (p ? [redlineAdded(p.text)] : [])),
        counts: true,
      });
      return;
    }
    const old = a[i];
    if (stays.has(j)) removedUpTo(i);
    else {
      const from = old.heading?.label ?? "";
      entries.push({
        type: "change",
        change: { kind: "moved", label, new: preview(sectionText(sec)), ...(from ? { from } : {}) },
        redline: [],
        counts: true,
      });
    }
    diffHeading(old.heading, sec.heading, entries);
    if (!stays.has(j) && old.heading)
      entries.push({ type: "note", text: movedNote(old.heading.label ?? "") });
    diffPassages(old.body, sec.body, label, entries);
    // Sections removed right after this one are shown here, before what the new text adds.
    if (stays.has(j)) {
      let end = i + 1;
      while (end < a.length && !matchedOld.has(end)) end++;
      oldAt = Math.max(oldAt, i + 1);
      removedUpTo(end);
    }
  });
  removedUpTo(a.length);

  const stats: CompareStats = { added: 0, removed: 0, modified: 0, moved: 0, unchanged: 0 };
  const changes: CompareChange[] = [];
  const redline: string[] = [];
  for (const found of joinMoves(entries)) {
    const e = found.type === "lone" ? loneChange(found) : found;
    if (e.type === "same") {
      stats.unchanged++;
      redline.push(keptText(e.text));
    } else if (e.type === "note") {
      redline.push(`*${escapeMarkup(e.text)}*`);
    } else {
      if (e.counts) {
        stats[e.change.kind]++;
        changes.push(dropEmpty(e.change));
      } else stats.unchanged++;
      redline.push(...e.redline);
    }
  }
  return { stats, changes, redline_markdown: redline.join("\n\n") };
}

/** Leaves out the optional fields that have no value, so the answer carries only what is there. */
function dropEmpty(c: CompareChange): CompareChange {
  const out: CompareChange = { kind: c.kind };
  if (c.label) out.label = c.label;
  if (c.similarity !== undefined) out.similarity = c.similarity;
  if (c.old !== undefined) out.old = c.old;
  if (c.new !== undefined) out.new = c.new;
  if (c.marked !== undefined) out.marked = c.marked;
  if (c.from) out.from = c.from;
  return out;
}
