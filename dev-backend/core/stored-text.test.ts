/**
 * A lone surrogate in any stored text becomes U+FFFD before it is stored, and every write echoes what
 * was stored: notes, memory, clauses, deadline labels, document text and e-mail addresses alike.
 */
import type { RunningServer } from "../core/server";
import { Client, signedInServer } from "../test/client";

/** "Bérlő" with the high half of an emoji cut off from its low half. */
const BROKEN = "Bérlő \ud83d vállalja";
const STORED = "Bérlő \ufffd vállalja";

let server: RunningServer;
let client: Client;

beforeAll(async () => ({ server, client } = await signedInServer()));
afterAll(() => server.close());

type Json = Record<string, unknown>;
const json = (answer: { json: unknown }) => answer.json as Json;

test("notes", async () => {
  const conversation = json(
    await client.post("/api/dev/seed-conversation", {
      title: "Bérlet",
      messages: [{ role: "user", content: "Mennyi a felmondási idő?" }],
    }),
  );
  const path = `/api/conversations/${String(conversation.id)}/notes`;
  const answer = await client.send("PATCH", path, { notes: BROKEN });
  expect(answer.status).toBe(200);
  const echo = json(answer);
  expect(echo.notes).toBe(STORED);
  expect(json(await client.get(`/api/conversations/${String(conversation.id)}`)).notes).toBe(STORED);
});

test("memory", async () => {
  const echo = json(await client.post("/api/memory", { text: BROKEN }));
  expect(echo.text).toBe(STORED);
  const list = json(await client.get("/api/memory"));
  expect(JSON.stringify(list)).toContain(JSON.stringify(STORED).slice(1, -1));
  expect(JSON.stringify(list)).not.toContain("\\ud83d");
});

test("clauses", async () => {
  const echo = json(
    await client.post("/api/clauses", { title: BROKEN, markdown: `${BROKEN}\n\nMásodik bekezdés.` }),
  );
  expect(echo).toMatchObject({ title: STORED, markdown: `${STORED}\n\nMásodik bekezdés.` });
  const listed = json(await client.get("/api/clauses/search?scope=user")).clauses as Json[];
  expect(listed.find((c) => c.id === echo.id)).toMatchObject({ title: STORED });
});

test("deadline labels", async () => {
  const echo = json(await client.post("/api/deadlines", { due_date: "2027-03-15", label: BROKEN }));
  expect(echo.label).toBe(STORED);
  const list = (await client.get("/api/deadlines")).json as Json[];
  expect(list.find((d) => d.id === echo.id)?.label).toBe(STORED);
});

test("document text", async () => {
  const compared = json(
    await client.post("/api/documents/compare", { text_a: "Első változat.", text_b: BROKEN, save: true }),
  );
  const docId = String((compared.saved_document as Json).doc_id);
  const saved = json(await client.post("/api/documents/save", { doc_id: docId, markdown: `# ${BROKEN}` }));
  expect(saved.ok).toBe(true);
  expect(json(await client.get(`/api/documents/${docId}`)).markdown).toBe(`# ${STORED}`);
});

test("e-mail addresses", async () => {
  const fresh = new Client(server.url);
  const answer = await fresh.post("/api/auth/register", {
    email: "anna\udc00@pelda.hu",
    password: "Hosszú-jelszó-2027",
  });
  expect(answer.status).toBe(200);
  const echoed = (json(answer).user as Json).email;
  expect(echoed).toBe("anna\ufffd@pelda.hu");
  expect((json(await fresh.get("/api/auth/me")).user as Json).email).toBe(echoed);
});
