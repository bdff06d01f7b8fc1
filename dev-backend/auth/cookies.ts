/**
 * Reading the Cookie header and writing Set-Cookie lines. Kept in-house because the cookie plugin loads
 * its parser through a dynamic ES-module import that the node test runner cannot execute.
 */
import type { FastifyReply, FastifyRequest } from "fastify";

export interface CookieOptions {
  maxAgeS: number;
  secure: boolean;
}

function decode(value: string): string {
  const bare = value.length > 1 && value.startsWith('"') && value.endsWith('"') ? value.slice(1, -1) : value;
  try {
    return decodeURIComponent(bare);
  } catch {
    return bare;
  }
}

const parsed = new WeakMap<FastifyRequest, Map<string, string>>();

/** The value of a request cookie; the first one wins when a name repeats. */
export function readCookie(req: FastifyRequest, name: string): string | undefined {
  let jar = parsed.get(req);
  if (!jar) {
    jar = new Map();
    for (const part of String(req.headers.cookie ?? "").split(";")) {
      const eq = part.indexOf("=");
      if (eq <= 0) continue;
      const key = part.slice(0, eq).trim();
      if (!jar.has(key)) jar.set(key, decode(part.slice(eq + 1).trim()));
    }
    parsed.set(req, jar);
  }
  return jar.get(name);
}

/** Sets an httpOnly, SameSite=Lax cookie for the whole origin; a max age of 0 removes it. */
export function writeCookie(reply: FastifyReply, name: string, value: string, o: CookieOptions): void {
  const attrs = [
    `${name}=${encodeURIComponent(value)}`,
    `Max-Age=${Math.floor(o.maxAgeS)}`,
    "Path=/",
    "HttpOnly",
    "SameSite=Lax",
  ];
  if (o.maxAgeS <= 0) attrs.push("Expires=Thu, 01 Jan 1970 00:00:00 GMT");
  if (o.secure) attrs.push("Secure");
  // Fastify collects repeated Set-Cookie headers into a list.
  reply.header("set-cookie", attrs.join("; "));
}
