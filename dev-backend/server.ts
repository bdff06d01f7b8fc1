/** The development backend: a real HTTP server that speaks the service's contract with scripted answers. */
import Fastify, { type FastifyError, type FastifyInstance } from "fastify";

import { devToolsEnabled, type Mode, type RuntimeConfig } from "./config";
import type { ServerContext } from "./context";
import { openDb } from "./db";
import { installFaultHook } from "./fault-hook";
import { Faults } from "./faults";
import { HttpError } from "./http";
import { MailOutbox } from "./mail";
import { memoryRoutes } from "./memory/routes";
import { authRoutes } from "./routes/auth";
import { catalogueRoutes } from "./routes/catalogue";
import { chatRoutes } from "./routes/chat";
import { conversationRoutes } from "./routes/conversations";
import { deadlineRoutes } from "./routes/deadlines";
import { devRoutes } from "./routes/dev";
import { ssoRoutes } from "./routes/sso";
import { secretBox } from "./secrets";
import { seedDemoAccounts } from "./seed";
import { seedDemoConversations } from "./seed-conversations";
import { serveWebApp } from "./static";

export interface DevServerOptions {
  /** 127.0.0.1 unless given */
  host?: string;
  /** 0 picks a free port */
  port?: number;
  /** ":memory:" unless given */
  dbFile?: string;
  mode: Mode;
  eventDelayMs?: number;
  guestDailyLimit?: number;
  /** folder of the exported web app, e.g. dist */
  webRoot?: string;
  quiet?: boolean;
}

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

const DEFAULT_DELAY: Record<Mode, number> = { test: 0, demo: 60, prod: 60 };

function errorAnswers(app: FastifyInstance, quiet: boolean): void {
  app.setErrorHandler((err: FastifyError | HttpError, _req, reply) => {
    if (err instanceof HttpError) {
      return reply.code(err.status).headers(err.headers).send({ detail: err.detail });
    }
    const status = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500;
    if (status === 413) return reply.code(413).send({ detail: "The request is too large." });
    if (status < 500) return reply.code(status).send({ detail: err.message });
    if (!quiet) console.error("[dev-backend]", err);
    return reply.code(500).send({ detail: "Internal server error" });
  });
}

/** Builds the server without listening (also what tests of single routes use). */
export async function buildServer(
  o: DevServerOptions,
): Promise<{ app: FastifyInstance; ctx: ServerContext }> {
  const config: RuntimeConfig = {
    mode: o.mode,
    eventDelayMs: o.eventDelayMs ?? DEFAULT_DELAY[o.mode],
    guestDailyLimit: o.guestDailyLimit ?? 3,
    modelsMissing: false,
    quiet: o.quiet ?? false,
  };
  const tools = devToolsEnabled(o.mode);
  const ctx: ServerContext = {
    db: openDb(o.dbFile ?? ":memory:"),
    config,
    mail: new MailOutbox(tools, config.quiet),
    secrets: secretBox(process.env.TOTP_KEY),
    faults: tools ? new Faults(o.mode) : null,
  };
  await seedDemoAccounts(ctx);
  if (o.mode === "demo") seedDemoConversations(ctx);

  const app = Fastify({ logger: false, forceCloseConnections: true });
  app.addHook("onClose", async () => void ctx.db.close());
  errorAnswers(app, config.quiet);
  if (ctx.faults) installFaultHook(app, ctx.faults);

  authRoutes(app, ctx);
  await app.register(async (child) => ssoRoutes(child, ctx));
  conversationRoutes(app, ctx);
  chatRoutes(app, ctx);
  deadlineRoutes(app, ctx);
  memoryRoutes(app, ctx);
  catalogueRoutes(app, ctx);
  const faults = ctx.faults;
  if (faults) devRoutes(app, ctx, faults);
  await serveWebApp(app, o.webRoot, config.quiet);
  return { app, ctx };
}

export async function startServer(o: DevServerOptions): Promise<RunningServer> {
  const { app } = await buildServer(o);
  const host = o.host ?? "127.0.0.1";
  await app.listen({ host, port: o.port ?? 0 });
  const address = app.server.address();
  const port = typeof address === "object" && address ? address.port : (o.port ?? 0);
  const shownHost = host.includes(":") ? `[${host}]` : host;
  return { url: `http://${shownHost}:${port}`, port, close: () => app.close() };
}
