/**
 * Development endpoints (test and demo mode only) that make notifications: a changed statute, told to
 * everyone whose answers cited it, and a notification of any kind for one user.
 */
import type { FastifyInstance } from "fastify";

import { normalEmail, userByEmail } from "../auth/users";
import type { ServerContext } from "../core/context";
import { badRequest, bodyObject, notFound, optionalString, requiredString } from "../core/http";
import { publishLawChange } from "./sources";
import { addNotification } from "./store";

/** Enough for a badge past "99+". */
const MAX_COPIES = 500;

export function notificationDevRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post("/api/dev/law-change", async (req) => {
    const body = bodyObject(req);
    const told = publishLawChange(
      ctx.db,
      {
        short_ref: requiredString(body, "short_ref", 120),
        section: optionalString(body, "section", 120) ?? "",
        effective_date: optionalString(body, "effective_date", 32),
      },
      Date.now(),
    );
    return { told };
  });

  app.post("/api/dev/notifications", async (req, reply) => {
    const body = bodyObject(req);
    const user = userByEmail(ctx.db, normalEmail(requiredString(body, "email", 320)));
    if (!user) throw notFound("No such user.");
    const type = requiredString(body, "type", 120);
    const payload = body.payload ?? {};
    if (typeof payload !== "object" || payload === null || Array.isArray(payload))
      throw badRequest('"payload" must be an object.');
    const count = body.count ?? 1;
    if (!Number.isInteger(count) || (count as number) < 1 || (count as number) > MAX_COPIES)
      throw badRequest(`"count" must be a whole number from 1 to ${MAX_COPIES}.`);
    const at = Date.now();
    ctx.db.transaction(() => {
      for (let i = 0; i < (count as number); i++)
        addNotification(ctx.db, user.id, { type, payload: payload as Record<string, unknown> }, at);
    })();
    return reply.code(201).send({ created: count });
  });
}
