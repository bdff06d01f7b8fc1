/**
 * Development endpoints (test and demo mode only): the last e-mailed code, fault injection, settings,
 * and a stored conversation with given messages.
 */
import { randomUUID } from "node:crypto";

import type { FastifyInstance } from "fastify";

import { requestOwner } from "../auth/sessions";
import { normalEmail, userByEmail } from "../auth/users";
import { titleFrom } from "../chat/titles";
import { addMessage, countMessages } from "../conversations/messages";
import { conversationById, createConversation, liveConversations, setTitle } from "../conversations/store";
import type { ServerContext } from "../core/context";
import { type Faults, parseFault } from "../core/faults";
import { badRequest, bodyObject, notFound } from "../core/http";
import { newId } from "../core/ids";
import { expireInvites, setSharingLapsed } from "../sharing/store";

/** Same bounds as a chat request: 200 messages, 256 KB of text. */
const SEED_MESSAGES = 200;
const SEED_TEXT = 256 * 1024;
/** Levels of objects and lists a message's metadata may have (the service's own stay within a few). */
export const METADATA_DEPTH = 32;

/** Whether a parsed JSON value has more than `max` levels; stops looking below the limit. */
function nestedBeyond(value: unknown, max: number): boolean {
  if (value === null || typeof value !== "object") return false;
  if (max === 0) return true;
  return Object.values(value).some((v) => nestedBeyond(v, max - 1));
}

interface SeedMessage {
  role: "user" | "assistant";
  content: string;
  metadata?: Record<string, unknown>;
}

function seedMessages(v: unknown): SeedMessage[] {
  if (!Array.isArray(v) || v.length === 0 || v.length > SEED_MESSAGES) {
    throw badRequest(`"messages" must be a list of 1 to ${SEED_MESSAGES} messages.`);
  }
  let total = 0;
  return v.map((m: unknown) => {
    const o = (m ?? {}) as Record<string, unknown>;
    if (o.role !== "user" && o.role !== "assistant")
      throw badRequest('A message "role" is "user" or "assistant".');
    if (typeof o.content !== "string") throw badRequest('A message "content" must be text.');
    total += o.content.length;
    if (total > SEED_TEXT) throw badRequest("The messages are too long.");
    const meta = o.metadata;
    if (meta !== undefined && (meta === null || typeof meta !== "object" || Array.isArray(meta))) {
      throw badRequest('A message "metadata" must be an object.');
    }
    if (nestedBeyond(meta, METADATA_DEPTH))
      throw badRequest(`A message "metadata" may be nested at most ${METADATA_DEPTH} levels deep.`);
    return { role: o.role, content: o.content, metadata: meta as Record<string, unknown> | undefined };
  });
}

const wholeNumber = (v: unknown, max: number) =>
  typeof v === "number" && Number.isInteger(v) && v >= 0 && v <= max ? v : undefined;

export function devRoutes(app: FastifyInstance, ctx: ServerContext, faults: Faults): void {
  app.get("/api/dev/mail/last", async (req) => {
    const { email } = req.query as { email?: unknown };
    const sent = typeof email === "string" ? ctx.mail.lastCode(normalEmail(email)) : null;
    if (!sent) throw notFound("No mail for that address.");
    return sent;
  });

  app.get("/api/dev/mail/invite", async (req) => {
    const { email } = req.query as { email?: unknown };
    const sent = typeof email === "string" ? ctx.mail.lastInvite(normalEmail(email)) : null;
    if (!sent) throw notFound("No invitation for that address.");
    return sent;
  });

  app.post("/api/dev/faults", async (req) => {
    const fault = parseFault(req.body);
    if (typeof fault === "string") throw badRequest(fault);
    faults.arm(fault);
    return { ok: true, fault };
  });

  app.delete("/api/dev/faults", async (_req, reply) => {
    faults.clear();
    return reply.code(204).send();
  });

  app.post("/api/dev/config", async (req) => {
    const body = bodyObject(req);
    const limit = wholeNumber(body.guestDailyLimit, 1_000_000);
    const delay = wholeNumber(body.eventDelayMs, 60_000);
    if (limit !== undefined) ctx.config.guestDailyLimit = limit;
    if (delay !== undefined) ctx.config.eventDelayMs = delay;
    if (typeof body.modelsMissing === "boolean") ctx.config.modelsMissing = body.modelsMissing;
    const { guestDailyLimit, eventDelayMs, modelsMissing } = ctx.config;
    return { guestDailyLimit, eventDelayMs, modelsMissing };
  });

  // The plan of an account loses (or regains) shared work: its shared conversations turn read-only.
  app.post("/api/dev/sharing-lapsed", async (req) => {
    const body = bodyObject(req);
    const user = typeof body.email === "string" ? userByEmail(ctx.db, normalEmail(body.email)) : undefined;
    if (!user || typeof body.lapsed !== "boolean")
      throw badRequest('Give an account\'s "email" and "lapsed".');
    setSharingLapsed(ctx.db, user.id, body.lapsed);
    for (const row of liveConversations(ctx.db, user.id)) ctx.live.summaryChanged(row.id);
    return { ok: true, lapsed: body.lapsed };
  });

  // Every invite of a conversation runs out now.
  app.post("/api/dev/expire-invites", async (req) => {
    const id = bodyObject(req).conversation_id;
    if (typeof id !== "string") throw badRequest('Give the "conversation_id".');
    expireInvites(ctx.db, id, Date.now());
    return { ok: true };
  });

  // A conversation of the caller (signed-in user or guest) holding exactly the messages given, for
  // screens that must show answers the scripted assistant never writes. "copies" makes that many alike
  // conversations (long lists); "conversation_id" adds the messages to the end of the caller's own one
  // (long conversations, 200 messages a call).
  app.post("/api/dev/seed-conversation", async (req, reply) => {
    const body = bodyObject(req);
    const messages = seedMessages(body.messages);
    const title = typeof body.title === "string" ? body.title : "";
    const copies = seedCopies(body.copies);
    const owner = requestOwner(ctx.db, req, reply);
    const appendTo = typeof body.conversation_id === "string" ? body.conversation_id : null;
    if (appendTo !== null) {
      const user = owner.kind === "user" ? owner.user : null;
      const row = conversationById(ctx.db, appendTo);
      if (!user || !row || row.owner_id !== user.id) throw notFound("No such conversation of yours.");
    }
    const at = Date.now();
    const ids: string[] = [];
    ctx.db.transaction(() => {
      for (let c = 0; c < copies; c++) {
        const id = appendTo ?? randomUUID();
        const first = appendTo === null ? 0 : countMessages(ctx.db, id);
        if (appendTo === null) {
          createConversation(ctx.db, id, owner, at + c);
          if (title.trim()) setTitle(ctx.db, id, titleFrom(copies > 1 ? `${title} ${c + 1}` : title));
        }
        messages.forEach((m, i) =>
          addMessage(ctx.db, {
            id: newId("msg"),
            conversation_id: id,
            role: m.role,
            content: m.content,
            metadata: m.metadata,
            sender_id: m.role === "user" && owner.kind === "user" ? owner.user.id : null,
            created_at: at + first + i,
          }),
        );
        ids.push(id);
      }
    })();
    return reply.code(201).send({ id: ids[0], count: ids.length });
  });
}

const SEED_COPIES = 10_000;

function seedCopies(v: unknown): number {
  if (v === undefined) return 1;
  if (typeof v !== "number" || !Number.isInteger(v) || v < 1 || v > SEED_COPIES)
    throw badRequest(`"copies" must be a whole number from 1 to ${SEED_COPIES}.`);
  return v;
}
