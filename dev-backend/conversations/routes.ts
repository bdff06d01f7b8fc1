/** The signed-in user's conversations: list, record, trash and restore, pin, rename, notes, automatic title. */
import type { FastifyInstance, FastifyRequest } from "fastify";

import { requireUser } from "../auth/sessions";
import { userById } from "../auth/users";
import { titleFrom } from "../chat/titles";
import type { ServerContext } from "../core/context";
import { badRequest, bodyObject, requiredBoolean, requiredString } from "../core/http";
import { bodyWasRepaired } from "../core/well-formed";
import { memberConversationIds } from "../sharing/store";
import { type Access, conversationAccess } from "./access";
import { recordOf, summaryOf, trashedOf } from "./conversation-view";
import { countMessages, messageCounts, messagesOf } from "./messages";
import { sharingFor } from "./sharing-view";
import {
  conversationById,
  liveConversations,
  setNotes,
  setPinned,
  setTitle,
  setTrashed,
  trashedConversations,
} from "./store";

/**
 * Both limits are compared with string length, which counts UTF-16 units, so an emoji such as 😀
 * uses up two.
 */
export const TITLE_LIMIT = 120;
export const NOTES_LIMIT = 20_000;

/**
 * Each handler settles the session or the access right before it reads the body, so a caller
 * without access gets that refusal and not a complaint about the body.
 */
export function conversationRoutes(app: FastifyInstance, ctx: ServerContext): void {
  /** Owner-only changes to the conversation named in the path; trashed ones where `trashed` allows. */
  const owned = (req: FastifyRequest, trashed = false): Access =>
    conversationAccess(ctx.db, req, "owner", trashed);

  app.get("/api/conversations", async (req) => {
    const user = requireUser(ctx.db, req);
    // One grouped query serves the user's whole list. Conversations without messages are missing
    // from it, hence the 0 below.
    const counts = messageCounts(ctx.db, user.id);
    const own = liveConversations(ctx.db, user.id).map((row) =>
      summaryOf(row, user, counts.get(row.id) ?? 0),
    );
    // Conversations shared with the user follow the user's own, most recently updated first.
    const joined = memberConversationIds(ctx.db, user.id)
      .map((id) => conversationById(ctx.db, id))
      .filter((row) => row !== undefined)
      .sort((a, b) => b.updated_at - a.updated_at)
      .map((row) => {
        // A conversation may have no owner, or one whose account is not found; the summary is then
        // built with the reader in the owner's place.
        const owner = row.owner_id === null ? undefined : userById(ctx.db, row.owner_id);
        const sharing = sharingFor(ctx.db, row, user, ctx.live);
        // The overrides must follow the spread. The pin is stored once per conversation and
        // belongs to the owner's list, so a member sees the row as unpinned.
        return {
          ...summaryOf(row, owner ?? user, countMessages(ctx.db, row.id)),
          pinned: false,
          shared: true,
          role: sharing.role,
        };
      });
    return [...own, ...joined];
  });

  // Fastify's router prefers a fixed segment to a parameter, so this path is not taken for a
  // conversation with the id "trashed".
  app.get("/api/conversations/trashed", async (req) => {
    const user = requireUser(ctx.db, req);
    return trashedConversations(ctx.db, user.id).map(trashedOf);
  });

  app.get("/api/conversations/:id", async (req) => {
    const { user, row } = conversationAccess(ctx.db, req, "read");
    return recordOf(ctx.db, row, messagesOf(ctx.db, row.id), user, sharingFor(ctx.db, row, user, ctx.live));
  });

  app.delete("/api/conversations/:id", async (req, reply) => {
    const { row } = owned(req);
    setTrashed(ctx.db, row.id, Date.now());
    // Told to the live channel only after the trash time is stored.
    ctx.live.gone(row.id, "conversation_trashed");
    return reply.code(204).send();
  });

  app.post("/api/conversations/:id/restore", async (req, reply) => {
    // The true lets the lookup accept a trashed conversation, which is the state a restore starts
    // from.
    const { row } = owned(req, true);
    setTrashed(ctx.db, row.id, null);
    return reply.code(204).send();
  });

  app.patch("/api/conversations/:id/pin", async (req) => {
    const { row } = owned(req);
    const pinned = requiredBoolean(bodyObject(req), "pinned");
    setPinned(ctx.db, row.id, pinned);
    return { ok: true, pinned };
  });

  app.patch("/api/conversations/:id/title", async (req) => {
    const { row } = owned(req);
    // Whitespace is collapsed before the length is compared with TITLE_LIMIT, so "A", 200 spaces
    // and "B" count as the three characters "A B". A title of nothing but spaces becomes empty and
    // is refused below.
    const title = requiredString(bodyObject(req), "title", 1000).replace(/\s+/g, " ").trim();
    if (!title) throw badRequest("The title must not be empty.");
    if (bodyWasRepaired(req)) throw badRequest("The title holds a broken character.");
    if (title.length > TITLE_LIMIT) throw badRequest(`The title can be at most ${TITLE_LIMIT} characters.`);
    setTitle(ctx.db, row.id, title);
    ctx.live.title(row.id, title);
    return { ok: true, title };
  });

  app.patch("/api/conversations/:id/notes", async (req) => {
    const { row } = owned(req);
    // The huge maximum leaves the length check to the next line, which answers with its own
    // message.
    const notes = requiredString(bodyObject(req), "notes", Number.MAX_SAFE_INTEGER);
    if (notes.length > NOTES_LIMIT) throw badRequest(`Notes can be at most ${NOTES_LIMIT} characters.`);
    setNotes(ctx.db, row.id, notes);
    return { ok: true, notes };
  });

  app.post("/api/conversations/:id/title/auto", async (req) => {
    const { row } = owned(req);
    // Blank questions are skipped. When no question has any text, the current title is kept.
    const first = messagesOf(ctx.db, row.id).find((m) => m.role === "user" && m.content.trim());
    const title = first ? titleFrom(first.content) : row.title;
    // An empty title is neither stored nor announced, but the answer is still ok and carries it.
    if (title) {
      setTitle(ctx.db, row.id, title);
      ctx.live.title(row.id, title);
    }
    return { ok: true, title };
  });
}
