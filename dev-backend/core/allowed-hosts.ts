/**
 * Requests are answered only for this server's own host names: loopback, the address it listens on and
 * the public names it is given. A page on another name that resolves to this machine (DNS rebinding)
 * would otherwise be same-origin with every answer, the cross-site check included. An address written as
 * such (a phone on the LAN, the Android emulator's 10.0.2.2) names no one else's site, so it passes.
 */
import { isIP } from "node:net";

import type { FastifyInstance } from "fastify";

import { HttpError } from "./http";

const LOOPBACK = ["127.0.0.1", "localhost", "::1"];
const ANY_ADDRESS = new Set(["0.0.0.0", "::", ""]);

export const UNKNOWN_HOST = "This server does not answer for that host name.";

/** "[::1]:8787" → "::1", "Example.test:80" → "example.test"; null when there is none. */
export function hostNameOf(header: string | undefined): string | null {
  if (!header) return null;
  const value = header.trim().toLowerCase();
  if (value.startsWith("[")) {
    const end = value.indexOf("]");
    return end > 0 ? value.slice(1, end) : null;
  }
  const colon = value.indexOf(":");
  return colon < 0 ? value : value.slice(0, colon);
}

/** The names a server listening on `listenHost` answers for, with the configured public ones. */
export function allowedHostNames(listenHost: string, publicHosts: readonly string[]): Set<string> {
  const names = new Set(LOOPBACK);
  const listen = listenHost.trim().toLowerCase();
  if (!ANY_ADDRESS.has(listen)) names.add(listen.replace(/^\[|\]$/g, ""));
  for (const raw of publicHosts) {
    const name = hostNameOf(raw.replace(/^[a-z]+:\/\//i, "").split("/")[0]);
    if (name) names.add(name);
  }
  return names;
}

/** Every request naming another host is answered 421 before anything else runs. */
export function refuseUnknownHosts(app: FastifyInstance, names: ReadonlySet<string>): void {
  app.addHook("onRequest", async (req) => {
    const name = hostNameOf(req.headers.host);
    if (name === null || !(names.has(name) || isIP(name) !== 0)) throw new HttpError(421, UNKNOWN_HOST);
  });
}
