/**
 * The signed-in user's documents (list, record, save as a new version, versions, restore, delete), their
 * PDF and DOCX renderings, and the conversation exports in both formats.
 */
import { createHash } from "node:crypto";

import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";

import { requireUser } from "../auth/sessions";
import { userById } from "../auth/users";
import { conversationAccess } from "../conversations/access";
import { messagesOf } from "../conversations/messages";
import type { ConversationRow } from "../conversations/store";
import type { ServerContext } from "../core/context";
import { bodyObject, HttpError, notFound, prefersEnglish, requiredString } from "../core/http";
import { membersOf } from "../sharing/store";
import { type Block, markdownBlocks } from "./blocks";
import { conversationBlocks, type ExportMember, type ExportMessage } from "./conversation-export";
import { attachment, cachedRender, downloadName, MIME, render } from "./render";
import { deleteDocument, documentById, type DocumentRow, documentsOf } from "./store";
import { saveVersion, versionOf, versionsOf } from "./versions";
import { type Format, FORMATS, recordOf, summaryOf, versionEntries } from "./views";

/** Longest text a document may hold, in characters. */
export const DOCUMENT_LIMIT = 200_000;

/**
 * The document named by `id`, if it is the signed-in user's: 401 without a session, 404 for one that does
 * not exist or belongs to someone else (the two are not told apart).
 */
function ownedDocument(ctx: ServerContext, req: FastifyRequest, id: unknown): DocumentRow {
  const user = requireUser(ctx.db, req);
  const row = typeof id === "string" ? documentById(ctx.db, id) : undefined;
  if (!row || row.owner_id !== user.id) throw notFound("Document not found.");
  return row;
}

const idParam = (req: FastifyRequest): unknown => (req.params as { id?: unknown }).id;

function sendFile(reply: FastifyReply, format: Format, name: string, file: Buffer) {
  return reply
    .header("content-type", MIME[format])
    .header("content-disposition", attachment(name))
    .header("cache-control", "private, no-store")
    .send(file);
}

const contentKey = (format: Format, title: string, markdown: string): string =>
  `${format}:${createHash("sha256").update(title).update("\0").update(markdown).digest("hex")}`;

function exportMessages(ctx: ServerContext, conversationId: string): ExportMessage[] {
  return messagesOf(ctx.db, conversationId).map((m) => {
    let metadata: ExportMessage["metadata"];
    try {
      metadata = m.metadata ? (JSON.parse(m.metadata) as ExportMessage["metadata"]) : undefined;
    } catch {
      metadata = undefined;
    }
    return { role: m.role, content: m.content, metadata, created_at: m.created_at };
  });
}

/** Who is in a shared conversation, its owner first; none for one that is not shared. */
function exportMembers(ctx: ServerContext, row: ConversationRow): ExportMember[] {
  if (row.shared !== 1) return [];
  const owner = row.owner_id === null ? undefined : userById(ctx.db, row.owner_id);
  const others = membersOf(ctx.db, row.id).map((m) => ({ email: m.email, role: m.role }));
  return [...(owner ? [{ email: owner.email, role: "owner" as const }] : []), ...others];
}

export function documentRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get("/api/documents", async (req) => {
    const user = requireUser(ctx.db, req);
    return documentsOf(ctx.db, user.id).map(summaryOf);
  });

  app.get("/api/documents/:id", async (req) => recordOf(ownedDocument(ctx, req, idParam(req))));

  app.post("/api/documents/save", async (req) => {
    requireUser(ctx.db, req);
    const body = bodyObject(req);
    const docId = requiredString(body, "doc_id", 200);
    const markdown = requiredString(body, "markdown", Number.MAX_SAFE_INTEGER);
    if (markdown.length > DOCUMENT_LIMIT)
      throw new HttpError(413, `A document can be at most ${DOCUMENT_LIMIT} characters.`);
    const row = ownedDocument(ctx, req, docId);
    const version = saveVersion(ctx.db, row, markdown, Date.now());
    return { ok: true, doc_id: row.id, version };
  });

  app.delete("/api/documents/:id", async (req, reply) => {
    const row = ownedDocument(ctx, req, idParam(req));
    deleteDocument(ctx.db, row.id);
    return reply.code(204).send();
  });

  app.get("/api/doc-versions/:id", async (req) => {
    const row = ownedDocument(ctx, req, idParam(req));
    return versionEntries(versionsOf(ctx.db, row.id), row.markdown);
  });

  app.post("/api/doc-versions/:id/restore/:version", async (req) => {
    const row = ownedDocument(ctx, req, idParam(req));
    const wanted = Number((req.params as { version?: string }).version);
    const old = Number.isSafeInteger(wanted) ? versionOf(ctx.db, row.id, wanted) : undefined;
    if (!old) throw notFound("Version not found.");
    const version = saveVersion(ctx.db, row, old.markdown, Date.now());
    return { ok: true, doc_id: row.id, version, restored: old.version };
  });

  for (const format of FORMATS) {
    app.get(`/api/documents/:id/${format}`, async (req, reply) => {
      const row = ownedDocument(ctx, req, idParam(req));
      const file = await cachedRender(contentKey(format, row.title, row.markdown), () =>
        render(format, row.title, markdownBlocks(row.markdown)),
      );
      return sendFile(reply, format, downloadName(row.title, row.id, format), file);
    });

    app.get(`/api/conversations/:id/export.${format}`, async (req, reply) => {
      // Members read the conversation, so they may take it with them too.
      const { row } = conversationAccess(ctx.db, req, "read");
      const lang = prefersEnglish(req) ? "en" : "hu";
      const messages = exportMessages(ctx, row.id);
      const blocks: Block[] = conversationBlocks(row.title, messages, lang, exportMembers(ctx, row));
      const file = await render(format, row.title || "Tarnwell", blocks);
      return sendFile(reply, format, downloadName(row.title, "tarnwell", format), file);
    });
  }
}
