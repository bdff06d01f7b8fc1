/** A conversation as blocks for a rendering: each question and answer in order, each answer with its sources and date. */
import type { AnswerMetadata, Citation } from "../../api/contract";
import { type Block, markdownBlocks, plainRun, type Run } from "./blocks";

export interface ExportMessage {
  role: "user" | "assistant";
  content: string;
  metadata?: AnswerMetadata;
  /** epoch milliseconds */
  created_at: number;
}

/** Someone in a shared conversation, as the export names them. */
export interface ExportMember {
  email: string;
  role: "owner" | "editor" | "viewer";
}

type Lang = "hu" | "en";

const WORDS = {
  hu: {
    untitled: "Beszélgetés",
    question: (n: number) => `${n}. kérdés`,
    answer: "Válasz",
    sources: "Források",
    answered: (when: string) => `A válasz ideje: ${when}`,
    members: "Résztvevők",
    roles: { owner: "tulajdonos", editor: "szerkesztő", viewer: "olvasó" },
  },
  en: {
    untitled: "Conversation",
    question: (n: number) => `Question ${n}`,
    answer: "Answer",
    sources: "Sources",
    answered: (when: string) => `Answered on ${when}`,
    members: "Members",
    roles: { owner: "owner", editor: "editor", viewer: "viewer" },
  },
} as const;

const LOCALES: Record<Lang, string> = { hu: "hu-HU", en: "en-US" };

function writtenTime(ms: number, lang: Lang): string {
  return new Date(ms).toLocaleString(LOCALES[lang], { dateStyle: "long", timeStyle: "short" });
}

/** "Ptk. 6:215. § (1) — Az adásvételi szerződés": short reference, locator and title, those that are there. */
function sourceLine(c: Citation): string {
  const str = (v: unknown) => (typeof v === "string" ? v.trim() : "");
  const ref = [str(c.short_ref), str(c.locator)].filter(Boolean).join(" ");
  return [ref, str(c.title)].filter(Boolean).join(" — ");
}

function citationsOf(metadata: AnswerMetadata | undefined): Citation[] {
  const list: unknown = metadata?.citations;
  if (!Array.isArray(list)) return [];
  return list.filter((c): c is Citation => typeof c === "object" && c !== null && sourceLine(c) !== "");
}

/** A question's own words: each line as it was typed. */
function questionBlocks(content: string): Block[] {
  return content
    .split(/\n{2,}/)
    .filter((p) => p.trim() !== "")
    .map((p) => ({ kind: "paragraph", runs: [plainRun(p.trim())] }));
}

/** A bold label over its lines as a bulleted list. */
function labelledList(label: string, lines: readonly string[]): Block[] {
  return [
    { kind: "paragraph", runs: [plainRun(label, { bold: true })] },
    {
      kind: "list",
      ordered: false,
      start: 1,
      items: lines.map((line) => [{ kind: "paragraph", runs: [plainRun(line)] }]),
    },
  ];
}

/** `members` of a shared conversation are listed under the title, each with their role. */
export function conversationBlocks(
  title: string,
  messages: readonly ExportMessage[],
  lang: Lang,
  members: readonly ExportMember[] = [],
): Block[] {
  const w = WORDS[lang];
  const blocks: Block[] = [{ kind: "heading", level: 1, runs: [plainRun(title.trim() || w.untitled)] }];
  if (members.length > 0) {
    blocks.push(
      ...labelledList(
        w.members,
        members.map((m) => `${m.email} (${w.roles[m.role]})`),
      ),
    );
  }
  let questions = 0;
  for (const m of messages) {
    if (m.role === "user") {
      questions += 1;
      blocks.push({ kind: "heading", level: 2, runs: [plainRun(w.question(questions))] });
      blocks.push(...questionBlocks(m.content));
      continue;
    }
    blocks.push({ kind: "heading", level: 3, runs: [plainRun(w.answer)] });
    blocks.push(...markdownBlocks(m.content));
    const sources = citationsOf(m.metadata);
    if (sources.length > 0) {
      // The marker first, so "[S1]" in the answer leads to its line.
      const lines = sources.map((c) => {
        const marker = typeof c.id === "string" && c.id.trim() ? `[${c.id.trim()}] ` : "";
        return marker + sourceLine(c);
      });
      blocks.push(...labelledList(w.sources, lines));
    }
    const dated: Run = plainRun(w.answered(writtenTime(m.created_at, lang)), { italic: true });
    blocks.push({ kind: "paragraph", runs: [dated] });
    blocks.push({ kind: "rule" });
  }
  return blocks;
}
