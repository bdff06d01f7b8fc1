/**
 * The clause library: search with the full-text index, and create, change and delete of the user's own and
 * the user's teams' clauses. Built-in clauses are read-only; clauses of others are not found.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";

import { requireUser } from "../auth/sessions";
import type { ServerContext } from "../core/context";
import { bodyObject, HttpError } from "../core/http";
import { newId } from "../core/ids";
import { builtinClauseLang } from "../seed/builtin-clause-texts";
import {
  clauseById,
  type ClauseRow,
  type ClauseScope,
  type ClauseText,
  deleteClauseRow,
  insertClause,
  ownClauseCount,
  searchClauseRows,
  teamClauseCount,
  updateClauseText,
  type Viewer,
  visibleTo,
} from "./clause-store";
import { teamIdsOf } from "./teams";

export const CLAUSE_LIMITS = { title: 120, category: 60, markdown: 20_000, tags: 10, tag: 200, search: 200 };
/** Most clauses a user, or a team, may keep. */
const MAX_CLAUSES = 300;

const fail = (status: number, code: string) => new HttpError(status, code);
const SCOPES = ["all", "builtin", "user", "team"] as const;

function viewerOf(ctx: ServerContext, req: FastifyRequest): Viewer {
  const user = requireUser(ctx.db, req);
  return { userId: user.id, teamIds: teamIdsOf(ctx.db, user.id) };
}

function tagsOf(row: ClauseRow): string[] {
  try {
    const v: unknown = JSON.parse(row.tags);
    return Array.isArray(v) ? v.filter((t): t is string => typeof t === "string") : [];
  } catch {
    return [];
  }
}

const viewOf = (row: ClauseRow) => ({
  id: row.id,
  // Built-in clauses say their language, so a library can list those of the reader's.
  ...(row.scope === "builtin" && builtinClauseLang(row.id) ? { lang: builtinClauseLang(row.id) } : {}),
  title: row.title,
  category: row.category,
  tags: tagsOf(row),
  markdown: row.markdown,
  scope: row.scope,
  builtin: row.scope === "builtin",
  updated_at: new Date(row.updated_at).toISOString(),
});

function text(o: Record<string, unknown>, key: string, max: number, required: boolean): string | undefined {
  const v = o[key];
  if (v === undefined || v === null) {
    if (required) throw fail(422, "invalid");
    return undefined;
  }
  if (typeof v !== "string" || v.length > max) throw fail(422, "invalid");
  return v;
}

function tagList(o: Record<string, unknown>): string[] | undefined {
  const v = o.tags;
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v) || v.some((t) => typeof t !== "string" || t.length > CLAUSE_LIMITS.tag))
    throw fail(422, "invalid");
  const tags = [...new Set((v as string[]).map((t) => t.trim()).filter(Boolean))];
  if (tags.length > CLAUSE_LIMITS.tags) throw fail(422, "too_many_tags");
  return tags;
}

/** The clause's text after applying `o` to `base`; the title and the text must not end up blank. */
function clauseText(o: Record<string, unknown>, base?: ClauseText): ClauseText {
  const creating = base === undefined;
  const title = text(o, "title", CLAUSE_LIMITS.title, creating)?.trim() ?? base?.title ?? "";
  const category = text(o, "category", CLAUSE_LIMITS.category, false)?.trim() ?? base?.category ?? "";
  const markdown = text(o, "markdown", CLAUSE_LIMITS.markdown, creating) ?? base?.markdown ?? "";
  const tags = tagList(o) ?? base?.tags ?? [];
  if (!title || !markdown.trim()) throw fail(422, "invalid");
  return { title, category, tags, markdown };
}

/** A clause the viewer may change: 404 when it is not theirs to see, 403 "read_only" for a built-in one. */
function writable(ctx: ServerContext, viewer: Viewer, id: unknown): ClauseRow {
  const row = typeof id === "string" ? clauseById(ctx.db, id) : undefined;
  if (!row || !visibleTo(row, viewer)) throw fail(404, "not_found");
  if (row.scope === "builtin") throw fail(403, "read_only");
  return row;
}

const idParam = (req: FastifyRequest): unknown => (req.params as { id?: unknown }).id;

export function clauseRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get("/api/clauses/search", async (req) => {
    const viewer = viewerOf(ctx, req);
    const query = req.query as { q?: unknown; scope?: unknown };
    const q = typeof query.q === "string" ? query.q.slice(0, CLAUSE_LIMITS.search) : "";
    const scope = typeof query.scope === "string" && query.scope !== "" ? query.scope : "all";
    if (!(SCOPES as readonly string[]).includes(scope)) throw fail(422, "invalid");
    const rows = searchClauseRows(ctx.db, viewer, scope as ClauseScope | "all", q);
    return { clauses: rows.map(viewOf) };
  });

  app.post("/api/clauses", async (req, reply) => {
    const viewer = viewerOf(ctx, req);
    const body = bodyObject(req);
    const scope = body.scope === undefined || body.scope === null ? "user" : body.scope;
    if (scope !== "user" && scope !== "team") throw fail(422, "invalid");
    const clause = clauseText(body);
    const teamId = scope === "team" ? viewer.teamIds[0] : null;
    if (scope === "team" && teamId === undefined) throw fail(403, "no_team");
    const count = teamId ? teamClauseCount(ctx.db, teamId) : ownClauseCount(ctx.db, viewer.userId);
    if (count >= MAX_CLAUSES) throw fail(409, "limit_reached");
    const id = newId("cl");
    insertClause(
      ctx.db,
      { ...clause, id, scope, ownerId: viewer.userId, teamId: teamId ?? null },
      Date.now(),
    );
    const row = clauseById(ctx.db, id);
    return reply.code(201).send(row ? viewOf(row) : { id });
  });

  app.patch("/api/clauses/:id", async (req) => {
    const viewer = viewerOf(ctx, req);
    const row = writable(ctx, viewer, idParam(req));
    const body = bodyObject(req);
    // A clause stays where it was saved; moving it between scopes is not a change of its text.
    if (body.scope !== undefined && body.scope !== row.scope) throw fail(422, "invalid");
    const clause = clauseText(body, {
      title: row.title,
      category: row.category,
      tags: tagsOf(row),
      markdown: row.markdown,
    });
    updateClauseText(ctx.db, row.seq, clause, Date.now());
    const updated = clauseById(ctx.db, row.id);
    return updated ? viewOf(updated) : { id: row.id };
  });

  app.delete("/api/clauses/:id", async (req, reply) => {
    const viewer = viewerOf(ctx, req);
    const row = writable(ctx, viewer, idParam(req));
    deleteClauseRow(ctx.db, row.seq);
    return reply.code(204).send();
  });
}
