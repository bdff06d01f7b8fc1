/** The document templates a chat can start from, in the language the client asks for. */
import type { FastifyInstance } from "fastify";

import { requireUser } from "../auth/sessions";
import type { ServerContext } from "../core/context";
import { notFound, prefersEnglish } from "../core/http";

interface Worded {
  hu: string;
  en: string;
}

const TEMPLATES: readonly { key: string; title: Worded; description: Worded }[] = [
  {
    key: "lease-residential",
    title: { hu: "Lakásbérleti szerződés", en: "Residential lease agreement" },
    description: {
      hu: "Határozott vagy határozatlan idejű lakásbérlet óvadékkal, rezsivel és felmondással.",
      en: "A fixed or open-ended flat lease with deposit, utilities and termination.",
    },
  },
  {
    key: "vehicle-sale",
    title: { hu: "Gépjármű adásvételi szerződés", en: "Vehicle sale agreement" },
    description: {
      hu: "Használt autó eladása: jármű adatai, vételár, átadás és szavatosság.",
      en: "Sale of a used car: the vehicle, price, handover and warranty.",
    },
  },
  {
    key: "nda",
    title: { hu: "Titoktartási megállapodás", en: "Non-disclosure agreement" },
    description: {
      hu: "Kölcsönös titoktartás tárgyalásokhoz és együttműködéshez.",
      en: "Mutual confidentiality for negotiations and cooperation.",
    },
  },
  {
    key: "service-agreement",
    title: { hu: "Megbízási szerződés", en: "Service agreement" },
    description: {
      hu: "Szolgáltatás nyújtása díjazással, határidőkkel, felelősségkorlátozással.",
      en: "Services for a fee, with deadlines and a liability cap.",
    },
  },
  {
    key: "power-of-attorney",
    title: { hu: "Meghatalmazás", en: "Power of attorney" },
    description: {
      hu: "Eseti vagy általános meghatalmazás tanúkkal.",
      en: "A one-off or general power of attorney with witnesses.",
    },
  },
];

type Template = (typeof TEMPLATES)[number];

const inLanguage = (t: Template, lang: keyof Worded) => ({
  key: t.key,
  title: t.title[lang],
  description: t.description[lang],
});

export function templateRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get("/api/templates", async (req) => {
    requireUser(ctx.db, req);
    const lang = prefersEnglish(req) ? "en" : "hu";
    return TEMPLATES.map((t) => inLanguage(t, lang));
  });

  app.get("/api/templates/:id", async (req) => {
    requireUser(ctx.db, req);
    const id = (req.params as { id?: unknown }).id;
    const t = TEMPLATES.find((x) => x.key === id);
    if (!t) throw notFound("Template not found.");
    return inLanguage(t, prefersEnglish(req) ? "en" : "hu");
  });
}
