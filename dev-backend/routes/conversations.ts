/** The signed-in user's conversations: list, record, trash and restore, pin, rename, notes, automatic title. */
import type { FastifyInstance, FastifyRequest } from "fastify";

import { requireUser } from "../auth/sessions";
import { titleFrom } from "../chat/titles";
import { recordOf, summaryOf, trashedOf } from "../conversations/conversation-view";
import { wellFormed } from "../assistant/words";
import type { ServerContext } from "../core/context";
import { badRequest, bodyObject, notFound, requiredBoolean, requiredString } from "../core/http";
import {
  conversationById,
  liveConversations,
  setNotes,
  setPinned,
  setTitle,
  setTrashed,
  trashedConversations,
  type ConversationRow,
} from "../store/conversations";
import { messageCounts, messagesOf } from "../store/messages";
import type { UserRow } from "../store/users";

export const TITLE_LIMIT = 120;
export const NOTES_LIMIT = 20_000;

/**
 * The conversation named in the path, if it is the signed-in user's: 401 without a session, 404 for one
 * that does not exist or belongs to someone else (the two are not told apart). Trashed conversations are
 * found only where `trashed` allows.
 */
function owned(
  ctx: ServerContext,
  req: FastifyRequest,
  trashed = false,
): { user: UserRow; row: ConversationRow } {
  const user = requireUser(ctx.db, req);
  const { id } = req.params as { id: string };
  const row = conversationById(ctx.db, id);
  if (!row || row.owner_id !== user.id || (row.deleted_at !== null && !trashed)) {
    throw notFound("Conversation not found.");
  }
  return { user, row };
}

export function conversationRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get("/api/conversations", async (req) => {
    const user = requireUser(ctx.db, req);
    const counts = messageCounts(ctx.db, user.id);
    return liveConversations(ctx.db, user.id).map((row) => summaryOf(row, user, counts.get(row.id) ?? 0));
  });

  app.get("/api/conversations/trashed", async (req) => {
    const user = requireUser(ctx.db, req);
    return trashedConversations(ctx.db, user.id).map(trashedOf);
  });

  app.get("/api/conversations/:id", async (req) => {
    const { user, row } = owned(ctx, req);
    return recordOf(ctx.db, row, messagesOf(ctx.db, row.id), user);
  });

  app.delete("/api/conversations/:id", async (req, reply) => {
    const { row } = owned(ctx, req);
    setTrashed(ctx.db, row.id, Date.now());
    return reply.code(204).send();
  });

  app.post("/api/conversations/:id/restore", async (req, reply) => {
    const { row } = owned(ctx, req, true);
    setTrashed(ctx.db, row.id, null);
    return reply.code(204).send();
  });

  app.patch("/api/conversations/:id/pin", async (req) => {
    const { row } = owned(ctx, req);
    const pinned = requiredBoolean(bodyObject(req), "pinned");
    setPinned(ctx.db, row.id, pinned);
    return { ok: true, pinned };
  });

  app.patch("/api/conversations/:id/title", async (req) => {
    const { row } = owned(ctx, req);
    const title = requiredString(bodyObject(req), "title", 1000).replace(/\s+/g, " ").trim();
    if (!title) throw badRequest("The title must not be empty.");
    if (wellFormed(title) !== title) throw badRequest("The title holds a broken character.");
    if (title.length > TITLE_LIMIT) throw badRequest(`The title can be at most ${TITLE_LIMIT} characters.`);
    setTitle(ctx.db, row.id, title);
    return { ok: true, title };
  });

  app.patch("/api/conversations/:id/notes", async (req) => {
    const { row } = owned(ctx, req);
    const notes = requiredString(bodyObject(req), "notes", Number.MAX_SAFE_INTEGER);
    if (notes.length > NOTES_LIMIT) throw badRequest(`Notes can be at most ${NOTES_LIMIT} characters.`);
    setNotes(ctx.db, row.id, notes);
    return { ok: true, notes };
  });

  app.post("/api/conversations/:id/title/auto", async (req) => {
    const { row } = owned(ctx, req);
    const first = messagesOf(ctx.db, row.id).find((m) => m.role === "user" && m.content.trim());
    const title = first ? titleFrom(first.content) : row.title;
    if (title) setTitle(ctx.db, row.id, title);
    return { ok: true, title };
  });
}
