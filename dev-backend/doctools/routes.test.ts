import type { DocumentRecord, DocumentSummary } from "../../api/contract";
import type { RunningServer } from "../core/server";
import { DEMO_ACCOUNTS } from "../seed/demo-accounts";
import { chatBody, Client, field, testServer } from "../test/client";
import { MAX_TEXT } from "./routes";

let server: RunningServer;
let owner: Client;
let colleague: Client;
let loner: Client;

/** A stored document of `client` holding `markdown`: drafted in a chat, then rewritten. */
async function storedDocument(client: Client, markdown: string): Promise<string> {
  const conversationId = `conv-${Math.random().toString(36).slice(2)}`;
  await client.post(
    "/api/chat",
    chatBody(conversationId, "Készíts adásvételi szerződést az autóm eladásához"),
  );
  const list = (await client.get("/api/documents")).json as (DocumentSummary & { conversation_id: string })[];
  const doc = list.find((d) => d.conversation_id === conversationId);
  if (!doc) throw new Error("the draft was not stored");
  expect((await client.post("/api/documents/save", { doc_id: doc.doc_id, markdown })).status).toBe(200);
  return doc.doc_id;
}

const OLD =
  "# Megbízási szerződés\n\n1. Díj\n\nA díj havi 100 000 Ft.\n\n2. Felmondás\n\nA szerződés 30 nappal felmondható.";
const NEW =
  "# Megbízási szerződés\n\n1. Díj\n\nA díj havi 120 000 Ft.\n\n3. Titoktartás\n\nA felek titoktartásra kötelesek.";

beforeAll(async () => {
  server = await testServer();
  owner = await new Client(server.url).signIn(DEMO_ACCOUNTS.plain);
  colleague = await new Client(server.url).signIn(DEMO_ACCOUNTS.colleague);
  // A new account belongs to no team.
  loner = new Client(server.url);
  expect(
    (await loner.post("/api/auth/register", { email: "solo@tarnwell.test", password: "solo-lawyer-42" }))
      .status,
  ).toBe(200);
});
afterAll(() => server.close());

describe("POST /api/documents/compare", () => {
  it("compares two pasted texts: counts, changes and a redline", async () => {
    const res = await owner.post("/api/documents/compare", { text_a: OLD, text_b: NEW, save: false });
    expect(res.status).toBe(200);
    expect(field(res, "stats")).toEqual({ added: 1, removed: 1, modified: 1, moved: 0, unchanged: 2 });
    expect(field(res, "redline_markdown")).toContain("~~100~~++120++");
    expect(field(res, "saved_document")).toBeUndefined();
  });

  it("compares a stored document with pasted text and stores the redline as a new document", async () => {
    const id = await storedDocument(owner, OLD);
    const res = await owner.post("/api/documents/compare", {
      doc_id_a: id,
      text_b: NEW,
      title_b: "Új ajánlat",
      save: true,
    });
    expect(res.status).toBe(200);
    const saved = field(res, "saved_document") as { doc_id: string; title: string };
    expect(saved.title).toContain("Új ajánlat");
    const record = (await owner.get(`/api/documents/${saved.doc_id}`)).json as DocumentRecord;
    expect(record.markdown).toContain("~~100~~++120++");
    expect((await colleague.get(`/api/documents/${saved.doc_id}`)).status).toBe(404);
  });

  const refusals: [what: string, body: object, status: number, code: string][] = [
    ["a side with nothing", { text_a: OLD, save: false }, 422, "no_input"],
    ["a blank side", { text_a: "  \n ", text_b: NEW, save: false }, 422, "empty"],
    [
      "a text over the limit",
      { text_a: "a".repeat(MAX_TEXT + 1), text_b: NEW, save: false },
      413,
      "too_large",
    ],
    ["a malformed document id", { doc_id_a: "../x", text_b: NEW, save: false }, 400, "bad_id"],
    ["an unknown document", { doc_id_a: "doc_missing", text_b: NEW, save: false }, 404, "not_found"],
    [
      "both a document and a text on one side",
      { doc_id_a: "doc_x", text_a: OLD, text_b: NEW },
      422,
      "invalid",
    ],
    ["a title that is not text", { text_a: OLD, title_a: 5, text_b: NEW }, 422, "invalid"],
  ];
  it.each(refusals)("refuses %s", async (_what, body, status, code) => {
    const res = await owner.post("/api/documents/compare", body);
    expect([res.status, field(res, "detail")]).toEqual([status, code]);
  });

  it("does not compare another user's document", async () => {
    const id = await storedDocument(owner, OLD);
    const res = await colleague.post("/api/documents/compare", { doc_id_a: id, text_b: NEW, save: false });
    expect([res.status, field(res, "detail")]).toEqual([404, "not_found"]);
  });

  it("needs a sign-in", async () => {
    expect(
      (await new Client(server.url).post("/api/documents/compare", { text_a: OLD, text_b: NEW })).status,
    ).toBe(401);
  });
});

describe("POST /api/documents/batch-review", () => {
  const SOUND =
    "A szerződésre a magyar jog irányadó. A személyes adatokat a GDPR szerint kezeljük. Jogvita esetén a bíróság dönt. " +
    "A következményi károkért való felelősséget a felek kizárják. Súlyos szerződésszegés esetén azonnali hatállyal felmondhat.";

  it("reads each document: a risky clause found, a missing one reported, a foreign one failed", async () => {
    const risky = await storedDocument(
      owner,
      `# Szolgáltatás\n\n${SOUND} A Szolgáltató korlátlan felelősséggel tartozik.`,
    );
    const sound = await storedDocument(owner, `# Bérlet\n\n${SOUND}`);
    const noLaw = await storedDocument(
      owner,
      "# Ajánlat\n\nA személyes adatokat a GDPR szerint kezeljük. Vita esetén a bíróság dönt.",
    );
    const foreign = await storedDocument(colleague, SOUND);
    const res = await owner.post("/api/documents/batch-review", {
      doc_ids: [risky, sound, noLaw, foreign],
      include_law: false,
      save: true,
    });
    expect(res.status).toBe(200);
    expect(field(res, "counts")).toEqual({ documents: 3, red: 1, warn: 1, failed: 1 });
    const rows = field(res, "rows") as {
      kind: string;
      risk_area: string;
      doc_id: string;
      excerpt?: string;
    }[];
    expect(rows.map((r) => [r.doc_id, r.kind, r.risk_area])).toEqual([
      [risky, "present", "Unlimited liability"],
      [noLaw, "missing", "Missing governing law"],
    ]);
    expect(rows[0].excerpt).toBe("A Szolgáltató korlátlan felelősséggel tartozik.");
    const docs = field(res, "documents") as { doc_id: string; error?: string }[];
    expect(docs.map((d) => d.error ?? "")).toEqual(["", "", "", "not_found"]);
    const saved = field(res, "saved_document") as { doc_id: string };
    const summary = (await owner.get(`/api/documents/${saved.doc_id}`)).json as DocumentRecord;
    expect(summary.markdown).toContain("| Unlimited liability |");
  });

  it.each([
    [{ doc_ids: [] }, "no_input"],
    [{ doc_ids: Array.from({ length: 11 }, (_, i) => `doc_${i}`) }, "too_many"],
    [{ doc_ids: "doc_1" }, "invalid"],
    [{ doc_ids: ["doc_1"], include_law: "yes" }, "invalid"],
  ])("refuses %j with %s", async (body, code) => {
    const res = await owner.post("/api/documents/batch-review", body);
    expect([res.status, field(res, "detail")]).toEqual([422, code]);
  });
});

describe("the clause library", () => {
  type Clause = {
    id: string;
    title: string;
    scope: string;
    builtin: boolean;
    tags: string[];
    markdown: string;
  };
  const search = async (client: Client, q: string, scope = "all") => {
    const res = await client.get(`/api/clauses/search?q=${encodeURIComponent(q)}&scope=${scope}`);
    expect(res.status).toBe(200);
    return field(res, "clauses") as Clause[];
  };

  it("finds an accented clause by a search without accents, and the built-ins by scope", async () => {
    const titles = (await search(owner, "felmondas")).map((c) => c.title);
    expect(titles).toContain("Rendes felmondás");
    const builtins = await search(owner, "", "builtin");
    expect(builtins.length).toBeGreaterThan(5);
    expect(builtins.every((c) => c.builtin && c.scope === "builtin")).toBe(true);
  });

  it("treats a search's punctuation and quotes as plain text", async () => {
    for (const q of ['"', "felmond* OR", "NEAR(", "titok'; DROP"])
      expect(Array.isArray(await search(owner, q))).toBe(true);
  });

  it("creates, finds, edits and deletes an own clause that others do not see", async () => {
    const created = await owner.post("/api/clauses", {
      title: " Kötbér ",
      category: "Szankciók",
      tags: ["kötbér", " késedelem ", ""],
      markdown: "Késedelem esetén a vállalkozó napi 0,5% kötbért fizet.",
      scope: "user",
    });
    expect(created.status).toBe(201);
    const clause = created.json as Clause;
    expect(clause).toMatchObject({
      title: "Kötbér",
      scope: "user",
      builtin: false,
      tags: ["kötbér", "késedelem"],
    });
    expect((await search(owner, "kotber", "user")).map((c) => c.id)).toEqual([clause.id]);
    // The built-in library has penalty clauses of its own; only users' clauses are in question here.
    const own = (list: Clause[]) => list.filter((c) => !c.builtin);
    expect(own(await search(colleague, "kotber"))).toEqual([]);

    const patched = await owner.send("PATCH", `/api/clauses/${clause.id}`, {
      title: "Késedelmi kötbér",
      markdown: "Napi 1% kötbér.",
    });
    expect(patched.status).toBe(200);
    expect(own(await search(owner, "napi 1")).map((c) => c.title)).toEqual(["Késedelmi kötbér"]);
    expect(own(await search(owner, "0,5"))).toEqual([]);

    expect((await colleague.send("PATCH", `/api/clauses/${clause.id}`, { title: "x" })).status).toBe(404);
    expect((await colleague.send("DELETE", `/api/clauses/${clause.id}`)).status).toBe(404);
    expect((await owner.send("DELETE", `/api/clauses/${clause.id}`)).status).toBe(204);
    expect(own(await search(owner, "kotber"))).toEqual([]);
  });

  it("shares team clauses with the team only, and refuses a team clause without a team", async () => {
    const res = await owner.post("/api/clauses", {
      title: "Csapat",
      markdown: "Közös záradék szövege.",
      scope: "team",
    });
    expect(res.status).toBe(201);
    const id = (res.json as Clause).id;
    expect((await search(colleague, "kozos", "team")).map((c) => c.id)).toEqual([id]);
    expect(await search(loner, "kozos")).toEqual([]);
    expect((await colleague.send("PATCH", `/api/clauses/${id}`, { tags: ["közös"] })).status).toBe(200);
    const refused = await loner.post("/api/clauses", { title: "T", markdown: "Szöveg.", scope: "team" });
    expect([refused.status, field(refused, "detail")]).toEqual([403, "no_team"]);
  });

  it("keeps built-in clauses read-only", async () => {
    const [builtin] = await search(owner, "", "builtin");
    for (const res of [
      await owner.send("PATCH", `/api/clauses/${builtin.id}`, { title: "Átírva" }),
      await owner.send("DELETE", `/api/clauses/${builtin.id}`),
    ])
      expect([res.status, field(res, "detail")]).toEqual([403, "read_only"]);
  });

  const invalid: [what: string, body: object, code: string][] = [
    ["a blank title", { title: "   ", markdown: "Szöveg." }, "invalid"],
    ["no text", { title: "Cím" }, "invalid"],
    [
      "eleven tags",
      { title: "Cím", markdown: "Szöveg.", tags: Array.from({ length: 11 }, (_, i) => `t${i}`) },
      "too_many_tags",
    ],
    ["a title over 120 characters", { title: "x".repeat(121), markdown: "Szöveg." }, "invalid"],
    ["an unknown scope", { title: "Cím", markdown: "Szöveg.", scope: "builtin" }, "invalid"],
  ];
  it.each(invalid)("refuses a clause with %s", async (_what, body, code) => {
    const res = await owner.post("/api/clauses", body);
    expect([res.status, field(res, "detail")]).toEqual([422, code]);
  });

  it("refuses a change of scope and an unknown search scope", async () => {
    const id = ((await owner.post("/api/clauses", { title: "Saját", markdown: "Szöveg." })).json as Clause)
      .id;
    expect((await owner.send("PATCH", `/api/clauses/${id}`, { scope: "team" })).status).toBe(422);
    expect((await owner.get("/api/clauses/search?q=&scope=everyone")).status).toBe(422);
  });

  it("needs a sign-in", async () => {
    expect((await new Client(server.url).get("/api/clauses/search?q=&scope=all")).status).toBe(401);
  });
});

describe("GET /api/templates", () => {
  it("lists the templates for a signed-in user", async () => {
    const list = (await owner.get("/api/templates")).json as { key: string; title: string }[];
    expect(list.map((t) => t.title)).toContain("Residential lease agreement");
    expect((await new Client(server.url).get("/api/templates")).status).toBe(401);
  });
});
