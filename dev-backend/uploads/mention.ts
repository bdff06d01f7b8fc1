/**
 * The mention: how an uploaded file travels in a chat question. The app puts the mentions in front of
 * the question, blank lines between them:
 *
 *   [Attached file: lease.pdf] (PDF, 3 pages, 12,345 characters)
 *   …the extracted text…
 *   [End of attached file]
 *
 * File names carry no brackets (`displayName`), so the header reads back unambiguously.
 */
const HEADER = /^\[Attached file: ([^\]\n]+)\](?: \(([^)\n]*)\))?$/;
const END = "[End of attached file]";

export interface MentionFile {
  name: string;
  kind: string;
  text: string;
  pages: number | null;
  truncated: boolean;
  /** why a PDF could not be opened */
  failure?: "encrypted" | "damaged" | null;
  /** the text was recognised from pictures of the pages */
  recognised?: boolean;
}

const KIND_WORD: Record<string, string> = { pdf: "PDF", docx: "DOCX", text: "text", image: "image" };

/** A line of the text that would read as a marker is put in parentheses. */
const defuse = (text: string) =>
  text
    .split("\n")
    .map((line) => (line.startsWith("[Attached file:") || line === END ? `(${line.slice(1, -1)})` : line))
    .join("\n");

export function mentionOf(file: MentionFile): string {
  const parts = [KIND_WORD[file.kind] ?? "file"];
  if (file.pages !== null) parts.push(file.pages === 1 ? "1 page" : `${file.pages} pages`);
  if (file.failure === "encrypted") parts.push("password-protected");
  else if (file.failure === "damaged") parts.push("damaged");
  if (!file.text) parts.push("no text could be read");
  else {
    parts.push(`${file.text.length.toLocaleString("en-US")} characters`);
    if (file.recognised) parts.push("recognised from the page images");
    if (file.truncated) parts.push("only the first part");
  }
  const header = `[Attached file: ${file.name}] (${parts.join(", ")})`;
  return file.text ? `${header}\n${defuse(file.text)}\n${END}` : `${header}\n${END}`;
}

export interface ReadQuestion {
  files: { name: string; text: string }[];
  /** what the user typed after the mentions */
  question: string;
}

/** Splits a question into the mentions at its start and the typed text after them. */
export function readMentions(content: string): ReadQuestion {
  const lines = content.replace(/\r\n?/g, "\n").split("\n");
  const files: ReadQuestion["files"] = [];
  let i = 0;
  for (;;) {
    while (i < lines.length && lines[i].trim() === "") i++;
    const header = i < lines.length ? HEADER.exec(lines[i]) : null;
    const end = header ? lines.indexOf(END, i + 1) : -1;
    if (!header || end < 0) break;
    files.push({
      name: header[1],
      text: lines
        .slice(i + 1, end)
        .join("\n")
        .trim(),
    });
    i = end + 1;
  }
  return { files, question: lines.slice(i).join("\n").trim() };
}

/** The question as it is kept in the conversation: each mention shortened to its header line. */
export function keptQuestion(content: string): string {
  const { files, question } = readMentions(content);
  if (files.length === 0) return content;
  const headers = files.map((f) => `[Attached file: ${f.name}]`).join("\n");
  return question ? `${headers}\n\n${question}` : headers;
}
