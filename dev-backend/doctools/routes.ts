/**
 * The document tools that read stored documents: comparison of two versions and the batch risk review.
 * Failures answer `{ detail }` with a short code the app words itself ("no_input", "too_large", …).
 */
import type { FastifyInstance, FastifyRequest } from "fastify";

import { requireUser } from "../auth/sessions";
import type { UserRow } from "../auth/users";
import type { ServerContext } from "../core/context";
import { bodyObject, HttpError, prefersEnglish } from "../core/http";
import { newId } from "../core/ids";
import { documentById, type DocumentRow, saveDraft } from "../documents/store";
import { PoolBusy } from "../uploads/job-pool";
import { TooDifferent } from "./compare-thread";
import { reviewDocuments, summaryMarkdown } from "./review";
import type { Lang } from "./review-rules";

/** Most characters of one side's text. */
export const MAX_TEXT = 200_000;
/** Most characters of a pasted text's title, and of a stored result's title. */
export const TITLE_MAX = 120;
/** Most documents in one review. */
export const MAX_DOCS = 10;

const fail = (status: number, code: string) => new HttpError(status, code);
const DOC_ID = /^[A-Za-z0-9_-]{1,200}$/;

const langOf = (req: FastifyRequest): Lang => (prefersEnglish(req) ? "en" : "hu");

interface Side {
  text: string;
  name: string;
}

type Lookup = (id: string) => DocumentRow | string;

/** A stored document of `userId`, or the code for why there is none; others' documents are not found. */
const lookupFor =
  (ctx: ServerContext, userId: number): Lookup =>
  (id) => {
    if (!DOC_ID.test(id)) return "bad_id";
    const row = documentById(ctx.db, id);
    return row && row.owner_id === userId ? row : "not_found";
  };

function sideOf(body: Record<string, unknown>, s: "a" | "b", lookup: Lookup, lang: Lang): Side {
  const docId = body[`doc_id_${s}`];
  const text = body[`text_${s}`];
  const title = body[`title_${s}`];
  const hasDoc = docId !== undefined && docId !== null;
  const hasText = text !== undefined && text !== null;
  if (hasDoc && hasText) throw fail(422, "invalid");
  if (hasDoc) {
    if (typeof docId !== "string") throw fail(400, "bad_id");
    const row = lookup(docId);
    if (typeof row === "string") throw fail(row === "bad_id" ? 400 : 404, row);
    if (!row.markdown.trim()) throw fail(422, "empty");
    return { text: row.markdown, name: row.title || row.id };
  }
  if (!hasText) throw fail(422, "no_input");
  if (typeof text !== "string") throw fail(422, "invalid");
  if (text.length > MAX_TEXT) throw fail(413, "too_large");
  if (!text.trim()) throw fail(422, "empty");
  if (title !== undefined && title !== null && (typeof title !== "string" || title.length > TITLE_MAX))
    throw fail(422, "invalid");
  const given = typeof title === "string" ? title.trim() : "";
  const fallback = lang === "hu" ? `${s.toUpperCase()} változat` : `Version ${s.toUpperCase()}`;
  return { text, name: given || fallback };
}

function flag(body: Record<string, unknown>, key: string): boolean {
  const v = body[key];
  if (v === undefined || v === null) return false;
  if (typeof v !== "boolean") throw fail(422, "invalid");
  return v;
}

const cut = (s: string) => (s.length > TITLE_MAX ? `${s.slice(0, TITLE_MAX - 1).trimEnd()}…` : s);

/** Stores a tool's result as a new document of the user; returns what the answer says about it. */
function storeResult(ctx: ServerContext, user: UserRow, title: string, docType: string, markdown: string) {
  const id = newId("doc");
  saveDraft(
    ctx.db,
    { kind: "user", user },
    { id, title, markdown, docType, conversationId: null },
    Date.now(),
  );
  return { doc_id: id, title };
}

export function docToolRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // Two texts of the longest allowed length, in any script, fit in the body.
  app.post("/api/documents/compare", { bodyLimit: 8 * 1024 * 1024 }, async (req) => {
    const user = requireUser(ctx.db, req);
    const body = bodyObject(req);
    const lang = langOf(req);
    const lookup = lookupFor(ctx, user.id);
    const a = sideOf(body, "a", lookup, lang);
    const b = sideOf(body, "b", lookup, lang);
    const save = flag(body, "save");
    let outcome;
    try {
      outcome = await ctx.comparer.compare({ oldText: a.text, newText: b.text, lang });
    } catch (err) {
      if (err instanceof TooDifferent) throw fail(422, "too_different");
      if (err instanceof PoolBusy)
        throw new HttpError(429, "busy", { "retry-after": String(err.retryAfterSeconds) });
      throw err;
    }
    if (!outcome.ok) throw fail(422, outcome.code);
    const result = outcome.result;
    if (!save) return result;
    const title = cut(`${lang === "hu" ? "Összehasonlítás" : "Comparison"}: ${a.name} → ${b.name}`);
    const markdown = `# ${title}\n\n${result.redline_markdown}\n`;
    const saved = storeResult(ctx, user, title, lang === "hu" ? "Összehasonlítás" : "Comparison", markdown);
    return { ...result, saved_document: saved };
  });

  app.post("/api/documents/batch-review", async (req) => {
    const user = requireUser(ctx.db, req);
    const body = bodyObject(req);
    const lang = langOf(req);
    const raw = body.doc_ids;
    if (!Array.isArray(raw) || raw.some((id) => typeof id !== "string")) throw fail(422, "invalid");
    const ids = [...new Set(raw as string[])];
    if (ids.length === 0) throw fail(422, "no_input");
    if (ids.length > MAX_DOCS) throw fail(422, "too_many");
    const includeLaw = flag(body, "include_law");
    const save = flag(body, "save");
    const result = reviewDocuments(ids, lookupFor(ctx, user.id), lang, includeLaw);
    if (!save) return result;
    const at = new Date();
    const title = lang === "hu" ? "Kockázati áttekintés" : "Risk review";
    const saved = storeResult(ctx, user, title, title, summaryMarkdown(result, lang, at));
    return { ...result, saved_document: saved };
  });
}
