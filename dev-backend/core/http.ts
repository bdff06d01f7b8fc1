import type { FastifyRequest } from "fastify";

/** A failure answered as `{ detail }` with its status by the server's error handler. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly detail: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(detail);
  }
}

export const notSignedIn = () => new HttpError(401, "Not signed in");
export const notFound = (what = "Not found") => new HttpError(404, what);
export const badRequest = (detail: string) => new HttpError(400, detail);

/** Readers for untrusted JSON bodies: each throws a 400 with a readable detail. */
export function bodyObject(req: FastifyRequest): Record<string, unknown> {
  const body = req.body;
  if (body === null || typeof body !== "object" || Array.isArray(body)) {
    throw badRequest("The request body must be a JSON object.");
  }
  return body as Record<string, unknown>;
}

export function requiredString(o: Record<string, unknown>, key: string, max = 10_000): string {
  const v = o[key];
  if (typeof v !== "string") throw badRequest(`The field "${key}" is required and must be text.`);
  if (v.length > max) throw badRequest(`The field "${key}" is too long.`);
  return v;
}

export function optionalString(o: Record<string, unknown>, key: string, max = 10_000): string | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== "string") throw badRequest(`The field "${key}" must be text.`);
  if (v.length > max) throw badRequest(`The field "${key}" is too long.`);
  return v;
}

export function requiredBoolean(o: Record<string, unknown>, key: string): boolean {
  const v = o[key];
  if (typeof v !== "boolean") throw badRequest(`The field "${key}" is required and must be true or false.`);
  return v;
}

/** Answers in English unless the client prefers Hungarian or says nothing (the service is Hungarian first). */
export function prefersEnglish(req: FastifyRequest): boolean {
  const lang = String(req.headers["accept-language"] ?? "")
    .trim()
    .toLowerCase();
  if (!lang) return false;
  return !lang.startsWith("hu");
}

export const nowIso = (ms = Date.now()) => new Date(ms).toISOString();
