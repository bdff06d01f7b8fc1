/** The development backend: a real HTTP server that speaks the service's contract with scripted answers. */
import { constants as zlibConstants } from "node:zlib";

import fastifyCompress from "@fastify/compress";
import Fastify, { type FastifyError, type FastifyInstance } from "fastify";

import { accountRoutes } from "../account/routes";
import { SIGN_IN_LIMITS, type SignInLimits, TEST_SIGN_IN_LIMITS } from "../auth/attempts";
import { MailOutbox } from "../auth/mail";
import { authRoutes } from "../auth/routes";
import { secretBox } from "../auth/secrets";
import { ssoRoutes } from "../auth/sso-routes";
import { userByEmail } from "../auth/users";
import { catalogueRoutes } from "../catalogue/routes";
import { keepInterruptedAnswers } from "../chat/answer-drafts";
import { AnswersInProgress } from "../chat/answers-in-progress";
import { chatRoutes } from "../chat/routes";
import { KEEP_ALIVE_MS, LiveHub } from "../conversations/live-hub";
import { liveRoutes } from "../conversations/live-routes";
import { conversationRoutes } from "../conversations/routes";
import { deadlineRoutes } from "../deadlines/routes";
import { chatRequestLog } from "../devtools/chat-requests";
import { devRoutes } from "../devtools/routes";
import { clauseRoutes } from "../doctools/clause-routes";
import { Comparer } from "../doctools/compare-thread";
import { docToolRoutes } from "../doctools/routes";
import { templateRoutes } from "../doctools/template-routes";
import { documentRoutes } from "../documents/routes";
import { matterDevRoutes, matterRoutes } from "../matters/routes";
import { seedMatters } from "../matters/seed";
import { memoryRoutes } from "../memory/routes";
import { notificationDevRoutes } from "../notifications/dev-routes";
import { notificationRoutes } from "../notifications/routes";
import { seedClauseLibrary } from "../seed/builtin-clauses";
import { DEMO_ACCOUNTS, seedDemoAccounts } from "../seed/demo-accounts";
import { seedDemoConversations } from "../seed/demo-conversations";
import { activityRoutes } from "../sharing/activity-routes";
import { sharingRoutes } from "../sharing/routes";
import { openDb } from "../store/db";
import { manifestFromEnv, type ManifestSettings, updateRoutes } from "../updates/routes";
import { JobPool } from "../uploads/job-pool";
import { type PoolSize, poolSizeFor } from "../uploads/limits";
import { sharedOcr } from "../uploads/ocr";
import { TEST_UPLOAD_QUOTA, UPLOAD_QUOTA, type UploadQuota } from "../uploads/quota";
import { uploadRoutes } from "../uploads/routes";
import { allowedHostNames, refuseUnknownHosts } from "./allowed-hosts";
import { devToolsEnabled, type Mode, type RuntimeConfig } from "./config";
import type { ServerContext } from "./context";
import { forbidFraming, refuseCrossSiteWrites } from "./cross-site";
import { installFaultHook } from "./fault-hook";
import { Faults } from "./faults";
import { clientErrorHandler, frameworkErrors } from "./framework-errors";
import { HttpError } from "./http";
import { Limiter } from "./rate-limit";
import { serveWebApp } from "./static";
import { wellFormedJsonBodies } from "./well-formed";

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
  /** the real limits outside test mode; test mode has generous ones unless given */
  signInLimits?: SignInLimits;
  /** keep-alive comments of the conversation event stream; 15 s unless given */
  keepAliveMs?: number;
  /** the update manifest; from the environment unless given */
  updateManifest?: ManifestSettings;
  /** the text-recognition program; "tesseract" (from PATH) unless given */
  tesseract?: string;
  /** files read at once and waiting, and comparisons; from the core count unless given */
  readers?: PoolSize;
  /** daily upload allowances; test mode has generous ones unless given */
  uploadQuota?: UploadQuota;
  /** how long one comparison may work */
  compareTimeoutMs?: number;
  /** host names the server answers for besides loopback and `host` (its public address) */
  publicHosts?: readonly string[];
}

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

const DEFAULT_DELAY: Record<Mode, number> = { test: 0, demo: 60, prod: 60 };

/**
 * Brotli at quality 4 and gzip at level 1 cost a few milliseconds for megabytes of JSON; their flush after
 * every write sends each event of a stream as it is written. A stream's "text" events repeat the answer so
 * far, which the compressor's window turns into a few bytes each.
 */
export const API_COMPRESSION = {
  zlibOptions: { level: 1, flush: zlibConstants.Z_SYNC_FLUSH },
  brotliOptions: {
    params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 4 },
    flush: zlibConstants.BROTLI_OPERATION_FLUSH,
  },
  customTypes: /^text\/event-stream/,
};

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
    keepAliveMs: o.keepAliveMs ?? KEEP_ALIVE_MS,
    signInLimits: o.signInLimits ?? (o.mode === "test" ? TEST_SIGN_IN_LIMITS : SIGN_IN_LIMITS),
  };
  const tools = devToolsEnabled(o.mode);
  const db = openDb(o.dbFile ?? ":memory:");
  const cutOff = keepInterruptedAnswers(db);
  if (cutOff > 0 && !o.quiet)
    console.warn(
      `[dev-backend] ${cutOff} answer(s) cut off when the server last stopped are kept as interrupted`,
    );
  const pool = o.readers ?? poolSizeFor();
  const ctx: ServerContext = {
    db,
    config,
    mail: new MailOutbox(tools, config.quiet),
    secrets: secretBox(process.env.TOTP_KEY),
    limiter: new Limiter(),
    answers: new AnswersInProgress(),
    faults: tools ? new Faults(o.mode) : null,
    live: new LiveHub(db),
    comparer: new Comparer(new JobPool(pool.running, pool.waiting), o.compareTimeoutMs),
  };
  // A production server starts with no accounts: the demo ones have published passwords.
  if (o.mode !== "prod") await seedDemoAccounts(ctx);
  seedClauseLibrary(ctx);
  if (o.mode === "demo") {
    seedDemoConversations(ctx);
    const demo = userByEmail(ctx.db, DEMO_ACCOUNTS.plain.email);
    if (demo) seedMatters(ctx.db, demo);
  }

  const app = Fastify({ logger: false, forceCloseConnections: true, frameworkErrors, clientErrorHandler });
  app.addHook("onClose", async () => void ctx.db.close());
  // API answers are made per request, so they are compressed at a fast level; event streams too, each
  // event flushed at once (the web app's files are compressed ahead, at build time).
  app.addHook("onRoute", (route) => {
    if (route.url.startsWith("/api/")) route.compress = API_COMPRESSION;
  });
  await app.register(fastifyCompress, { global: true, encodings: ["br", "gzip"] });
  errorAnswers(app, config.quiet);
  refuseUnknownHosts(app, allowedHostNames(o.host ?? "127.0.0.1", o.publicHosts ?? []));
  wellFormedJsonBodies(app);
  refuseCrossSiteWrites(app);
  forbidFraming(app);
  if (ctx.faults) installFaultHook(app, ctx.faults);
  if (tools) chatRequestLog(app);

  authRoutes(app, ctx);
  accountRoutes(app, ctx);
  updateRoutes(app, { devTools: tools, settings: o.updateManifest ?? manifestFromEnv(process.env) });
  await app.register(async (child) => ssoRoutes(child, ctx));
  conversationRoutes(app, ctx);
  liveRoutes(app, ctx);
  sharingRoutes(app, ctx);
  activityRoutes(app, ctx);
  chatRoutes(app, ctx);
  deadlineRoutes(app, ctx);
  documentRoutes(app, ctx);
  docToolRoutes(app, ctx);
  clauseRoutes(app, ctx);
  templateRoutes(app, ctx);
  memoryRoutes(app, ctx);
  notificationRoutes(app, ctx);
  matterRoutes(app, ctx);
  catalogueRoutes(app, ctx);
  const ocr = await sharedOcr(o.tesseract ?? "tesseract", (line) => {
    if (!config.quiet) console.warn(line);
  });
  const quota = o.uploadQuota ?? (o.mode === "test" ? TEST_UPLOAD_QUOTA : UPLOAD_QUOTA);
  await app.register(uploadRoutes(ctx, ocr, pool, quota));
  const faults = ctx.faults;
  if (faults) {
    devRoutes(app, ctx, faults);
    notificationDevRoutes(app, ctx);
    matterDevRoutes(app, ctx);
  }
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
