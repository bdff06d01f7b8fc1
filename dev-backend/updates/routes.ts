/**
 * The update manifest of the Android build, at the address the app asks by default. Its version, build,
 * download address and notes come from the environment; in test and demo mode a dev endpoint changes them.
 */
import type { FastifyInstance } from "fastify";

import { badRequest, bodyObject, notFound } from "../core/http";

export const MANIFEST_PATH = "/dl/latest-android.json";

export interface ManifestSettings {
  version: string;
  /** null: no package published (the manifest is then not served) */
  url: string | null;
  build: number | null;
  notes: Record<string, string> | null;
}

/** The environment's manifest: UPDATE_VERSION, UPDATE_BUILD, UPDATE_URL (none published without it). */
export function manifestFromEnv(env: NodeJS.ProcessEnv): ManifestSettings {
  const build = Number.parseInt(env.UPDATE_BUILD ?? "1", 10);
  return {
    version: env.UPDATE_VERSION?.trim() || "0.1.0",
    url: env.UPDATE_URL?.trim() || null,
    build: Number.isFinite(build) ? build : null,
    notes: null,
  };
}

function changed(current: ManifestSettings, body: Record<string, unknown>): ManifestSettings {
  const next = { ...current };
  if (body.version !== undefined) {
    if (typeof body.version !== "string") throw badRequest('"version" must be text.');
    next.version = body.version;
  }
  if (body.url !== undefined) {
    if (body.url !== null && typeof body.url !== "string") throw badRequest('"url" must be text or null.');
    next.url = body.url;
  }
  if (body.build !== undefined) {
    if (body.build !== null && typeof body.build !== "number") throw badRequest('"build" must be a number.');
    next.build = body.build;
  }
  if (body.notes !== undefined) {
    const notes = body.notes;
    if (notes !== null && (typeof notes !== "object" || Array.isArray(notes)))
      throw badRequest('"notes" must be an object.');
    next.notes = notes as Record<string, string> | null;
  }
  return next;
}

export function updateRoutes(
  app: FastifyInstance,
  options: { devTools: boolean; settings: ManifestSettings },
): void {
  let settings = options.settings;

  // The app reads only https package addresses; without one published there is no manifest to serve.
  app.get(MANIFEST_PATH, async (_req, reply) => {
    reply.header("cache-control", "no-store");
    const { version, build, notes, url } = settings;
    if (url === null) throw notFound("No update is published.");
    return {
      version,
      build,
      url,
      ...(notes ? { notes } : {}),
      published: new Date().toISOString().slice(0, 10),
    };
  });

  if (!options.devTools) return;
  app.post("/api/dev/update-manifest", async (req) => {
    settings = changed(settings, bodyObject(req));
    return settings;
  });
}
