import type { DocumentRecord, DocumentSummary, DocVersion } from "../../api/contract";
import type { RunningServer } from "../core/server";
import { DEMO_ACCOUNTS } from "../seed/demo-accounts";
import { type Answer, chatBody, Client, field, testServer } from "../test/client";
import { docxText, pdfText } from "../test/readBack";
import { DOCUMENT_LIMIT } from "./routes";

let server: RunningServer;
let owner: Client;
let other: Client;
let guest: Client;

const DRAFT_QUESTION = "Készíts adásvételi szerződést az autóm eladásához";

/** Asks for a contract draft in a new conversation; returns the drafted document's summary. */
async function draftIn(client: Client, conversationId: string): Promise<DocumentSummary> {
  expect((await client.post("/api/chat", chatBody(conversationId, DRAFT_QUESTION))).status).toBe(200);
  const list = (await client.get("/api/documents")).json as (DocumentSummary & { conversation_id: string })[];
  const doc = list.find((d) => d.conversation_id === conversationId);
  if (!doc) throw new Error("the draft was not stored");
  return doc;
}

/** A file answer: status, type and body bytes, read with the client's cookies. */
async function download(client: Client, path: string) {
  const cookie = [...client.cookies].map(([k, v]) => `${k}=${v}`).join("; ");
  const res = await fetch(client.base + path, { headers: cookie ? { cookie } : {} });
  return {
    status: res.status,
    type: res.headers.get("content-type"),
    disposition: res.headers.get("content-disposition") ?? "",
    body: Buffer.from(await res.arrayBuffer()),
  };
}

const versions = async (client: Client, id: string) =>
  (await client.get(`/api/doc-versions/${id}`)).json as DocVersion[];

const markdownOf = async (client: Client, id: string) =>
  ((await client.get(`/api/documents/${id}`)).json as DocumentRecord).markdown;

beforeAll(async () => {
  server = await testServer();
  owner = await new Client(server.url).signIn(DEMO_ACCOUNTS.plain);
  other = await new Client(server.url).signIn(DEMO_ACCOUNTS.colleague);
  guest = new Client(server.url);
});
afterAll(() => server.close());

describe("every document route checks whose document it is", () => {
  let mine: DocumentSummary;
  beforeAll(async () => {
    mine = await draftIn(owner, "conv-own");
  });

  const routes = (id: string): [method: string, path: string, body?: object][] => [
    ["GET", `/api/documents/${id}`],
    ["POST", "/api/documents/save", { doc_id: id, markdown: "# Átírva" }],
    ["GET", `/api/doc-versions/${id}`],
    ["POST", `/api/doc-versions/${id}/restore/1`],
    ["GET", `/api/documents/${id}/pdf`],
    ["GET", `/api/documents/${id}/docx`],
    ["DELETE", `/api/documents/${id}`],
  ];

  test("without a session every route answers 401", async () => {
    expect((await guest.get("/api/documents")).status).toBe(401);
    for (const [method, path, body] of routes(mine.doc_id))
      expect([method, path, (await guest.send(method, path, body)).status]).toEqual([method, path, 401]);
  });

  test("another user's document answers 404 on every route, is not listed, and stays as it was", async () => {
    const before = await markdownOf(owner, mine.doc_id);
    for (const [method, path, body] of routes(mine.doc_id)) {
      const answer: Answer = await other.send(method, path, body);
      expect([method, path, answer.status]).toEqual([method, path, 404]);
      expect(field(answer, "detail")).toBe("Document not found.");
    }
    expect((await other.get("/api/documents")).json).toEqual([]);
    expect(await markdownOf(owner, mine.doc_id)).toBe(before);
    expect(await versions(owner, mine.doc_id)).toEqual([]);
  });

  test("a document that does not exist answers 404, its renderings too", async () => {
    for (const [method, path, body] of routes("doc_missing"))
      expect((await owner.send(method, path, body)).status).toBe(404);
    expect((await download(owner, "/api/documents/doc_missing/pdf")).status).toBe(404);
  });
});

describe("list, record, save, versions, restore, delete", () => {
  test("the list shows the draft with its kind, formats and date; the record has the text", async () => {
    const doc = await draftIn(owner, "conv-list");
    expect(doc).toMatchObject({
      title: "Gépjármű adásvételi szerződés",
      doc_type: "adásvételi szerződés",
      formats: ["pdf", "docx"],
    });
    expect(Number.isNaN(Date.parse(doc.updated_at ?? ""))).toBe(false);
    const record = (await owner.get(`/api/documents/${doc.doc_id}`)).json as DocumentRecord;
    expect(record.markdown).toMatch(/^# Gépjármű adásvételi szerződés\n/);
    expect(record.markdown).toContain("{{Eladó neve}}");
  });

  test("a save is a new version; a restore copies an old one as the newest; newest first", async () => {
    const { doc_id: id } = await draftIn(owner, "conv-versions");
    const draft = await markdownOf(owner, id);
    expect(await versions(owner, id)).toEqual([]);

    const edited = draft.replace("mint eladó", "mint az eladó fél");
    const saved = await owner.post("/api/documents/save", { doc_id: id, markdown: edited });
    expect(saved.json).toMatchObject({ ok: true, doc_id: id, version: 2 });
    expect(await markdownOf(owner, id)).toBe(edited);

    const two = await versions(owner, id);
    expect(two.map((v) => [v.version, v.chars])).toEqual([
      [2, [...edited].length],
      [1, [...draft].length],
    ]);
    // Each preview shows what tells it from the version before.
    expect(two[0].preview).toContain("mint az eladó fél");
    expect(two[1].preview).toMatch(/^Gépjármű adásvételi szerződés/);
    expect(Date.parse(two[0].saved_at ?? "")).toBeGreaterThanOrEqual(Date.parse(two[1].saved_at ?? ""));

    expect((await owner.post(`/api/doc-versions/${id}/restore/1`)).json).toMatchObject({ version: 3 });
    expect(await markdownOf(owner, id)).toBe(draft);
    expect((await versions(owner, id)).map((v) => v.version)).toEqual([3, 2, 1]);
    // Version 3 holds the text in force, restored from 1, which holds it too.
    expect((await versions(owner, id)).map((v) => v.current === true)).toEqual([true, false, true]);
    expect((await owner.post(`/api/doc-versions/${id}/restore/9`)).status).toBe(404);
    expect((await owner.post(`/api/doc-versions/${id}/restore/abc`)).status).toBe(404);
  });

  test.each([
    ["no text", { doc_id: "x" }, 400],
    ["text that is not a string", { doc_id: "x", markdown: 5 }, 400],
    ["no id", { markdown: "x" }, 400],
  ])("a save with %s is refused", async (_what, body, status) => {
    expect((await owner.post("/api/documents/save", body)).status).toBe(status);
  });

  test("a text over the limit is refused with 413 and changes nothing", async () => {
    const { doc_id: id } = await draftIn(owner, "conv-limit");
    const answer = await owner.post("/api/documents/save", {
      doc_id: id,
      markdown: "é".repeat(DOCUMENT_LIMIT + 1),
    });
    expect(answer.status).toBe(413);
    expect(await versions(owner, id)).toEqual([]);
  });

  test("a deleted document is gone from the list and every route", async () => {
    const { doc_id: id } = await draftIn(owner, "conv-delete");
    expect((await owner.send("DELETE", `/api/documents/${id}`)).status).toBe(204);
    const listed = (await owner.get("/api/documents")).json as DocumentSummary[];
    expect(listed.map((d) => d.doc_id)).not.toContain(id);
    expect((await owner.get(`/api/documents/${id}`)).status).toBe(404);
    expect((await owner.send("DELETE", `/api/documents/${id}`)).status).toBe(404);
  });
});

describe("renderings", () => {
  test("PDF and DOCX of the saved version, as attachments named after the title", async () => {
    const { doc_id: id } = await draftIn(owner, "conv-render");
    const text =
      "# Bérleti szerződés\n\nA bérlő a lakást **rendeltetésszerűen** használja, és a díjat minden hónap ötödikéig megfizeti.\n";
    await owner.post("/api/documents/save", { doc_id: id, markdown: text });

    const pdf = await download(owner, `/api/documents/${id}/pdf`);
    expect([pdf.status, pdf.type]).toEqual([200, "application/pdf"]);
    expect(pdf.disposition).toContain(
      "filename*=UTF-8''G%C3%A9pj%C3%A1rm%C5%B1%20ad%C3%A1sv%C3%A9teli%20szerz%C5%91d%C3%A9s.pdf",
    );
    expect(pdfText(pdf.body)).toContain(
      "A bérlő a lakást rendeltetésszerűen használja, és a díjat minden hónap ötödikéig megfizeti.",
    );

    const docx = await download(owner, `/api/documents/${id}/docx`);
    expect([docx.status, docx.type]).toEqual([
      200,
      "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
    ]);
    expect(await docxText(docx.body)).toContain("A bérlő a lakást rendeltetésszerűen használja");

    // A later save is what the next download shows, not a kept rendering of the earlier text.
    await owner.post("/api/documents/save", {
      doc_id: id,
      markdown: "# Bérleti szerződés\n\nMódosított szöveg, ű és ő.",
    });
    expect(pdfText((await download(owner, `/api/documents/${id}/pdf`)).body)).toContain(
      "Módosított szöveg, ű és ő.",
    );
  });
});

describe("conversation exports", () => {
  const conv = "conv-export";
  beforeAll(async () => {
    expect(
      (await owner.post("/api/chat", chatBody(conv, "Mennyi a felmondási idő munkaviszonyban?"))).status,
    ).toBe(200);
    expect((await owner.post("/api/chat", chatBody(conv, DRAFT_QUESTION))).status).toBe(200);
  });

  test.each([["pdf"], ["docx"]])(
    "the %s lists both questions in order, and each answer ends with its sources and its date",
    async (format) => {
      const file = await download(owner, `/api/conversations/${conv}/export.${format}`);
      expect(file.status).toBe(200);
      const text = format === "pdf" ? pdfText(file.body) : await docxText(file.body);
      const first = text.indexOf("Mennyi a felmondási idő munkaviszonyban?");
      const second = text.indexOf(DRAFT_QUESTION);
      expect(first).toBeGreaterThanOrEqual(0);
      expect(second).toBeGreaterThan(first);
      // Both answers cite the Civil or Labour Code; each sources list comes before the answer's date.
      const sources = [...text.matchAll(/Sources|Források/g)].map((m) => m.index ?? 0);
      const dates = [...text.matchAll(/Answered on|A válasz ideje/g)].map((m) => m.index ?? 0);
      expect(sources).toHaveLength(2);
      expect(dates).toHaveLength(2);
      expect(sources[0]).toBeLessThan(dates[0]);
      expect(dates[0]).toBeLessThan(second);
      expect(text.slice(sources[1])).toContain("[S1] Ptk. 6:215. §");
    },
  );

  test("someone else's conversation, a missing one and no session are refused", async () => {
    expect((await download(other, `/api/conversations/${conv}/export.pdf`)).status).toBe(404);
    expect((await download(owner, "/api/conversations/nope/export.docx")).status).toBe(404);
    expect((await download(guest, `/api/conversations/${conv}/export.pdf`)).status).toBe(401);
  });
});
