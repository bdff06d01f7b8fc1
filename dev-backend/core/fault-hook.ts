/** Applies an armed fault to an incoming API request before its route runs. */
import type { FastifyInstance, FastifyRequest } from "fastify";

import type { Fault, Faults } from "./faults";
import { sleep } from "./timing";

const CHAT_PATH = "/api/chat";
const EVENTS_PATH = /^\/api\/conversations\/[^/]+\/events$/;
const byRequest = new WeakMap<FastifyRequest, Fault>();

/** The fault armed for this request, which the chat stream applies event by event. */
export const requestFault = (req: FastifyRequest): Fault | null => byRequest.get(req) ?? null;

export function installFaultHook(app: FastifyInstance, faults: Faults): void {
  app.addHook("onRequest", async (req, reply) => {
    const path = req.url.split("?")[0];
    if (!path.startsWith("/api/") || path.startsWith("/api/dev/")) return;
    const fault = faults.take(path);
    if (!fault) return;
    byRequest.set(req, fault);
    // The chat stream paces, cuts, stalls or drops itself once it has sent the given events.
    const inStream = (path === CHAT_PATH || EVENTS_PATH.test(path)) && fault.status === undefined;
    if (inStream && (fault.cutAfterEvents !== undefined || (!fault.stall && !fault.drop))) return;
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.drop) {
      reply.hijack();
      req.raw.socket.destroy();
      return;
    }
    if (fault.stall) {
      // Never answered: the connection stays open until the client gives up or the server closes.
      reply.hijack();
      return;
    }
    if (fault.status !== undefined) {
      return reply.code(fault.status).send(fault.detail ? { detail: fault.detail } : {});
    }
  });
}
