/** Sign-in by password, e-mailed code and second factor; registration and sign-out. */
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";

import type { AuthAnswer, MeResponse } from "../../api/contract";
import type { ServerContext } from "../core/context";
import { badRequest, bodyObject, HttpError, optionalString, requiredString } from "../core/http";
import { type Attempts, attempts } from "./attempts";
import { findLoginCode, issueLoginCode } from "./login-codes";
import { hashPassword, passwordProblem, verifyPassword } from "./passwords";
import { endSession, signedInUser, startSession } from "./sessions";
import { checkSecondFactor, hasSecondFactor } from "./twofa";
import { createUser, EMAIL_PATTERN, normalEmail, userByEmail, type UserRow } from "./users";

const WRONG_CREDENTIALS = "Wrong email or password.";
const BAD_LOGIN_CODE = "That code is invalid or has expired.";
const BAD_SECOND_FACTOR = "Invalid code.";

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
    const tries = attempts(ctx, req, "registration", email);
    tries.admit();
    tries.count();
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
}
