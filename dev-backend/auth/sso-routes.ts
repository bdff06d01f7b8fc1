/**
 * Single sign-on with a simulated identity provider: the start page stands in for the provider's
 * consent screen and returns to the app with a one-time `code`, which the app exchanges for a session.
 * The simulator exists in test and demo mode only; a prod server offers no provider.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";

import type { AuthAnswer } from "../../api/contract";
import { devToolsEnabled } from "../core/config";
import type { ServerContext } from "../core/context";
import { selfOrigin } from "../core/cross-site";
import { escapeHtml, page } from "../core/html";
import { bodyObject, HttpError, notFound, optionalString, requiredString } from "../core/http";
import { DEMO_ACCOUNTS } from "../seed/demo-accounts";
import { attempts } from "./attempts";
import { signedInAnswer } from "./routes";
import { findSsoCode, issueSsoCode } from "./sso-codes";
import { checkSecondFactor, hasSecondFactor } from "./twofa";
import { createUser, EMAIL_PATTERN, normalEmail, userByEmail, userById } from "./users";

export const SSO_PROVIDERS: Record<string, string> = { google: "Google", microsoft: "Microsoft" };
export const NATIVE_RETURN = "tarnwell://auth";

/**
 * Where the provider sends the browser back: the app's own return address, or (for a browser, which
 * cannot follow that one) an address on this server's own origin. Anything else falls back to the app's
 * address, so the page can never be used to redirect elsewhere.
 */
export function safeReturn(raw: unknown, selfOrigin: string): string {
  if (typeof raw !== "string" || !raw || raw === NATIVE_RETURN) return NATIVE_RETURN;
  try {
    const url = new URL(raw, selfOrigin);
    if ((url.protocol === "http:" || url.protocol === "https:") && url.origin === selfOrigin)
      return url.toString();
  } catch {
    // not an address
  }
  return NATIVE_RETURN;
}

function withQuery(address: string, key: string, value: string): string {
  const url = new URL(address);
  url.searchParams.set(key, value);
  return url.toString();
}

function startPage(provider: string, returnTo: string, email: string, error = ""): string {
  const name = escapeHtml(SSO_PROVIDERS[provider]);
  const action = `/api/auth/sso/${encodeURIComponent(provider)}/authorize`;
  return page(
    `Sign in with ${SSO_PROVIDERS[provider]}`,
    `<h1>Sign in with ${name}</h1>
<p>Development sign-in: this page stands in for ${name}. Continue as the address below; a new address gets a new account.</p>
<form method="post" action="${escapeHtml(action)}">
<input type="hidden" name="return" value="${escapeHtml(returnTo)}">
<label for="email">E-mail</label>
<input id="email" name="email" type="email" autocomplete="email" value="${escapeHtml(email)}" required>
${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ""}
<button type="submit">Continue</button>
</form>
<a class="button" href="${escapeHtml(withQuery(returnTo, "error", "access_denied"))}">Cancel</a>`,
  );
}

function knownProvider(req: FastifyRequest): string {
  const { provider } = req.params as { provider: string };
  if (!Object.hasOwn(SSO_PROVIDERS, provider)) throw notFound("Unknown sign-in provider.");
  return provider;
}

/** The provider's pages: a start page and the form it posts, the only route that reads a url-encoded form. */
async function simulatorRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  app.get("/api/auth/sso/:provider/start", async (req, reply: FastifyReply) => {
    const provider = knownProvider(req);
    const query = req.query as Record<string, unknown>;
    const returnTo = safeReturn(query.return, selfOrigin(req));
    return reply
      .type("text/html; charset=utf-8")
      .send(startPage(provider, returnTo, DEMO_ACCOUNTS.plain.email));
  });

  await app.register(async (form) => {
    form.addContentTypeParser(
      "application/x-www-form-urlencoded",
      { parseAs: "string" },
      (_req, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
    );

    form.post("/api/auth/sso/:provider/authorize", async (req, reply) => {
      const provider = knownProvider(req);
      const body = bodyObject(req);
      const returnTo = safeReturn(body.return, selfOrigin(req));
      const email = normalEmail(optionalString(body, "email", 320) ?? "");
      if (!EMAIL_PATTERN.test(email)) {
        return reply
          .code(400)
          .type("text/html; charset=utf-8")
          .send(startPage(provider, returnTo, email, "That does not look like a valid e-mail address."));
      }
      const user = userByEmail(ctx.db, email) ?? createUser(ctx.db, { email, passwordHash: null });
      return reply.redirect(withQuery(returnTo, "code", issueSsoCode(ctx.db, user.id, "exchange")), 302);
    });
  });
}

export async function ssoRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const simulated = devToolsEnabled(ctx.config.mode);
  app.get("/api/auth/sso", async () => ({ providers: simulated ? Object.keys(SSO_PROVIDERS) : [] }));
  if (simulated) await app.register(async (child) => simulatorRoutes(child, ctx));

  app.post("/api/auth/sso/exchange", async (req, reply): Promise<AuthAnswer> => {
    const body = bodyObject(req);
    // The code names the account only once it is found: guesses are counted per client address.
    const tries = attempts(ctx, req, "sign-in", null);
    tries.admit();
    const grant = findSsoCode(ctx.db, requiredString(body, "code", 256));
    const second = optionalString(body, "totp", 32)?.trim() ?? "";
    const user = grant ? userById(ctx.db, grant.userId) : undefined;
    if (!grant || !user) {
      tries.count();
      throw new HttpError(401, "Sign-in did not complete. Try again.");
    }
    if (!hasSecondFactor(user)) {
      grant.spend();
      return signedInAnswer(ctx, req, reply, user);
    }
    if (grant.stage === "exchange" && !second) {
      // The provider's code is spent; a fresh one carries the sign-in to the second factor.
      grant.spend();
      return { twofa_required: true, code: issueSsoCode(ctx.db, user.id, "twofa") };
    }
    if (!checkSecondFactor(ctx, user, second)) {
      grant.miss();
      tries.count();
      throw new HttpError(401, "Invalid code.");
    }
    grant.spend();
    return signedInAnswer(ctx, req, reply, user);
  });
}
