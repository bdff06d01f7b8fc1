/**
 * One origin for the app and its API: the exported web build at "/", index.html for deep-link paths
 * (any GET outside /api/ that is no file), JSON 404s under /api/.
 */
import { existsSync } from "node:fs";
import { join, resolve } from "node:path";

import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";

import { page } from "./html";

function resetPasswordPage(): string {
  return page(
    "Reset password",
    `<h1>Reset your password</h1>
<p>The development server sends no reset links. Sign in with a code sent by e-mail instead (“Sign in with a code — no password”); the code appears in the server's console.</p>`,
  );
}

/** A path whose last segment has an extension names a file; a missing file is a 404, not the app. */
const looksLikeFile = (path: string) => /\.[A-Za-z0-9]+$/.test(path.split("/").pop() ?? "");

export const IMMUTABLE = "public, max-age=31536000, immutable";

/** A name with a content hash in it, as the web export writes them: index-<hash>.js, icon.<hash>@2x.png. */
export const contentHashed = (path: string) =>
  /[.-][0-9a-f]{16,}(?:@\d+x)?\.[A-Za-z0-9]+$/.test(path.split(/[\\/]/).pop() ?? "");

const isApiPath = (path: string) => path === "/api" || path.startsWith("/api/");

/** File names end at 255 bytes; a longer segment cannot name a file and the file lookup refuses it. */
const NAME_MAX = 255;

function tooLongForAFile(path: string): boolean {
  return path.split("/").some((segment) => {
    let name = segment;
    try {
      name = decodeURIComponent(segment);
    } catch {
      // kept as written
    }
    return Buffer.byteLength(name) > NAME_MAX;
  });
}

export async function serveWebApp(
  app: FastifyInstance,
  webRoot: string | undefined,
  quiet: boolean,
): Promise<void> {
  const root = webRoot ? resolve(webRoot) : null;
  const hasApp = root !== null && existsSync(join(root, "index.html"));
  if (root && !hasApp && !quiet) console.warn(`[dev-backend] no index.html in ${root}; serving the API only`);
  if (hasApp) {
    // Such a path goes straight to the deep-link answer below (the app, or a 404 with a detail).
    app.addHook("onRequest", async (req, reply) => {
      const path = req.url.split("?")[0];
      if ((req.method === "GET" || req.method === "HEAD") && !isApiPath(path) && tooLongForAFile(path))
        return reply.callNotFound();
    });
    // Loaded only when there is an app to serve: the plugin pulls in an ES-module-only dependency that
    // test runners without ES-module support cannot load, and API-only servers do not need it.
    const { default: fastifyStatic } = await import("@fastify/static");
    await app.register(fastifyStatic, {
      root,
      wildcard: true,
      index: ["index.html"],
      // The bundles and assets of the export carry a hash of their content in their names, so a
      // browser may keep them for good; index.html, which names them, is asked for again each time.
      cacheControl: false,
      // The export holds a brotli and a gzip copy of each text file, made at build time at maximum quality.
      preCompressed: true,
      setHeaders: (reply, served) => {
        const path = served.replace(/\.(?:br|gz)$/, "");
        if (path.endsWith(".html")) reply.header("cache-control", "no-cache");
        else reply.header("cache-control", contentHashed(path) ? IMMUTABLE : "public, max-age=0");
      },
    });
  }

  // Browsers ask for an icon on their own; an export without one should not show up as a failed load.
  if (!root || !existsSync(join(root, "favicon.ico"))) {
    app.get("/favicon.ico", async (_req, reply) =>
      reply.code(204).header("cache-control", "max-age=86400").send(),
    );
  }

  app.get("/reset-password", async (_req, reply) =>
    reply.type("text/html; charset=utf-8").send(resetPasswordPage()),
  );

  app.setNotFoundHandler(async (req: FastifyRequest, reply: FastifyReply) => {
    const path = req.url.split("?")[0];
    const isPage = (req.method === "GET" || req.method === "HEAD") && !isApiPath(path);
    if (isPage && hasApp && !looksLikeFile(path)) {
      return reply.header("cache-control", "no-cache").sendFile("index.html");
    }
    return reply.code(404).send({ detail: "Not found" });
  });
}
