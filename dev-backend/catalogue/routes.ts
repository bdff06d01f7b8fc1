/** What the first screens read: health, presets, models, jurisdictions, the plan and the first-steps card. */
import type { FastifyInstance } from "fastify";

import type { HealthRecord, OnboardingRecord } from "../../api/contract";
import { requireUser, signedInUser } from "../auth/sessions";
import { updateUser, type UserRow } from "../auth/users";
import { planRecord } from "../chat/plans";
import { hasConversation } from "../conversations/store";
import type { ServerContext } from "../core/context";
import { notFound, prefersEnglish } from "../core/http";
import { hasDeadline } from "../deadlines/store";
import { hasDocument } from "../documents/store";
import { JURISDICTIONS, MODELS, PRESETS, UPLOAD_LIMITS } from "./data";

type Step = NonNullable<OnboardingRecord["steps"]>[number];

/** The checklist, its done flags read from what the user has (nothing yet records projects or invites). */
export function onboardingOf(ctx: ServerContext, user: UserRow): OnboardingRecord {
  const steps: Step[] = [
    { id: "ask", done: hasConversation(ctx.db, user.id), optional: false, pro: false },
    { id: "document", done: hasDocument(ctx.db, user.id), optional: false, pro: false },
    { id: "deadline", done: hasDeadline(ctx.db, user.id), optional: false, pro: false },
    { id: "style", done: user.style_marked === 1, optional: false, pro: false },
    { id: "matter", done: false, optional: true, pro: true },
    { id: "invite", done: false, optional: true, pro: true },
  ];
  const done = steps.filter((s) => s.done).length;
  return { show: user.onboarding_dismissed === 0 && done < steps.length, done, total: steps.length, steps };
}

export function catalogueRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get("/api/health", async (): Promise<HealthRecord & { time: string }> => ({
    status: "ok",
    time: new Date().toISOString(),
    upload: UPLOAD_LIMITS,
  }));

  app.get("/api/presets", async (req) => {
    const en = prefersEnglish(req);
    return PRESETS.map((p) => ({ key: p.key, label: en ? p.en : p.hu }));
  });

  app.get("/api/models", async () => {
    if (ctx.config.modelsMissing) throw notFound();
    return MODELS;
  });

  app.get("/api/jurisdictions", async () => ({ jurisdictions: JURISDICTIONS }));

  app.get("/api/plan", async (req) => planRecord(ctx, req, signedInUser(ctx.db, req)));

  app.get("/api/onboarding", async (req) => onboardingOf(ctx, requireUser(ctx.db, req)));

  app.post("/api/onboarding/dismiss", async (req, reply) => {
    updateUser(ctx.db, requireUser(ctx.db, req).id, { onboarding_dismissed: 1 });
    return reply.code(204).send();
  });

  app.post("/api/onboarding/style", async (req, reply) => {
    updateUser(ctx.db, requireUser(ctx.db, req).id, { style_marked: 1 });
    return reply.code(204).send();
  });
}
