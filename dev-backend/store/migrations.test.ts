import { createHash } from "node:crypto";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import Database from "better-sqlite3";

import { DEMO_ACCOUNTS } from "../seed/demo-accounts";
import { Client, field, testServer } from "../test/client";
import { openDb } from "./db";
import { migrate, type Migration, MIGRATIONS, SchemaTooNewError, schemaVersion } from "./migrations";

const LATEST = MIGRATIONS.length;
const ANNA = { email: "kovacs.anna@example.hu", password: "Bérleti-szerződés-2024", plan: "free" };
const V0_SQL = readFileSync(join(__dirname, "../test/fixtures/v0.sql"), "utf8");

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "tarnwell-db-"));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A file exactly as the server wrote it before versions were recorded. */
function v0File(): string {
  const file = join(dir, "dev.sqlite");
  const db = new Database(file);
  db.exec(V0_SQL);
  expect(schemaVersion(db)).toBe(0);
  db.close();
  return file;
}

const tableSql = (db: Database.Database) =>
  db.prepare("SELECT type, name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY name").all();

describe("a database made before schema versions", () => {
  test("opens with its accounts, sessions, conversations and deadlines, at the latest version", async () => {
    const file = v0File();
    const server = await testServer({ dbFile: file });
    try {
      const anna = await new Client(server.url).signIn(ANNA);
      expect(field(await anna.get("/api/auth/me"), "user")).toMatchObject({ email: ANNA.email });
      const list = (await anna.get("/api/conversations")).json as {
        id: string;
        title: string;
        pinned: boolean;
      }[];
      expect(list).toEqual([expect.objectContaining({ title: "Felmondási idő hat év után", pinned: true })]);
      const record = (await anna.get(`/api/conversations/${list[0].id}`)).json as {
        messages: { role: string; content: string }[];
      };
      expect(record.messages.map((m) => m.role)).toEqual(["user", "assistant"]);
      expect(record.messages[0].content).toContain("felmondási idő");
      expect((await anna.get("/api/deadlines")).json).toEqual([
        expect.objectContaining({
          due_date: "2031-03-14",
          label: "Fellebbezés beadása",
          conv_id: list[0].id,
        }),
      ]);

      const demo = await new Client(server.url).signIn(DEMO_ACCOUNTS.plain);
      expect((await demo.get("/api/conversations")).json).toEqual([
        expect.objectContaining({ title: "Bérleti szerződés" }),
      ]);
    } finally {
      await server.close();
    }
    const db = new Database(file, { readonly: true });
    expect(schemaVersion(db)).toBe(LATEST);
    expect(db.prepare("SELECT email FROM users ORDER BY id").pluck().all()).toEqual([
      "colleague@tarnwell.test",
      "demo@tarnwell.test",
      "twofa@tarnwell.test",
      ANNA.email,
    ]);
    expect(db.prepare("SELECT COUNT(*) FROM sessions").pluck().get()).toBeGreaterThanOrEqual(2);
    db.close();
  });

  test("keeps its tables exactly as a fresh database has them", () => {
    const upgraded = openDb(v0File());
    const fresh = openDb(":memory:");
    expect(tableSql(upgraded)).toEqual(tableSql(fresh));
    upgraded.close();
    fresh.close();
  });
});

describe("opening", () => {
  test("a fresh database gets every step", () => {
    const db = new Database(":memory:");
    expect(migrate(db)).toEqual(MIGRATIONS.map((m) => m.version));
    expect(schemaVersion(db)).toBe(LATEST);
    db.close();
  });

  test("again runs nothing and changes nothing", () => {
    const file = join(dir, "again.sqlite");
    const first = openDb(file);
    first.prepare("INSERT INTO users (email, created_at) VALUES ('petra@example.hu', 1)").run();
    const before = tableSql(first);
    first.close();
    const second = new Database(file);
    expect(migrate(second)).toEqual([]);
    expect(tableSql(second)).toEqual(before);
    expect(second.prepare("SELECT email FROM users").pluck().all()).toEqual(["petra@example.hu"]);
    second.close();
  });

  test("a database from a newer server is refused and left as it was", () => {
    const file = v0File();
    const newer = new Database(file);
    newer.pragma(`user_version = ${LATEST + 1}`);
    newer.close();
    expect(() => openDb(file)).toThrow(SchemaTooNewError);
    expect(() => openDb(file)).toThrow(
      `schema version ${LATEST + 1}, newer than this server knows (${LATEST})`,
    );
    const after = new Database(file, { readonly: true });
    expect(schemaVersion(after)).toBe(LATEST + 1);
    expect(after.prepare("SELECT COUNT(*) FROM users").pluck().get()).toBe(4);
    after.close();
  });
});

describe("released steps", () => {
  // The schema each released step leaves, as a digest of sqlite_master. A step edited after release would
  // give files already past it another schema than fresh ones; append a step instead. New steps go at the end
  // and are added here once released.
  const RELEASED: readonly (readonly [number, string])[] = [
    [1, "6917489fc1db00ed"],
    [2, "d974af4a788b755a"],
    [3, "c4e9e264ee1ef607"],
    [4, "cc2ccc920fd04b98"],
    [5, "d95bc0995c1d86dc"],
    [6, "38c41b02c37da5c8"],
    [7, "e222660a0d36b213"],
    [8, "8cf3ec5aa2d2ad3b"],
    [9, "f1bc054c546723ce"],
  ];

  test.each(RELEASED)("step %i leaves the schema it was released with", (version, digest) => {
    const db = new Database(":memory:");
    migrate(db, MIGRATIONS.slice(0, version));
    const sql = JSON.stringify(tableSql(db));
    db.close();
    expect(createHash("sha256").update(sql).digest("hex").slice(0, 16)).toBe(digest);
  });
});

describe("steps", () => {
  const later = (version: number, up: Migration["up"]): Migration => ({
    version,
    name: `step ${version}`,
    up,
  });

  test("run in order, each recording its version", () => {
    const db = new Database(":memory:");
    const seen: number[] = [];
    const steps = [
      ...MIGRATIONS,
      later(LATEST + 1, (d) => {
        seen.push(schemaVersion(d));
        d.exec("ALTER TABLE users ADD COLUMN locale TEXT");
      }),
      later(LATEST + 2, (d) => {
        seen.push(schemaVersion(d));
        d.exec("UPDATE users SET locale = 'hu'");
      }),
    ];
    expect(migrate(db, steps)).toEqual(steps.map((s) => s.version));
    expect(seen).toEqual([LATEST, LATEST + 1]);
    expect(schemaVersion(db)).toBe(LATEST + 2);
    db.close();
  });

  test("a failing step is undone whole and the version stays before it", () => {
    const db = new Database(":memory:");
    migrate(db);
    const failing = later(LATEST + 1, (d) => {
      d.exec("CREATE TABLE half_done (id INTEGER)");
      throw new Error("disk full");
    });
    expect(() => migrate(db, [...MIGRATIONS, failing])).toThrow("disk full");
    expect(schemaVersion(db)).toBe(LATEST);
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'half_done'").get()).toBeUndefined();
    db.close();
  });

  test("a list with a gap is refused before anything runs", () => {
    const db = new Database(":memory:");
    expect(() => migrate(db, [...MIGRATIONS, later(LATEST + 2, () => undefined)])).toThrow(/version/);
    expect(schemaVersion(db)).toBe(0);
    db.close();
  });
});

describe("document kinds and versions", () => {
  test("a document drafted before them keeps its text, has no kind, and its first save keeps the draft", async () => {
    const file = v0File();
    const old = new Database(file);
    old
      .prepare(
        "INSERT INTO documents (id, owner_id, guest_key, conversation_id, title, markdown, created_at, updated_at) VALUES ('doc_old', 2, NULL, NULL, 'Meghatalmazás', ?, 1000, 1000)",
      )
      .run("# Meghatalmazás\n\nAlulírott Kovács Őrs meghatalmazom {{Meghatalmazott neve}} részére.");
    old.close();
    const server = await testServer({ dbFile: file });
    try {
      const demo = await new Client(server.url).signIn(DEMO_ACCOUNTS.plain);
      expect((await demo.get("/api/documents")).json).toEqual([
        expect.objectContaining({ doc_id: "doc_old", title: "Meghatalmazás", doc_type: "" }),
      ]);
      await demo.post("/api/documents/save", {
        doc_id: "doc_old",
        markdown: "# Meghatalmazás\n\nÚj szöveg.",
      });
      const versions = (await demo.get("/api/doc-versions/doc_old")).json as {
        version: number;
        saved_at: string;
      }[];
      expect(versions.map((v) => v.version)).toEqual([2, 1]);
      expect(versions[1].saved_at).toBe(new Date(1000).toISOString());
    } finally {
      await server.close();
    }
  });
});
