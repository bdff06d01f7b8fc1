/**
 * The document templates a chat can start from, in the language the client asks for: the kinds the
 * assistant drafts, so a template's prompt comes back as a draft of that kind.
 */
import type { FastifyInstance } from "fastify";

import { DRAFT_KINDS, type DraftKind } from "../assistant/drafts";
import { requireUser } from "../auth/sessions";
import type { ServerContext } from "../core/context";
import { notFound, prefersEnglish } from "../core/http";

type Lang = "hu" | "en";

const inLanguage = (t: DraftKind, lang: Lang) => ({
  key: t.key,
  title: t.title[lang],
  description: t.description[lang],
});

export function templateRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get("/api/templates", async (req) => {
    requireUser(ctx.db, req);
    const lang = prefersEnglish(req) ? "en" : "hu";
    return DRAFT_KINDS.map((t) => inLanguage(t, lang));
  });

  app.get("/api/templates/:id", async (req) => {
    requireUser(ctx.db, req);
    const id = (req.params as { id?: unknown }).id;
    const t = DRAFT_KINDS.find((x) => x.key === id);
    if (!t) throw notFound("Template not found.");
    return inLanguage(t, prefersEnglish(req) ? "en" : "hu");
  });
}
