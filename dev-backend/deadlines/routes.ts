/** The signed-in user's deadlines (list, create, dismiss, delete) and the date calculation behind them. */
import type { FastifyInstance, FastifyRequest } from "fastify";

import type { DateAddAnswer, DeadlineMode, DeadlineRecord } from "../../api/contract";
import { humanDate, isoDate } from "../assistant/dates";
import { requireUser } from "../auth/sessions";
import type { UserRow } from "../auth/users";
import { conversationById } from "../conversations/store";
import type { ServerContext } from "../core/context";
import {
  badRequest,
  bodyObject,
  notFound,
  optionalString,
  prefersEnglish,
  requiredString,
} from "../core/http";
import { calendarDate, countDays, DEADLINE_MODES } from "./date-count";
import {
  createDeadline,
  deadlineById,
  type DeadlineRow,
  deadlinesOf,
  deleteDeadline,
  setDismissed,
} from "./store";

export const LABEL_LIMIT = 200;
/** Enough for any legal deadline. */
export const MAX_DAYS = 10_000;
/**
 * Start dates a count may begin from. With at most MAX_DAYS days (some 38 years of business days) the
 * result stays a date a deadline can be saved for.
 */
export const FIRST_START_YEAR = 1900;
export const LAST_START_YEAR = 2199;

const recordOf = (row: DeadlineRow): DeadlineRecord => ({
  id: row.id,
  due_date: row.due_date,
  label: row.label,
  conv_id: row.conversation_id,
  dismissed: row.dismissed === 1,
});

function requiredDate(o: Record<string, unknown>, key: string): Date {
  const day = calendarDate(requiredString(o, key, 32));
  if (!day) throw badRequest(`The field "${key}" must be a calendar date written YYYY-MM-DD.`);
  return day;
}

/**
 * The deadline named in the path, if it is the signed-in user's: 401 without a session, 404 for one that
 * does not exist or belongs to someone else (the two are not told apart).
 */
function owned(ctx: ServerContext, req: FastifyRequest): DeadlineRow {
  const user = requireUser(ctx.db, req);
  const { id } = req.params as { id: string };
  const row = deadlineById(ctx.db, id);
  if (!row || row.owner_id !== user.id) throw notFound("Deadline not found.");
  return row;
}

/** The conversation a new deadline belongs to: none, or a live one of this user (else 404). */
function conversationOf(ctx: ServerContext, user: UserRow, body: Record<string, unknown>): string | null {
  const id = optionalString(body, "conv_id", 64);
  if (id === null) return null;
  const row = conversationById(ctx.db, id);
  if (!row || row.owner_id !== user.id || row.deleted_at !== null) throw notFound("Conversation not found.");
  return row.id;
}

function readDays(o: Record<string, unknown>): number {
  const n = o.n_days;
  if (typeof n !== "number" || !Number.isInteger(n) || n < 0 || n > MAX_DAYS)
    throw badRequest(`The field "n_days" must be a whole number from 0 to ${MAX_DAYS}.`);
  return n;
}

function readMode(o: Record<string, unknown>): DeadlineMode {
  const mode = o.mode;
  if (typeof mode !== "string" || !DEADLINE_MODES.includes(mode as DeadlineMode))
    throw badRequest(`The field "mode" must be one of: ${DEADLINE_MODES.join(", ")}.`);
  return mode as DeadlineMode;
}

export function deadlineRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get("/api/deadlines", async (req) => {
    const user = requireUser(ctx.db, req);
    return deadlinesOf(ctx.db, user.id).map(recordOf);
  });

  app.post("/api/deadlines", async (req, reply) => {
    const user = requireUser(ctx.db, req);
    const body = bodyObject(req);
    const dueDate = isoDate(requiredDate(body, "due_date"));
    const label = (optionalString(body, "label", 10_000) ?? "").trim();
    if (label.length > LABEL_LIMIT) throw badRequest(`The label can be at most ${LABEL_LIMIT} characters.`);
    const conversationId = conversationOf(ctx, user, body);
    const row = createDeadline(ctx.db, user.id, { dueDate, label, conversationId }, Date.now());
    return reply.code(201).send(recordOf(row));
  });

  app.post("/api/deadlines/:id/dismiss", async (req) => {
    const row = owned(ctx, req);
    setDismissed(ctx.db, row.id);
    return recordOf({ ...row, dismissed: 1 });
  });

  app.delete("/api/deadlines/:id", async (req, reply) => {
    deleteDeadline(ctx.db, owned(ctx, req).id);
    return reply.code(204).send();
  });

  app.post("/api/calc", async (req): Promise<DateAddAnswer> => {
    const body = bodyObject(req);
    if (body.operation !== "date_add") throw badRequest('The field "operation" must be "date_add".');
    const start = requiredDate(body, "date");
    if (start.getFullYear() < FIRST_START_YEAR || start.getFullYear() > LAST_START_YEAR)
      throw badRequest(`The field "date" must be a date from ${FIRST_START_YEAR} to ${LAST_START_YEAR}.`);
    const { day, recess } = countDays(start, readDays(body), readMode(body));
    return {
      result: isoDate(day),
      human: humanDate(day, prefersEnglish(req) ? "en" : "hu"),
      szunet_applied: recess,
    };
  });
}
