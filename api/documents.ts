/** Documents: the calls, and the server's records read once into the app's values. */
import { enc, get, type Id, send } from "./calls";
import type { ConversationDocument as ContractConversationDocument } from "./contract";
import { countOf, idOf, isRecord, listOf, optionalTextOf, textOf } from "./records";

/** A row of the documents list. */
export interface DocumentItem {
  doc_id: string;
  /** empty when the server gave none */
  title: string;
  doc_type: string;
  /** as the server wrote it; empty when absent */
  updated_at: string;
  /** export formats held, lower case: "pdf", "docx" */
  formats: string[];
  /** the conversation that drafted it, if any */
  conversation_id: string | null;
}

function readDocumentItem(d: unknown): DocumentItem | null {
  if (!isRecord(d) || typeof d.doc_id !== "string" || d.doc_id === "") return null;
  const formats = Array.isArray(d.formats)
    ? d.formats.filter((f): f is string => typeof f === "string" && f !== "").map((f) => f.toLowerCase())
    : [];
  return {
    doc_id: d.doc_id,
    title: textOf(d.title),
    doc_type: textOf(d.doc_type),
    updated_at: textOf(d.updated_at),
    formats,
    conversation_id: optionalTextOf(d.conversation_id),
  };
}

/** The rows that can be shown and opened (they have an id), in the server's order. */
export const readDocumentList = (answer: unknown): DocumentItem[] => listOf(answer, readDocumentItem);

export const listDocuments = async (): Promise<DocumentItem[]> =>
  readDocumentList(await get("/api/documents"));

/** A document's text and the export formats it holds. */
export interface DocumentText {
  markdown: string;
  formats: string[];
}

/** A document record (or a stored copy of one): its text and formats; null when it holds no text. */
export function readDocument(answer: unknown): DocumentText | null {
  if (!isRecord(answer) || typeof answer.markdown !== "string") return null;
  const formats = Array.isArray(answer.formats)
    ? answer.formats.filter((f): f is string => typeof f === "string")
    : [];
  return { markdown: answer.markdown, formats };
}

/** One document; null when the answer holds no text. */
export const getDocument = async (documentId: Id): Promise<DocumentText | null> =>
  readDocument(await get(`/api/documents/${enc(documentId)}`));

/** A saved version of a document, newest first in its list. */
export interface DocVersionItem {
  version: string | number;
  /** this version holds the document's text as it stands (restoring it would change nothing) */
  current: boolean;
  /** as the server wrote it; empty when absent */
  saved_at: string;
  preview: string;
  chars: number | null;
}

function readDocVersion(v: unknown): DocVersionItem | null {
  if (!isRecord(v)) return null;
  const version = idOf(v.version);
  if (version === undefined) return null;
  return {
    version,
    current: v.current === true,
    saved_at: textOf(v.saved_at),
    preview: textOf(v.preview),
    chars: countOf(v.chars) ?? null,
  };
}

/** The versions of a versions answer in the order received; entries that cannot be restored by their id are left out. */
export const readDocVersions = (answer: unknown): DocVersionItem[] => listOf(answer, readDocVersion);

export const listDocVersions = async (documentId: Id): Promise<DocVersionItem[]> =>
  readDocVersions(await get(`/api/doc-versions/${enc(documentId)}`));

export const restoreDocVersion = (documentId: Id, versionId: Id) =>
  send("POST", `/api/doc-versions/${enc(documentId)}/restore/${enc(versionId)}`);

export const saveDocument = (docId: string, markdown: string) =>
  send("POST", "/api/documents/save", { doc_id: docId, markdown });

export const deleteDocument = (documentId: Id) => send("DELETE", `/api/documents/${enc(documentId)}`);

/** A document drafted in a conversation, as the conversation's documents list it. */
export type ConversationDocument = ContractConversationDocument;

function readConversationDocument(d: unknown): ConversationDocument | null {
  if (!isRecord(d) || typeof d.doc_id !== "string" || d.doc_id === "") return null;
  return {
    doc_id: d.doc_id,
    ...(typeof d.title === "string" ? { title: d.title } : {}),
    ...(typeof d.available === "boolean" ? { available: d.available } : {}),
  };
}

/** The entries of a conversation's document list that have an id, in the server's order. */
export const readConversationDocumentList = (list: unknown): ConversationDocument[] =>
  listOf(list, readConversationDocument);

/** A conversation's documents answer; null when it holds no list (what is shown then stays). */
export const readConversationDocuments = (answer: unknown): ConversationDocument[] | null =>
  isRecord(answer) && Array.isArray(answer.documents) ? readConversationDocumentList(answer.documents) : null;

export const getConversationDocuments = async (conversationId: Id): Promise<ConversationDocument[] | null> =>
  readConversationDocuments(await get(`/api/conversations/${enc(conversationId)}/documents`));

/** A document a tool saved its result as. */
export interface SavedDocument {
  docId: string;
  title: string;
}

/** `saved_document` of a tool's answer, when it names a document. */
export function readSavedDocument(v: unknown): SavedDocument | undefined {
  if (!isRecord(v) || typeof v.doc_id !== "string" || v.doc_id === "") return undefined;
  return { docId: v.doc_id, title: textOf(v.title) };
}
