/**
 * What the conversation summary shows, computed from the turns alone: the gist of the latest answer,
 * the conversation's deadlines, the laws it cited and its documents.
 */
import type { Citation } from "../../../api/contract";
import type { Deadline } from "../../../api/deadlines";
import { isRecord } from "../../../api/records";

/** A turn as the summary reads it. */
export interface SummaryMessage {
  role: string;
  content: string;
  /** the turn's sources (citations, documents, detected deadlines), null when none */
  metadata: unknown;
}

export interface Gist {
  verdict: string;
  deadlines: string[];
}

export interface CitedLaw {
  key: string;
  law: string;
  locator: string;
  count: number;
  citation: Citation;
}

export interface ConversationDoc {
  doc_id: string;
  title: string;
  attached: boolean;
}

export interface ConversationDeadline {
  due_date: string;
  label: string;
  saved: boolean;
  id?: string | number;
}

const str = (v: unknown): string => (typeof v === "string" ? v : "");
const squash = (text: string): string => text.replace(/\s+/g, " ").trim();

/** Markdown reduced to its words: no code, markers, images, link targets, emphasis, heading or quote marks. */
export function plain(text: unknown): string {
  return str(text)
    .replace(/```[\s\S]*?```/g, " ")
    .replace(/\s*\[S\d+\]/g, "")
    .replace(/!\[[^\]]*\]\([^)]*\)/g, "")
    .replace(/\[([^\]]*)\]\([^)]*\)/g, "$1")
    .replace(/\*\*|__|`/g, "")
    .replace(/^ {0,3}#{1,6}[ \t]*/gm, "")
    .replace(/^ {0,3}> ?/gm, "")
    .replace(/[ \t]+/g, " ");
}

const LETTER = "A-Za-z\\u00C0-\\u00D6\\u00D8-\\u00F6\\u00F8-\\u00FF\\u0150\\u0151\\u0170\\u0171";
const SEPARATOR = "\\s*[:—–-]?\\s*";

const VERDICT_WORDS = [
  "verdikt",
  "verdict",
  "röviden",
  "rövid válasz",
  "short answer",
  "bottom line",
  "in short",
  "ergebnis",
  "en résumé",
  "veredicto",
  "in sintesi",
];
const DEADLINE_WORDS = [
  "az ön határideje",
  "az ön határidői",
  "your deadline",
  "your deadlines",
  "deadline",
  "deadlines",
  "határidő",
  "határidők",
  "ihre frist",
  "ihre fristen",
  "votre délai",
  "vos délais",
  "su plazo",
  "sus plazos",
  "il suo termine",
  "i suoi termini",
];
const STOP_WORDS = [
  "mit tegyen most",
  "mit tehet",
  "indoklás",
  "jogalap",
  "what to do now",
  "governing law",
  "reasoning",
  "analysis",
  "was jetzt zu tun ist",
  "que faire maintenant",
  "qué hacer ahora",
  "cosa fare ora",
];

const heading = (words: readonly string[], after: string) =>
  new RegExp(`^(?:\\d+[.)]\\s*)?(?:${words.join("|")})(?![${LETTER}])${after}`, "iu");

const VERDICT = heading(VERDICT_WORDS, SEPARATOR);
const DEADLINE = heading(DEADLINE_WORDS, SEPARATOR);
const STOP = heading(STOP_WORDS, "");
const LIST_MARKER = /^(?:[-*•]|\d+[.)])\s+/;

const unmarked = (line: string) => line.replace(LIST_MARKER, "");
const isHeading = (line: string) => VERDICT.test(line) || DEADLINE.test(line) || STOP.test(line);

const MAX_GRAB = 4;

/** The items under the heading on line `at`: what follows the heading, then the lines after it. */
function grab(lines: readonly string[], at: number, kind: RegExp): string[] {
  const items: string[] = [];
  const rest = unmarked(lines[at]).replace(kind, "").trim();
  if (rest !== "") items.push(rest);
  for (let i = at + 1; i < lines.length && items.length < MAX_GRAB; i++) {
    const line = unmarked(lines[i]);
    if (line === "") {
      if (items.length > 0) break;
      continue;
    }
    if (isHeading(line)) break;
    items.push(line);
  }
  return items;
}

const DAYS = /\d+\s*(?:napon belül|napos|munkanap|nap\b|days?\b|business days)/i;
const DEADLINE_WORD = /határid|belül|elévül|deadline|within|no later/i;

export function extractGist(text: unknown): Gist {
  const cleaned = plain(text);
  const lines = cleaned.split("\n").map((l) => l.trim());
  let verdict: string | null = null;
  let deadlines: string[] = [];
  lines.forEach((raw, i) => {
    const line = unmarked(raw);
    if (verdict === null && VERDICT.test(line)) verdict = grab(lines, i, VERDICT).join(" ");
    else if (deadlines.length === 0 && DEADLINE.test(line)) deadlines = grab(lines, i, DEADLINE);
  });
  const firstParagraph =
    cleaned
      .split(/\n[ \t]*\n/)
      .map(squash)
      .find((p) => p !== "") ?? "";
  const found = verdict !== null ? squash(verdict) : "";
  if (deadlines.length === 0) {
    const sentences = cleaned.replace(/\n/g, " ").match(/[^.!?]+(?:[.!?]|$)/g) ?? [];
    deadlines = sentences.filter((s) => DAYS.test(s) && DEADLINE_WORD.test(s)).slice(0, 2);
  }
  return {
    verdict: found !== "" ? found : firstParagraph,
    deadlines: deadlines.map(squash).filter(Boolean).slice(0, 3),
  };
}

/** The latest assistant message with text. */
export function lastAnswer(messages: readonly SummaryMessage[]): SummaryMessage | undefined {
  for (let i = messages.length - 1; i >= 0; i--)
    if (messages[i].role === "assistant" && str(messages[i].content) !== "") return messages[i];
  return undefined;
}

const metaList = (m: SummaryMessage, key: string): unknown[] => {
  const value = isRecord(m.metadata) ? m.metadata[key] : undefined;
  return Array.isArray(value) ? value : [];
};

/** The laws the conversation cited, most cited first (ties in the order first seen), at most `limit`. */
export function citedLaws(messages: readonly SummaryMessage[], limit = 16): CitedLaw[] {
  const byKey = new Map<string, CitedLaw>();
  for (const m of messages)
    for (const c of metaList(m, "citations")) {
      if (!isRecord(c)) continue;
      const law = str(c.short_ref) || str(c.law_id);
      if (law === "") continue;
      const locator = str(c.locator);
      const key = locator ? `${law} ${locator}` : law;
      const citation = c as unknown as Citation;
      const known = byKey.get(key);
      if (!known) byKey.set(key, { key, law, locator, count: 1, citation });
      else {
        known.count++;
        if (!str(known.citation.snippet) && str(c.snippet)) known.citation = citation;
      }
    }
  return [...byKey.values()].sort((a, b) => b.count - a.count).slice(0, limit);
}

/** Documents produced in the conversation (latest first), then those attached to it. */
export function conversationDocs(
  messages: readonly SummaryMessage[],
  attached: readonly unknown[] = [],
): ConversationDoc[] {
  const out: ConversationDoc[] = [];
  const seen = new Set<string>();
  for (let i = messages.length - 1; i >= 0; i--)
    for (const d of metaList(messages[i], "documents")) {
      if (!isRecord(d)) continue;
      const id = str(d.doc_id);
      if (id === "" || seen.has(id)) continue;
      seen.add(id);
      out.push({ doc_id: id, title: str(d.title) || id, attached: false });
    }
  for (const d of attached) {
    if (!isRecord(d) || d.available === false) continue;
    const id = str(d.doc_id);
    if (id === "" || seen.has(id)) continue;
    seen.add(id);
    out.push({ doc_id: id, title: str(d.title) || id, attached: true });
  }
  return out;
}

const sameLabel = (a: string, b: string) => squash(a).toLowerCase() === squash(b).toLowerCase();
const ISO_DATE = /^\d{4}-\d{2}-\d{2}$/;

/** The conversation's saved deadlines and those its answers found, soonest first, each once. */
export function conversationDeadlines(
  saved: readonly Deadline[],
  convId: string | null | undefined,
  messages: readonly SummaryMessage[],
): ConversationDeadline[] {
  const out: ConversationDeadline[] = [];
  const savedDates = new Set<string>();
  const listed = (date: string, label: string) =>
    out.some((d) => d.due_date === date && sameLabel(d.label, label));
  for (const s of saved) {
    if (s.dismissed || !convId || s.conv_id !== convId) continue;
    if (listed(s.due_date, s.label)) continue;
    out.push({ due_date: s.due_date, label: s.label, saved: true, id: s.id });
    savedDates.add(s.due_date);
  }
  for (const m of messages)
    for (const d of metaList(m, "deadlines_detected")) {
      if (!isRecord(d)) continue;
      const date = str(d.due_date);
      const label = str(d.label);
      if (!ISO_DATE.test(date) || savedDates.has(date) || listed(date, label)) continue;
      out.push({ due_date: date, label, saved: false });
    }
  return out.sort((a, b) => (a.due_date < b.due_date ? -1 : a.due_date > b.due_date ? 1 : 0));
}
