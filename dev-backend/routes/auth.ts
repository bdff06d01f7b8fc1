/** Sign-in by password, e-mailed code and second factor; registration, sign-out and the account itself. */
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";

import type { AuthAnswer, MeResponse } from "../../api/contract";
import { attempts, type Attempts } from "../auth/attempts";
import { hashPassword, passwordProblem, verifyPassword } from "../auth/passwords";
import { endSession, requireUser, signedInUser, startSession } from "../auth/sessions";
import { checkSecondFactor, hasSecondFactor } from "../auth/twofa";
import type { ServerContext } from "../core/context";
import { badRequest, bodyObject, HttpError, nowIso, optionalString, requiredString } from "../core/http";
import { liveConversations, trashedConversations } from "../store/conversations";
import { findLoginCode, issueLoginCode } from "../store/login-codes";
import { messagesOf } from "../store/messages";
import {
  createUser,
  deleteUser,
  EMAIL_PATTERN,
  normalEmail,
  userByEmail,
  type UserRow,
} from "../store/users";

const WRONG_CREDENTIALS = "Wrong email or password.";
const BAD_LOGIN_CODE = "That code is invalid or has expired.";
const BAD_SECOND_FACTOR = "Invalid code.";
/** The word typed to confirm deletion, in either interface language. */
const CONFIRM_WORDS = ["DELETE", "TÖRLÉS"];

export const meUser = (user: UserRow) => ({ id: user.id, email: user.email });

export function signedInAnswer(
  ctx: ServerContext,
  req: FastifyRequest,
  reply: FastifyReply,
  user: UserRow,
): AuthAnswer {
  startSession(ctx.db, req, reply, user);
  return { ok: true, user: meUser(user) };
}

function credentials(req: FastifyRequest): { email: string; password: string } {
  const body = bodyObject(req);
  return {
    email: normalEmail(requiredString(body, "email", 320)),
    password: requiredString(body, "password", 1024),
  };
}

/**
 * The account behind an e-mail and password, or 401 counted against the account and the client;
 * unknown addresses cost as much time as known ones.
 */
async function passwordUser(
  ctx: ServerContext,
  email: string,
  password: string,
  tries: Attempts,
): Promise<UserRow> {
  tries.admit();
  const user = userByEmail(ctx.db, email);
  const ok = await verifyPassword(password, user?.password_hash ?? null);
  if (!user || !ok) {
    tries.count();
    throw new HttpError(401, WRONG_CREDENTIALS);
  }
  return user;
}

export function authRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get("/api/auth/me", async (req): Promise<MeResponse> => {
    const user = signedInUser(ctx.db, req);
    return { user: user ? meUser(user) : null, mail_enabled: true };
  });

  app.post("/api/auth/register", async (req, reply) => {
    const { email, password } = credentials(req);
    if (!EMAIL_PATTERN.test(email)) throw badRequest("That does not look like a valid e-mail address.");
    const problem = passwordProblem(password);
    if (problem) throw badRequest(problem);
    if (userByEmail(ctx.db, email))
      throw new HttpError(409, "An account with this e-mail address already exists.");
    const hash = await hashPassword(password);
    let user: UserRow;
    try {
      user = createUser(ctx.db, { email, passwordHash: hash });
    } catch {
      // Two registrations raced for the address.
      throw new HttpError(409, "An account with this e-mail address already exists.");
    }
    return signedInAnswer(ctx, req, reply, user);
  });

  app.post("/api/auth/login", async (req, reply): Promise<AuthAnswer> => {
    const { email, password } = credentials(req);
    const user = await passwordUser(ctx, email, password, attempts(ctx, req, "sign-in", email));
    if (hasSecondFactor(user)) return { twofa_required: true };
    return signedInAnswer(ctx, req, reply, user);
  });

  app.post("/api/auth/login/2fa", async (req, reply) => {
    const { email, password } = credentials(req);
    const code = requiredString(bodyObject(req), "code", 32);
    const tries = attempts(ctx, req, "sign-in", email);
    const factor = attempts(ctx, req, "second-factor", email);
    factor.admit();
    const user = await passwordUser(ctx, email, password, tries);
    if (hasSecondFactor(user) && !checkSecondFactor(ctx, user, code)) {
      factor.count();
      tries.count();
      throw new HttpError(401, BAD_SECOND_FACTOR);
    }
    factor.forget();
    return signedInAnswer(ctx, req, reply, user);
  });

  // Always 200: the answer never tells whether an account exists for the address.
  app.post("/api/auth/login/code", async (req) => {
    const email = normalEmail(requiredString(bodyObject(req), "email", 320));
    const tries = attempts(ctx, req, "code-request", email);
    tries.admit();
    tries.count();
    const user = userByEmail(ctx.db, email);
    if (user) ctx.mail.sendCode(user.email, issueLoginCode(ctx.db, user.email));
    return { ok: true };
  });

  app.post("/api/auth/login/code/verify", async (req, reply): Promise<AuthAnswer> => {
    const body = bodyObject(req);
    const email = normalEmail(requiredString(body, "email", 320));
    const code = requiredString(body, "code", 32).trim();
    const second = optionalString(body, "totp", 32)?.trim() ?? "";
    const tries = attempts(ctx, req, "code-check", email);
    tries.admit();
    const user = userByEmail(ctx.db, email);
    const grant = user ? findLoginCode(ctx.db, user.email, code) : null;
    if (!user || !grant) {
      tries.count();
      throw new HttpError(401, BAD_LOGIN_CODE);
    }
    // The code stays valid until the second factor has been given too; a wrong one counts against it.
    if (hasSecondFactor(user)) {
      if (!second) return { twofa_required: true };
      if (!checkSecondFactor(ctx, user, second)) {
        grant.miss();
        tries.count();
        throw new HttpError(401, BAD_SECOND_FACTOR);
      }
    }
    grant.spend();
    return signedInAnswer(ctx, req, reply, user);
  });

  app.post("/api/auth/logout", async (req, reply) => {
    endSession(ctx.db, req, reply);
    return reply.code(204).send();
  });

  app.delete("/api/auth/me", async (req, reply) => {
    const user = requireUser(ctx.db, req);
    const body = bodyObject(req);
    const password = optionalString(body, "password", 1024) ?? "";
    const confirm = (optionalString(body, "confirm", 64) ?? "").trim().toUpperCase();
    if (!CONFIRM_WORDS.includes(confirm)) throw badRequest("Type DELETE to confirm.");
    // An account made by single sign-on has no password; the typed word and its session confirm it.
    if (user.password_hash !== null && !(await verifyPassword(password, user.password_hash))) {
      throw new HttpError(403, "Wrong password.");
    }
    deleteUser(ctx.db, user.id);
    endSession(ctx.db, req, reply);
    return reply.code(204).send();
  });

  app.get("/api/auth/me/export", async (req, reply) => {
    const user = requireUser(ctx.db, req);
    const conversations = [
      ...liveConversations(ctx.db, user.id),
      ...trashedConversations(ctx.db, user.id),
    ].map((c) => ({
      id: c.id,
      title: c.title,
      created_at: nowIso(c.created_at),
      trashed: c.deleted_at !== null,
      notes: c.notes,
      messages: messagesOf(ctx.db, c.id).map((m) => ({
        role: m.role,
        content: m.content,
        created_at: nowIso(m.created_at),
      })),
    }));
    reply.header("content-disposition", 'attachment; filename="tarnwell-export.json"');
    return { user: meUser(user), exported_at: nowIso(), conversations };
  });
}
