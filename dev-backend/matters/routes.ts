/** The signed-in user's clients and their matters, and (test and demo mode) filing the sample matters. */
import type { FastifyInstance } from "fastify";

import { requireUser } from "../auth/sessions";
import { normalEmail, userByEmail } from "../auth/users";
import type { ServerContext } from "../core/context";
import { bodyObject, notFound, requiredString } from "../core/http";
import { seedMatters } from "./seed";
import { listMatters, matterTimeline } from "./timeline";

export function matterRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get("/api/matters", async (req) => listMatters(ctx.db, requireUser(ctx.db, req).id));

  app.get("/api/matters/:id/timeline", async (req) => {
    const user = requireUser(ctx.db, req);
    const { id } = req.params as { id: string };
    const timeline = matterTimeline(ctx.db, user.id, id);
    if (!timeline) throw notFound("Matter not found.");
    return timeline;
  });
}

export function matterDevRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post("/api/dev/seed-matters", async (req) => {
    const user = userByEmail(ctx.db, normalEmail(requiredString(bodyObject(req), "email", 320)));
    if (!user) throw notFound("No such user.");
    return { seeded: seedMatters(ctx.db, user) };
  });
}
