/**
 * Cookie sessions. A session id is 256 random bits handed to the client once; the database keeps only
 * its SHA-256, so a leaked database does not sign anyone in. Guests get a cookie of their own that keys
 * the conversations they ask (adopted by the account when they sign in).
 */
import type { FastifyReply, FastifyRequest } from "fastify";

import { adoptGuest } from "../conversations/adopt-guest";
import { notSignedIn } from "../core/http";
import type { Db } from "../store/db";
import { type CookieOptions, readCookie, writeCookie } from "./cookies";
import type { Owner } from "./owner";
import { deleteSession, insertSession, sessionByHash } from "./session-store";
import { randomToken, sha256 } from "./tokens";
import { userById, type UserRow } from "./users";

export const SESSION_COOKIE = "tarnwell_session";
export const GUEST_COOKIE = "tarnwell_guest";
export const SESSION_TTL_MS = 30 * 24 * 3600 * 1000;
const GUEST_TTL_S = 365 * 24 * 3600;

function cookieOptions(req: FastifyRequest, maxAgeS: number): CookieOptions {
  return { maxAgeS, secure: req.protocol === "https" };
}

const resolved = new WeakMap<FastifyRequest, UserRow | null>();

export function signedInUser(db: Db, req: FastifyRequest): UserRow | null {
  if (resolved.has(req)) return resolved.get(req)!;
  let user: UserRow | null = null;
  const token = readCookie(req, SESSION_COOKIE);
  if (token) {
    const row = sessionByHash(db, sha256(token));
    if (row && row.expires_at > Date.now()) user = userById(db, row.user_id) ?? null;
    else if (row) deleteSession(db, row.id_hash);
  }
  resolved.set(req, user);
  return user;
}

export function requireUser(db: Db, req: FastifyRequest): UserRow {
  const user = signedInUser(db, req);
  if (!user) throw notSignedIn();
  return user;
}

/** Starts a fresh session (any earlier one of this client ends) and sets its cookie. */
export function startSession(db: Db, req: FastifyRequest, reply: FastifyReply, user: UserRow): void {
  endSessionRow(db, req);
  const token = randomToken();
  const now = Date.now();
  insertSession(db, {
    id_hash: sha256(token),
    user_id: user.id,
    created_at: now,
    expires_at: now + SESSION_TTL_MS,
  });
  writeCookie(reply, SESSION_COOKIE, token, cookieOptions(req, SESSION_TTL_MS / 1000));
  const guest = readCookie(req, GUEST_COOKIE);
  if (guest) adoptGuest(db, sha256(guest), user.id);
  resolved.set(req, user);
}

function endSessionRow(db: Db, req: FastifyRequest): void {
  const token = readCookie(req, SESSION_COOKIE);
  if (token) deleteSession(db, sha256(token));
}

export function endSession(db: Db, req: FastifyRequest, reply: FastifyReply): void {
  endSessionRow(db, req);
  writeCookie(reply, SESSION_COOKIE, "", cookieOptions(req, 0));
  resolved.set(req, null);
}

/** The signed-in user, or the guest behind this client's guest cookie (set now when missing). */
export function requestOwner(db: Db, req: FastifyRequest, reply: FastifyReply): Owner {
  const user = signedInUser(db, req);
  if (user) return { kind: "user", user };
  let token = readCookie(req, GUEST_COOKIE);
  if (!token || token.length < 32) {
    token = randomToken();
    writeCookie(reply, GUEST_COOKIE, token, cookieOptions(req, GUEST_TTL_S));
  }
  return { kind: "guest", key: sha256(token) };
}
