/** Development endpoints (test and demo mode only): the last e-mailed code, fault injection, settings. */
import type { FastifyInstance } from "fastify";

import type { ServerContext } from "../context";
import { badRequest, bodyObject, notFound } from "../http";
import { parseFault, type Faults } from "../faults";
import { normalEmail } from "../store/users";

const wholeNumber = (v: unknown, max: number) =>
  typeof v === "number" && Number.isInteger(v) && v >= 0 && v <= max ? v : undefined;

export function devRoutes(app: FastifyInstance, ctx: ServerContext, faults: Faults): void {
  app.get("/api/dev/mail/last", async (req) => {
    const { email } = req.query as { email?: unknown };
    const sent = typeof email === "string" ? ctx.mail.lastCode(normalEmail(email)) : null;
    if (!sent) throw notFound("No mail for that address.");
    return sent;
  });

  app.post("/api/dev/faults", async (req) => {
    const fault = parseFault(req.body);
    if (!fault) throw badRequest("A fault needs status, cutAfterEvents, delayMs, stall or drop.");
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
}
