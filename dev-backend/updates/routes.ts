/**
 * The update manifest of the Android build, at the address the app asks by default. Its version, build,
 * download address and notes come from the environment; in test and demo mode a dev endpoint changes them.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";

import { badRequest, bodyObject } from "../core/http";

export const MANIFEST_PATH = "/dl/latest-android.json";

export interface ManifestSettings {
  version: string;
  /** null: a package address on this server */
  url: string | null;
  build: number | null;
  notes: Record<string, string> | null;
}

/** The environment's manifest: UPDATE_VERSION, UPDATE_BUILD, UPDATE_URL (the build in app.config.ts by default). */
export function manifestFromEnv(env: NodeJS.ProcessEnv): ManifestSettings {
  const build = Number.parseInt(env.UPDATE_BUILD ?? "1", 10);
  return {
    version: env.UPDATE_VERSION?.trim() || "0.1.0",
    url: env.UPDATE_URL?.trim() || null,
    build: Number.isFinite(build) ? build : null,
    notes: null,
  };
}

const origin = (req: FastifyRequest) => `${req.protocol}://${req.headers.host ?? "127.0.0.1"}`;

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

  app.get(MANIFEST_PATH, async (req, reply) => {
    reply.header("cache-control", "no-store");
    const { version, build, notes } = settings;
    return {
      version,
      build,
      url: settings.url ?? `${origin(req)}/dl/tarnwell-${encodeURIComponent(version)}.apk`,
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
