/** The account itself: the download of everything held for the user, and deleting all of it. */
import type { FastifyInstance } from "fastify";

import { attempts } from "../auth/attempts";
import { verifyPassword } from "../auth/passwords";
import { endSession, requireUser } from "../auth/sessions";
import type { ServerContext } from "../core/context";
import { badRequest, bodyObject, HttpError, optionalString, prefersEnglish } from "../core/http";
import { eraseAccount } from "./erase";
import { accountExport } from "./export";

/** The word typed to confirm deletion, in either interface language. */
const CONFIRM_WORDS = ["DELETE", "TÖRLÉS"];

export function accountRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.delete("/api/auth/me", async (req, reply) => {
    const user = requireUser(ctx.db, req);
    const body = bodyObject(req);
    const password = optionalString(body, "password", 1024) ?? "";
    const confirm = (optionalString(body, "confirm", 64) ?? "").trim().toUpperCase();
    const en = prefersEnglish(req);
    if (!CONFIRM_WORDS.includes(confirm))
      throw badRequest(en ? "Type DELETE to confirm." : "A megerősítéshez írja be: TÖRLÉS.");
    // An account made by single sign-on has no password; the typed word and its session confirm it.
    // Wrong passwords count like wrong sign-ins, so a stolen session cannot guess its way to deletion.
    if (user.password_hash !== null) {
      const tries = attempts(ctx, req, "sign-in", user.email);
      tries.admit();
      if (!(await verifyPassword(password, user.password_hash))) {
        tries.count();
        throw new HttpError(403, en ? "Wrong password." : "Hibás jelszó.");
      }
    }
    eraseAccount(ctx.db, user);
    endSession(ctx.db, req, reply);
    return reply.code(204).send();
  });

  app.get("/api/auth/me/export", async (req, reply) => {
    const user = requireUser(ctx.db, req);
    reply.header("content-disposition", 'attachment; filename="tarnwell-export.json"');
    reply.header("cache-control", "no-store");
    return accountExport(ctx.db, user);
  });
}
