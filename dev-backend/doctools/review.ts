/** A batch review: each document read against the rule set, the rows in one list, and a summary text. */
import type { DocumentRow } from "../documents/store";
import { type Lang, reviewText, type RiskFinding } from "./review-rules";

export interface ReviewedDocument {
  doc_id: string;
  title: string;
  /** an error code, for a document that could not be reviewed */
  error?: string;
}

export interface RiskRow extends RiskFinding {
  doc_id: string;
  /** the name of the document the risk was found in */
  document: string;
}

export interface BatchResult {
  counts: { documents: number; red: number; warn: number; failed: number };
  documents: ReviewedDocument[];
  rows: RiskRow[];
}

/** `found` gives the stored document for an id, or the error code that stands for it. */
export function reviewDocuments(
  ids: readonly string[],
  found: (id: string) => DocumentRow | string,
  lang: Lang,
  includeLaw: boolean,
): BatchResult {
  const documents: ReviewedDocument[] = [];
  const rows: RiskRow[] = [];
  for (const id of ids) {
    const doc = found(id);
    if (typeof doc === "string") {
      documents.push({ doc_id: id, title: "", error: doc });
      continue;
    }
    const title = doc.title || doc.id;
    if (!doc.markdown.trim()) {
      documents.push({ doc_id: doc.id, title: doc.title, error: "empty" });
      continue;
    }
    documents.push({ doc_id: doc.id, title: doc.title });
    for (const f of reviewText(doc.markdown, lang, includeLaw))
      rows.push({ ...f, doc_id: doc.id, document: title });
  }
  const failed = documents.filter((d) => d.error).length;
  return {
    counts: {
      documents: documents.length - failed,
      red: rows.filter((r) => r.severity === "red").length,
      warn: rows.filter((r) => r.severity === "warn").length,
      failed,
    },
    documents,
    rows,
  };
}

/** Cell text for a markdown table: one line, no column breaks. */
const cell = (s: string | undefined) => (s ?? "").replace(/\s+/g, " ").replace(/\|/g, "\\|").trim();

/** The review written out as a document. */
export function summaryMarkdown(result: BatchResult, lang: Lang, at: Date): string {
  const hu = lang === "hu";
  const date = at.toLocaleDateString(hu ? "hu-HU" : "en-US", {
    year: "numeric",
    month: "long",
    day: "numeric",
  });
  const lines = [
    `# ${hu ? "Kockázati áttekintés" : "Risk review"}`,
    "",
    `${hu ? "Készült" : "Made on"}: ${date}`,
    "",
    hu
      ? `Áttekintett dokumentumok: ${result.counts.documents}; kritikus: ${result.counts.red}; figyelmeztetés: ${result.counts.warn}; sikertelen: ${result.counts.failed}.`
      : `Documents reviewed: ${result.counts.documents}; critical: ${result.counts.red}; warnings: ${result.counts.warn}; failed: ${result.counts.failed}.`,
    "",
  ];
  if (result.rows.length === 0) {
    lines.push(hu ? "Nem találtunk kockázatot." : "No risks were found.");
  } else {
    lines.push(
      hu
        ? "| Dokumentum | Súlyosság | Kockázat | Részlet | Javaslat |"
        : "| Document | Severity | Risk | Excerpt | Recommendation |",
      "|---|---|---|---|---|",
      ...result.rows.map(
        (r) =>
          `| ${cell(r.document)} | ${cell(r.severity_label)} | ${cell(r.risk_area)} | ${cell(r.excerpt)} | ${cell(r.recommendation)} |`,
      ),
    );
  }
  return lines.join("\n") + "\n";
}
