/**
 * A damaged database file is refused at start with one line naming the file, never served: a garbage
 * header, a truncated file, and damaged pages of the conversations table alike.
 */
import { spawn } from "node:child_process";
import {
  closeSync,
  mkdtempSync,
  openSync,
  readFileSync,
  rmSync,
  truncateSync,
  writeFileSync,
  writeSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import Database from "better-sqlite3";

import { DEMO_ACCOUNTS } from "../seed/demo-accounts";
import { Client, testServer } from "../test/client";

const MAIN = join(__dirname, "..", "main.ts");

let dir: string;
let pristine: Buffer;

/** A demo-sized database: accounts and a few hundred conversations with long titles. */
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "tarnwell-db-"));
  const file = join(dir, "made.sqlite");
  const server = await testServer({ dbFile: file });
  const client = await new Client(server.url).signIn(DEMO_ACCOUNTS.plain);
  await client.post("/api/dev/seed-conversation", {
    title: "Bérleti szerződés felmondása ".repeat(4),
    messages: [{ role: "user", content: "Mennyi a felmondási idő? ".repeat(40) }],
    copies: 400,
  });
  await server.close();
  pristine = readFileSync(file);
}, 60_000);
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** Starts the server on the file as `npm run demo` would; resolves with its exit code and its output. */
function start(file: string): Promise<{ code: number | null; out: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ["--import", "tsx", MAIN], {
      env: { ...process.env, PORT: "0", DEV_BACKEND_MODE: "test", DEV_DB_FILE: file },
      stdio: ["ignore", "pipe", "pipe"],
    });
    let out = "";
    const take = (chunk: Buffer) => {
      out += chunk.toString();
      if (out.includes(" at http://")) child.kill("SIGTERM");
    };
    child.stdout.on("data", take);
    child.stderr.on("data", take);
    child.once("exit", (code) => resolve({ code, out }));
  });
}

function copy(name: string): string {
  const file = join(dir, name);
  writeFileSync(file, pristine);
  return file;
}

function damagePage(file: string, table: string): void {
  const db = new Database(file, { readonly: true });
  const { rootpage } = db.prepare("SELECT rootpage FROM sqlite_master WHERE name = ?").get(table) as {
    rootpage: number;
  };
  const pageSize = db.pragma("page_size", { simple: true }) as number;
  db.close();
  const fd = openSync(file, "r+");
  writeSync(fd, Buffer.alloc(pageSize, 0x5a), 0, pageSize, (rootpage - 1) * pageSize);
  closeSync(fd);
}

test.each([
  [
    "a garbage header",
    (file: string) => {
      const fd = openSync(file, "r+");
      writeSync(fd, Buffer.from("Ez nem adatbázis, csak szemét.".padEnd(100, "#")), 0, 100, 0);
      closeSync(fd);
    },
  ],
  ["a truncated file", (file: string) => truncateSync(file, Math.floor(pristine.length / 3))],
  ["damaged pages of the conversations table", (file: string) => damagePage(file, "conversations")],
])(
  "%s: the server refuses to start, in one line naming the file",
  async (what, damage) => {
    const file = copy(`${what.replace(/\W+/g, "-")}.sqlite`);
    damage(file);
    const { code, out } = await start(file);
    expect(code).toBe(1);
    const lines = out.trim().split("\n");
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(`The database ${file} is damaged`);
  },
  30_000,
);

test("an intact file starts", async () => {
  const { out } = await start(copy("intact.sqlite"));
  expect(out).toContain(" at http://");
}, 30_000);
