/** The signed-in user's memory: standing facts the assistant takes into account, and the switch that sends them. */
import type { FastifyInstance } from "fastify";

import { requireUser } from "../auth/sessions";
import type { ServerContext } from "../core/context";
import { bodyObject, HttpError, notFound, requiredBoolean } from "../core/http";
import {
  addMemoryEntry,
  countMemory,
  deleteMemoryEntry,
  memoryEntryById,
  memoryOf,
  type MemoryRow,
  memoryShared,
  setMemoryShared,
} from "./store";

/** As long as the app's prompt lets an entry be. */
export const MEMORY_TEXT_LIMIT = 400;
export const MEMORY_ENTRY_LIMIT = 50;

const unprocessable = (detail: string) => new HttpError(422, detail);

const entryOf = (row: MemoryRow) => ({ id: row.id, text: row.text });

function readText(body: Record<string, unknown>): string {
  const text = typeof body.text === "string" ? body.text.trim() : null;
  if (text === null) throw unprocessable('The field "text" must be text.');
  if (text === "") throw unprocessable("A memory entry cannot be empty.");
  if (text.length > MEMORY_TEXT_LIMIT)
    throw unprocessable(`A memory entry can be at most ${MEMORY_TEXT_LIMIT} characters.`);
  return text;
}

export function memoryRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const answer = (userId: number) => ({
    items: memoryOf(ctx.db, userId).map(entryOf),
    shared: memoryShared(ctx.db, userId),
  });

  app.get("/api/memory", async (req) => answer(requireUser(ctx.db, req).id));

  app.post("/api/memory", async (req, reply) => {
    const user = requireUser(ctx.db, req);
    const text = readText(bodyObject(req));
    if (countMemory(ctx.db, user.id) >= MEMORY_ENTRY_LIMIT)
      throw unprocessable(`At most ${MEMORY_ENTRY_LIMIT} memory entries can be kept.`);
    return reply.code(201).send(entryOf(addMemoryEntry(ctx.db, user.id, text, Date.now())));
  });

  app.patch("/api/memory", async (req) => {
    const user = requireUser(ctx.db, req);
    setMemoryShared(ctx.db, user.id, requiredBoolean(bodyObject(req), "shared"));
    return answer(user.id);
  });

  app.delete("/api/memory/:id", async (req, reply) => {
    const user = requireUser(ctx.db, req);
    const { id } = req.params as { id: string };
    const row = memoryEntryById(ctx.db, id);
    if (!row || row.owner_id !== user.id) throw notFound("Memory entry not found.");
    deleteMemoryEntry(ctx.db, row.id);
    return reply.code(204).send();
  });
}
