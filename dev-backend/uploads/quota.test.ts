/**
 * Uploads are held to a daily allowance per account, per guest, per address and for all guests of one
 * address together (a parallel burst included), answered 429 with Retry-After; guests' uploads go after a day.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import Database from "better-sqlite3";

import { DEMO_ACCOUNTS } from "../seed/demo-accounts";
import { type Answer, Client, testServer } from "../test/client";
import { DAY_MS, UPLOAD_QUOTA, type UploadQuota } from "./quota";

const MB = 1024 * 1024;
const note = (n: number) => Buffer.from(`Feljegyzés ${n}: a bérlő a kauciót visszakérte.\n`);

function expectRefused(answer: Answer, detail: RegExp): void {
  expect(answer.status).toBe(429);
  expect(Number(answer.headers.get("retry-after"))).toBeGreaterThan(0);
  expect((answer.json as { detail?: string }).detail).toMatch(detail);
}

// Every upload comes from a fresh client without cookies, so each guest holds one file, far from
// the 10 allowed per guest, and the 200 files per address are not reached either. Only the shared
// allowance of 20 files can refuse the 21st.
test("new guests at one address share one allowance: files, then bytes", async () => {
  const server = await testServer({ uploadQuota: UPLOAD_QUOTA });
  try {
    const files = UPLOAD_QUOTA.guestsOfAddress.files;
    for (let i = 0; i < files; i++) {
      expect((await new Client(server.url).upload(`jegyzet-${i}.txt`, note(i), "text/plain")).status).toBe(
        200,
      );
    }
    // The 20 files and 50 MB in the text are those of `guestsOfAddress`, which shows which rule
    // refused.
    expectRefused(
      await new Client(server.url).upload("egy-több.txt", note(99), "text/plain", "en"),
      /^Daily upload limit reached \(20 files or 50 MB a day\)\. Try again in \d+ hours?\.$/,
    );
    // An account at the same address has its own allowance.
    const member = await new Client(server.url).signIn(DEMO_ACCOUNTS.plain);
    // An account is checked against its own rule and the address rule only; the 20 guest files
    // leave 180 of the 200 files per address.
    expect((await member.upload("fiók.txt", note(100), "text/plain")).status).toBe(200);
  } finally {
    await server.close();
  }
});

test("bytes count too: 9 MB files from new guests stop before 50 MB", async () => {
  const server = await testServer({ uploadQuota: UPLOAD_QUOTA });
  try {
    const big = Buffer.alloc(9 * MB, "a");
    const statuses: number[] = [];
    for (let i = 0; i < 6; i++)
      statuses.push((await new Client(server.url).upload(`nagy-${i}.txt`, big, "text/plain")).status);
    // Five files make 45 MB and fit; the sixth would make 54 MB. Each guest alone stays under its
    // 30 MB.
    expect(statuses).toEqual([200, 200, 200, 200, 200, 429]);
  } finally {
    await server.close();
  }
});

test("an account's allowance, held in a parallel burst too; other accounts are not affected", async () => {
  const quota: UploadQuota = { ...UPLOAD_QUOTA, account: { files: 3, bytes: 200 * MB } };
  const server = await testServer({ uploadQuota: quota });
  try {
    const owner = await new Client(server.url).signIn(DEMO_ACCOUNTS.plain);
    // The five requests overlap, so some are checked before the others have stored a row. The
    // pending reservations must count: with three held or stored, the next check sees 3 + 1 > 3.
    const burst = await Promise.all(
      [1, 2, 3, 4, 5].map((n) => owner.upload(`egyszerre-${n}.txt`, note(n), "text/plain", "hu")),
    );
    // Which three get through is not fixed, so the statuses are sorted before comparing.
    expect(burst.map((a) => a.status).sort()).toEqual([200, 200, 200, 429, 429]);
    expectRefused(
      burst.find((a) => a.status === 429)!,
      /^Elérte a napi feltöltési keretet \(naponta 3 fájl vagy 200 MB\)/,
    );
    const colleague = await new Client(server.url).signIn(DEMO_ACCOUNTS.colleague);
    expect((await colleague.upload("másik.txt", note(7), "text/plain")).status).toBe(200);
  } finally {
    await server.close();
  }
});

test("a guest's upload is removed after a day; an account's stays", async () => {
  // The database is a file here so that a second server can open the rows the first one left.
  const dir = mkdtempSync(join(tmpdir(), "tarnwell-uploads-"));
  const file = join(dir, "dev.sqlite");
  try {
    const first = await testServer({ dbFile: file });
    const guest = new Client(first.url);
    const member = await new Client(first.url).signIn(DEMO_ACCOUNTS.plain);
    const mine = (await guest.upload("vendég.txt", note(1), "text/plain")).json as { file_id: string };
    const theirs = (await member.upload("fiók.txt", note(2), "text/plain")).json as { file_id: string };
    await first.close();

    const db = new Database(file);
    // Moves every row a day and a minute into the past, accounts' rows included, so age alone
    // cannot explain what gets removed.
    db.prepare("UPDATE uploads SET created_at = created_at - ?").run(DAY_MS + 60_000);
    db.close();

    // Guests' old uploads are removed while the routes are registered, so starting the server is
    // enough and no hourly sweep is awaited.
    const second = await testServer({ dbFile: file });
    try {
      const guestAgain = new Client(second.url);
      // With the same cookies the client is still the same guest, so the 404 below means the row
      // is gone, not that a stranger asked.
      for (const [k, v] of guest.cookies) guestAgain.cookies.set(k, v);
      const memberAgain = new Client(second.url);
      for (const [k, v] of member.cookies) memberAgain.cookies.set(k, v);
      expect((await guestAgain.get(`/api/uploads/${mine.file_id}`)).status).toBe(404);
      expect((await memberAgain.get(`/api/uploads/${theirs.file_id}`)).status).toBe(200);
    } finally {
      await second.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
