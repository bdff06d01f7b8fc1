/**
 * One rule for every text the server takes: a lone surrogate (half of a pair, which no encoding can
 * store) becomes U+FFFD as the request body is read, so what is stored and what the answer echoes are
 * the same text.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";

const repaired = new WeakSet<FastifyRequest>();

/** Whether the body held a lone surrogate (for a route that refuses such a text rather than store it). */
export const bodyWasRepaired = (req: FastifyRequest) => repaired.has(req);

/**
 * Makes every string in a freshly parsed JSON value well-formed, keys too, in place; iterative, since a
 * body may nest deeper than the call stack. Returns whether anything changed.
 */
export function makeWellFormed(root: unknown): boolean {
  let changed = false;
  const stack: unknown[] = [root];
  while (stack.length > 0) {
    const node = stack.pop();
    if (!node || typeof node !== "object") continue;
    const o = node as Record<string, unknown>;
    for (const key of Object.keys(o)) {
      const value = o[key];
      if (typeof value === "string" && !value.isWellFormed()) {
        o[key] = value.toWellFormed();
        changed = true;
      } else if (value && typeof value === "object") stack.push(value);
      if (!key.isWellFormed()) {
        // Moved to the repaired key; the rare reordering of keys does not matter to a reader.
        const v = o[key];
        delete o[key];
        o[key.toWellFormed()] = v;
        changed = true;
      }
    }
  }
  return changed;
}

/** The value made well-formed: a string directly, anything else in place. */
export function wellFormedValue(value: unknown): { value: unknown; changed: boolean } {
  if (typeof value === "string")
    return value.isWellFormed() ? { value, changed: false } : { value: value.toWellFormed(), changed: true };
  return { value, changed: makeWellFormed(value) };
}

/** JSON bodies are parsed as before (prototype keys refused), then made well-formed. */
export function wellFormedJsonBodies(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser("error", "error");
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser("application/json", { parseAs: "string" }, (req, body, done) => {
    parse(
      req,
      typeof body === "string" ? body : body.toString("utf8"),
      (err: Error | null, parsed?: unknown) => {
        if (err) return done(err, undefined);
        const { value, changed } = wellFormedValue(parsed);
        if (changed) repaired.add(req);
        done(null, value);
      },
    );
  });
}
