/** The signed-in user's notifications: the unread count, the newest first, and marking them read. */
import type { FastifyInstance } from "fastify";

import { requireUser } from "../auth/sessions";
import type { ServerContext } from "../core/context";
import { badRequest, bodyObject } from "../core/http";
import { remindOfDeadlines } from "./sources";
import { markAllRead, markRead, type NotificationRow, notificationsOf, unreadCount } from "./store";

export const DEFAULT_LIMIT = 40;
export const MAX_LIMIT = 100;

const recordOf = (row: NotificationRow) => ({
  id: row.id,
  type: row.type,
  payload: JSON.parse(row.payload) as unknown,
  read: row.read === 1,
  created_at: new Date(row.created_at).toISOString(),
});

function readLimit(query: unknown): number {
  const text = (query as { limit?: unknown }).limit;
  if (text === undefined) return DEFAULT_LIMIT;
  const n = typeof text === "string" && /^\d+$/.test(text) ? Number(text) : NaN;
  if (!(n >= 1 && n <= MAX_LIMIT)) throw badRequest(`"limit" must be a whole number from 1 to ${MAX_LIMIT}.`);
  return n;
}

function readIds(body: Record<string, unknown>): number[] | "all" {
  if (body.all === true) return "all";
  const { ids } = body;
  if (!Array.isArray(ids) || !ids.every((id) => Number.isInteger(id)))
    throw badRequest('Send "ids", a list of notification ids, or "all": true.');
  return ids as number[];
}

export function notificationRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // Reminders are made when the user looks, so a deadline saved a minute ago is reminded of at once.
  const signedIn = (req: Parameters<typeof requireUser>[1]) => {
    const user = requireUser(ctx.db, req);
    remindOfDeadlines(ctx.db, user.id, new Date());
    return user;
  };

  app.get("/api/notifications/count", async (req) => ({ unread: unreadCount(ctx.db, signedIn(req).id) }));

  app.get("/api/notifications", async (req) => {
    const user = signedIn(req);
    return { items: notificationsOf(ctx.db, user.id, readLimit(req.query)).map(recordOf) };
  });

  app.post("/api/notifications/read", async (req) => {
    const user = requireUser(ctx.db, req);
    const ids = readIds(bodyObject(req));
    if (ids === "all") markAllRead(ctx.db, user.id);
    else markRead(ctx.db, user.id, ids);
    return { unread: unreadCount(ctx.db, user.id) };
  });
}
