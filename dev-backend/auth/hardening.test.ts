/**
 * Doors that must stay shut: one authenticator code signs in once however many requests carry it,
 * password guesses at account deletion and registrations are counted, and a production server has no
 * demo accounts and prints no secret.
 */
import { spawn } from "node:child_process";
import { join } from "node:path";

import type { RunningServer } from "../core/server";
import { DEMO_ACCOUNTS } from "../seed/demo-accounts";
import { type Answer, Client, field, freshTotp, testServer } from "../test/client";
import { SIGN_IN_LIMITS } from "./attempts";

const { plain, twofa } = DEMO_ACCOUNTS;

function expectLimited(answer: Answer): void {
  expect(answer.status).toBe(429);
  expect(Number(answer.headers.get("retry-after"))).toBeGreaterThan(0);
}

test("four parallel sign-ins with one authenticator code: one session, three refusals", async () => {
  const server = await testServer();
  try {
    const code = freshTotp(twofa.totpSecret!);
    const clients = [1, 2, 3, 4].map(() => new Client(server.url));
    const answers = await Promise.all(
      clients.map((c) =>
        c.post("/api/auth/login/2fa", { email: twofa.email, password: twofa.password, code }),
      ),
    );
    expect(answers.map((a) => a.status).sort()).toEqual([200, 401, 401, 401]);
    const signedIn = await Promise.all(clients.map(async (c) => field(await c.get("/api/auth/me"), "user")));
    expect(signedIn.filter((u) => u !== null)).toHaveLength(1);
  } finally {
    await server.close();
  }
});

describe("with the limits of a demo or prod server", () => {
  let server: RunningServer;
  beforeEach(async () => {
    server = await testServer({ signInLimits: SIGN_IN_LIMITS });
  });
  afterEach(() => server.close());

  test("wrong passwords when deleting the account are counted like sign-ins: then 429, even the right one", async () => {
    const client = await new Client(server.url).signIn(plain);
    for (let i = 0; i < SIGN_IN_LIMITS["sign-in"].account.max; i++) {
      const guess = await client.send("DELETE", "/api/auth/me", { password: `Tipp ${i}`, confirm: "TÖRLÉS" });
      expect(guess.status).toBe(403);
    }
    expectLimited(
      await client.send("DELETE", "/api/auth/me", { password: plain.password, confirm: "TÖRLÉS" }),
    );
    expect(field(await client.get("/api/auth/me"), "user")).not.toBeNull();
  });

  test("registrations from one address are limited; a taken address still answers 409 until then", async () => {
    const limit = SIGN_IN_LIMITS.registration.address!.max;
    const client = new Client(server.url);
    const taken = await client.post("/api/auth/register", {
      email: plain.email,
      password: "Másik-jelszó-2027",
    });
    expect(taken.status).toBe(409);
    for (let i = 1; i < limit; i++) {
      const made = await new Client(server.url).post("/api/auth/register", {
        email: `tomeges.${i}@pelda.hu`,
        password: `Tömeges-regisztráció-${i}`,
      });
      expect(made.status).toBe(200);
    }
    const next = await new Client(server.url).post("/api/auth/register", {
      email: "egy.tobb@pelda.hu",
      password: "Tömeges-regisztráció-x",
    });
    expectLimited(next);
    expect(field(next, "detail")).toMatch(/^Too many registrations\. Try again in \d+ minutes\.$/);
  });
});

describe("production mode", () => {
  test("has no demo accounts", async () => {
    const server = await testServer({ mode: "prod" });
    try {
      const answer = await new Client(server.url).post("/api/auth/login", {
        email: plain.email,
        password: plain.password,
      });
      expect(answer.status).toBe(401);
    } finally {
      await server.close();
    }
  });

  test("prints no account and no authenticator secret at start", async () => {
    const child = spawn(process.execPath, ["--import", "tsx", join(__dirname, "..", "main.ts")], {
      env: { ...process.env, DEV_BACKEND_MODE: "prod", PORT: "0", DEV_DB_FILE: ":memory:" },
      stdio: ["ignore", "pipe", "pipe"],
    });
    let out = "";
    child.stdout.on("data", (chunk: Buffer) => {
      out += chunk.toString();
      if (out.includes("at http://")) child.kill("SIGTERM");
    });
    child.stderr.on("data", (chunk: Buffer) => (out += chunk.toString()));
    await new Promise((resolve) => child.once("exit", resolve));
    expect(out).toMatch(/^Tarnwell development backend \(prod mode\) at http:\/\/127\.0\.0\.1:\d+\n$/);
    expect(out).not.toContain(twofa.totpSecret!);
  }, 30_000);
});
