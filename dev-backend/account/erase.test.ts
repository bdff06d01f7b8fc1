import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import Database from "better-sqlite3";

import type { RunningServer } from "../core/server";
import { chatBody, Client, testServer } from "../test/client";

// The account's own words, so any row left behind is found by its text, whatever the table.
const MARK = "Zsófia-nyomjelző-7731";
const PASSWORD = "erase-me-123";

let dir: string;
let server: RunningServer;
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "tarnwell-erase-"));
  server = await testServer({ dbFile: join(dir, "erase.db") });
});
afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

/** Every text cell of every table (full-text indexes included) that holds `needle`, as "table: value". */
function rowsHolding(file: string, needle: string): string[] {
  const db = new Database(file, { readonly: true });
  try {
    const tables = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
      .all() as { name: string }[];
    const found: string[] = [];
    for (const { name } of tables) {
      for (const row of db.prepare(`SELECT * FROM "${name}"`).all() as Record<string, unknown>[]) {
        for (const value of Object.values(row)) {
          const text = Buffer.isBuffer(value) ? value.toString("utf8") : String(value);
          if (text.includes(needle)) found.push(`${name}: ${text.slice(0, 60)}`);
        }
      }
    }
    return found;
  } finally {
    db.close();
  }
}

describe("an account's deletion", () => {
  test("leaves no row holding its address or its words, and the export held them all before", async () => {
    const email = `${MARK.toLowerCase()}@example.hu`;
    const client = new Client(server.url);
    expect((await client.post("/api/auth/register", { email, password: PASSWORD })).status).toBe(200);

    const conv = "conv-erase-1";
    await client.post(
      "/api/chat",
      chatBody(conv, `Készíts adásvételi szerződést (${MARK}) az autóm eladásához`),
    );
    await client.send("PATCH", `/api/conversations/${conv}/notes`, { notes: `Ügyfél: ${MARK}` });
    await client.post("/api/deadlines", { due_date: "2031-03-15", label: `Beadás ${MARK}`, conv_id: conv });
    const [doc] = (await client.get("/api/documents")).json as { doc_id: string }[];
    await client.post("/api/documents/save", {
      doc_id: doc.doc_id,
      markdown: `# Szerződés\n\nÁtírva: ${MARK}.`,
    });
    await client.post("/api/clauses", {
      title: `Kötbér ${MARK}`,
      markdown: `Napi kötbér ${MARK}.`,
      scope: "user",
    });
    const upload = await client.upload(
      "jegyzet.txt",
      new TextEncoder().encode(`Feljegyzés ${MARK}.`),
      "text/plain",
    );
    expect(upload.status).toBe(200);

    const exported = (await client.get("/api/auth/me/export")).json as {
      documents: { versions: { markdown: string }[] }[];
      clauses: { title: string }[];
      uploads: { filename: string; text: string }[];
    };
    expect(exported.documents[0].versions.map((v) => v.markdown).join("\n")).toContain(`Átírva: ${MARK}.`);
    expect(exported.clauses.map((c) => c.title)).toEqual([`Kötbér ${MARK}`]);
    expect(exported.uploads).toMatchObject([
      { filename: "jegyzet.txt", text: expect.stringContaining(MARK) },
    ]);
    expect(rowsHolding(join(dir, "erase.db"), MARK).length).toBeGreaterThan(0);

    const res = await client.send("DELETE", "/api/auth/me", { password: PASSWORD, confirm: "DELETE" });
    expect(res.status).toBe(204);
    expect(rowsHolding(join(dir, "erase.db"), MARK)).toEqual([]);
  });
});
