/**
 * The text of a DOCX as a reader needs it: the body's paragraphs, lists and headings; tables as rows with
 * their cells apart (a markdown table); footnotes and endnotes after the body, marked, each with the number
 * that stands at its reference. Pure: bytes in, text out; it runs inside the reading process (reader-child.ts).
 *
 * mammoth turns the document into plain, well-formed HTML (text escaped, notes listed at the end); this
 * walks that HTML instead of its raw-text output, which keeps the body only and runs table cells together.
 */
import mammoth from "mammoth";

interface Cell {
  parts: string[];
}

interface Table {
  rows: Cell[][];
}

type NoteKind = "footnote" | "endnote";

interface Note {
  kind: NoteKind;
  number: number;
  text: string[];
}

const ENTITIES: Record<string, string> = { amp: "&", lt: "<", gt: ">", quot: '"', "#39": "'", apos: "'" };

const decode = (s: string) =>
  s.replace(
    /&(amp|lt|gt|quot|#39|apos|#x([0-9a-f]+)|#(\d+));/gi,
    (m, name: string, hex?: string, dec?: string) => {
      if (hex) return String.fromCodePoint(parseInt(hex, 16));
      if (dec) return String.fromCodePoint(Number(dec));
      return ENTITIES[name.toLowerCase()] ?? m;
    },
  );

const attr = (attrs: string, name: string): string | undefined =>
  new RegExp(`\\s${name}="([^"]*)"`).exec(attrs)?.[1];

const BLOCK = new Set([
  "p",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "li",
  "tr",
  "table",
  "ul",
  "ol",
  "dl",
  "dt",
  "dd",
]);

const cellText = (cell: Cell) =>
  cell.parts
    .map((p) => p.replace(/\s+/g, " ").trim())
    .filter(Boolean)
    .join(" ")
    .replace(/\|/g, "\\|");

function tableText(table: Table): string {
  const rows = table.rows.filter((r) => r.length > 0);
  if (rows.length === 0) return "";
  const width = Math.max(...rows.map((r) => r.length));
  const line = (cells: string[]) => `| ${cells.join(" | ")} |`;
  const texts = rows.map((r) => Array.from({ length: width }, (_, c) => (r[c] ? cellText(r[c]) : "")));
  return [line(texts[0]), line(texts[0].map(() => "---")), ...texts.slice(1).map(line)].join("\n");
}

/** The text of mammoth's HTML of a document. */
export function textOfDocxHtml(html: string): string {
  const body: string[] = [];
  const notes: Note[] = [];
  /** the paragraph being written */
  let line = "";
  const tables: Table[] = [];
  const lists: { ordered: boolean; n: number }[] = [];
  let note: Note | null = null;
  let inNotes = false;
  let noteCount = 0;
  /** inside a link back from a note to its reference: its arrow is left out */
  let backLink = false;

  const out = () => (note ? note.text : body);
  const flush = () => {
    const text = line.replace(/[ \t]+/g, " ").trim();
    line = "";
    if (!text) return;
    const table = tables[tables.length - 1];
    if (table) {
      const row = table.rows[table.rows.length - 1];
      const cell = row?.[row.length - 1];
      if (cell) cell.parts.push(text);
      return;
    }
    out().push(text);
  };

  const token = /<(\/?)([a-zA-Z0-9]+)([^>]*)>|([^<]+)/g;
  for (let m = token.exec(html); m !== null; m = token.exec(html)) {
    const [, closing, rawTag, attrs, text] = m;
    if (text !== undefined) {
      if (!backLink) line += decode(text);
      continue;
    }
    const tag = rawTag.toLowerCase();
    if (BLOCK.has(tag) || tag === "td" || tag === "th" || tag === "br") flush();
    if (tag === "br") {
      continue;
    }
    if (!closing) {
      switch (tag) {
        case "table":
          tables.push({ rows: [] });
          break;
        case "tr":
          tables[tables.length - 1]?.rows.push([]);
          break;
        case "td":
        case "th": {
          const table = tables[tables.length - 1];
          table?.rows[table.rows.length - 1]?.push({ parts: [] });
          break;
        }
        case "ol":
        case "ul":
          if (!note && lists.length === 0 && !tables.length && isNotesList(html, token.lastIndex))
            inNotes = true;
          else lists.push({ ordered: tag === "ol", n: 0 });
          break;
        case "li": {
          const id = attr(attrs, "id") ?? "";
          const kind = /(^|-)(footnote|endnote)-[^-]+$/.exec(id)?.[2] as NoteKind | undefined;
          if (inNotes && kind) {
            noteCount++;
            note = { kind, number: noteCount, text: [] };
            notes.push(note);
          } else {
            const list = lists[lists.length - 1];
            if (list) {
              list.n++;
              line = `${"  ".repeat(lists.length - 1)}${list.ordered ? `${list.n}.` : "-"} `;
            }
          }
          break;
        }
        case "a": {
          const href = attr(attrs, "href") ?? "";
          if (/^#(?:.*-)?(footnote|endnote)-ref-/.test(href)) backLink = true;
          break;
        }
        default:
          break;
      }
      continue;
    }
    switch (tag) {
      case "table": {
        const table = tables.pop();
        const text = table ? tableText(table) : "";
        if (!text) break;
        const outer = tables[tables.length - 1];
        // A table inside a cell is written into the cell, row by row.
        if (outer)
          outer.rows[outer.rows.length - 1]?.[outer.rows[outer.rows.length - 1].length - 1]?.parts.push(text);
        else out().push(text);
        break;
      }
      case "ol":
      case "ul":
        if (inNotes && !lists.length) inNotes = false;
        else lists.pop();
        break;
      case "li":
        if (note && inNotes) note = null;
        break;
      case "a":
        backLink = false;
        break;
      default:
        break;
    }
  }
  flush();

  const parts = [body.join("\n\n")];
  for (const [kind, heading] of [
    ["footnote", "Footnotes:"],
    ["endnote", "Endnotes:"],
  ] as const) {
    const own = notes.filter((n) => n.kind === kind && n.text.length > 0);
    if (own.length === 0) continue;
    parts.push([heading, ...own.map((n) => `[${n.number}] ${n.text.join("\n")}`)].join("\n"));
  }
  return parts.filter(Boolean).join("\n\n");
}

/** Whether the list that opens at `from` is mammoth's list of notes (its items are notes). */
function isNotesList(html: string, from: number): boolean {
  return /^\s*<li id="[^"]*(footnote|endnote)-/.test(html.slice(from, from + 200));
}

export interface DocxText {
  text: string;
}

/** The text of a DOCX file; pictures are left out (they are not read, and would only cost memory). */
export async function docxText(bytes: Buffer): Promise<DocxText> {
  const result = await mammoth.convertToHtml(
    { buffer: bytes },
    { convertImage: mammoth.images.imgElement(() => Promise.resolve({ src: "" })) },
  );
  return { text: textOfDocxHtml(result.value) };
}
