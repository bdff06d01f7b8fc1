/** The record of who joined, left, was removed or invited, and when sharing started and stopped. */
import type { FastifyInstance } from "fastify";

import { conversationAccess } from "../conversations/access";
import type { ServerContext } from "../core/context";
import { nowIso } from "../core/http";
import { activityOf } from "./activity";

export function activityRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // The owner and the members see it; anyone else finds no such conversation.
  app.get("/api/conversations/:id/activity", async (req) => {
    const { row } = conversationAccess(ctx.db, req, "read");
    return {
      events: activityOf(ctx.db, row.id).map((e) => ({
        id: e.id,
        kind: e.kind,
        at: nowIso(e.at),
        actor: e.actor_email,
        subject: e.subject_email,
        role: e.role,
      })),
    };
  });
}
