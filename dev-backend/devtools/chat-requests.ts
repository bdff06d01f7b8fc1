/** Test and demo mode: the last chat request body as the server received it, for scenarios that check what the app sent. */
import type { FastifyInstance } from "fastify";

import { notFound } from "../core/http";

export function chatRequestLog(app: FastifyInstance): void {
  let last: unknown = undefined;

  app.addHook("preHandler", async (req) => {
    if (req.method === "POST" && req.routeOptions.url === "/api/chat") last = req.body;
  });

  app.get("/api/dev/chat-requests/last", async () => {
    if (last === undefined) throw notFound("No chat request yet.");
    return last;
  });
}
