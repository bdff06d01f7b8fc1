/**
 * Protection against other sites: a state-changing request is taken only from this server's own origin,
 * and no page of this server may be shown inside another site's frame.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";

import { HttpError } from "./http";

const SAFE_METHODS = new Set(["GET", "HEAD", "OPTIONS"]);

export const CROSS_SITE_REFUSED = "Requests from another site are not accepted.";

export const selfOrigin = (req: FastifyRequest) => `${req.protocol}://${req.host}`;

/**
 * Whether a request may change state. Browsers say where a request comes from (Sec-Fetch-Site, or at
 * least Origin); a request that says neither is not a browser's (the native app, scripts) and cannot
 * carry another site's intent, so it passes.
 */
export function fromOwnOrigin(req: FastifyRequest): boolean {
  const site = req.headers["sec-fetch-site"];
  if (typeof site === "string" && site !== "same-origin" && site !== "none") return false;
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  return origin === selfOrigin(req);
}

export function refuseCrossSiteWrites(app: FastifyInstance): void {
  app.addHook("onRequest", async (req) => {
    if (!SAFE_METHODS.has(req.method) && !fromOwnOrigin(req)) throw new HttpError(403, CROSS_SITE_REFUSED);
  });
}

/** The app and the sign-in pages are never drawn inside another site's frame (click-jacking). */
export function forbidFraming(app: FastifyInstance): void {
  app.addHook("onRequest", async (_req, reply) => {
    reply.header("x-frame-options", "DENY");
    reply.header("content-security-policy", "frame-ancestors 'none'");
  });
}
