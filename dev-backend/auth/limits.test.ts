import { request } from "node:http";

import type { RunningServer } from "../core/server";
import { DEMO_ACCOUNTS } from "../seed/demo-accounts";
import { type Answer, Client, field, freshTotp, testServer } from "../test/client";
import { SIGN_IN_LIMITS } from "./attempts";

const { plain, twofa, colleague } = DEMO_ACCOUNTS;
const creds = (account: { email: string; password: string }, password = account.password) => ({
  email: account.email,
  password,
});

/** A JSON POST sent from another loopback address, as a second client machine would. */
function postFrom(localAddress: string, server: RunningServer, path: string, body: unknown): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(
      `${server.url}${path}`,
      { method: "POST", localAddress, headers: { "content-type": "application/json" } },
      (res) => {
        res.resume();
        res.on("end", () => resolve(res.statusCode ?? 0));
      },
    );
    req.on("error", reject);
    req.end(JSON.stringify(body));
  });
}

function expectLimited(answer: Answer): void {
  expect(answer.status).toBe(429);
  expect(Number(answer.headers.get("retry-after"))).toBeGreaterThan(0);
  expect(field(answer, "detail")).toMatch(/Too many .* Try again in \d+ minutes\./);
}

describe("wrong second factors", () => {
  let server: RunningServer;
  let dev: Client;
  beforeAll(async () => {
    server = await testServer();
    dev = new Client(server.url);
  });
  afterAll(() => server.close());

  const mailedCode = async (email: string) =>
    field(await dev.get(`/api/dev/mail/last?email=${encodeURIComponent(email)}`), "code") as string;

  test("count against the e-mailed code they come with: after five the code is dead", async () => {
    const client = new Client(server.url);
    await client.post("/api/auth/login/code", { email: twofa.email });
    const code = await mailedCode(twofa.email);
    for (let i = 0; i < 5; i++) {
      const wrong = await client.post("/api/auth/login/code/verify", {
        email: twofa.email,
        code,
        totp: "000000",
      });
      expect(wrong.status).toBe(401);
    }
    const right = { email: twofa.email, code, totp: freshTotp(twofa.totpSecret!) };
    expect((await client.post("/api/auth/login/code/verify", right)).status).toBe(401);
    expect(field(await client.get("/api/auth/me"), "user")).toBeNull();
  });

  test("count against the account's password sign-in: after five it waits, and other accounts do not", async () => {
    const client = new Client(server.url);
    for (let i = 0; i < 5; i++) {
      const wrong = await client.post("/api/auth/login/2fa", { ...creds(twofa), code: "000000" });
      expect(wrong.status).toBe(401);
    }
    expectLimited(
      await client.post("/api/auth/login/2fa", { ...creds(twofa), code: freshTotp(twofa.totpSecret!) }),
    );
    expect(field(await client.get("/api/auth/me"), "user")).toBeNull();
    expect((await new Client(server.url).post("/api/auth/login", creds(plain))).status).toBe(200);
  });
});

describe("with the limits of a demo or prod server", () => {
  let server: RunningServer;
  beforeEach(async () => {
    server = await testServer({ signInLimits: SIGN_IN_LIMITS });
  });
  afterEach(() => server.close());

  test("wrong passwords for one account stop its sign-in for a while, even with the right password", async () => {
    const client = new Client(server.url);
    for (let i = 0; i < SIGN_IN_LIMITS["sign-in"].account.max; i++) {
      expect((await client.post("/api/auth/login", creds(plain, `Rossz jelszó ${i}`))).status).toBe(401);
    }
    expectLimited(await client.post("/api/auth/login", creds(plain)));
    expect(
      Number((await client.post("/api/auth/login", creds(plain))).headers.get("retry-after")),
    ).toBeLessThanOrEqual(15 * 60);
    expect((await client.post("/api/auth/login", creds(colleague))).status).toBe(200);
    // The same account from another machine is held too: the limit is the account's.
    expect(await postFrom("127.0.0.2", server, "/api/auth/login", creds(plain))).toBe(429);
  });

  test("wrong passwords from one address stop that address, not another", async () => {
    const client = new Client(server.url);
    for (let i = 0; i < SIGN_IN_LIMITS["sign-in"].address!.max; i++) {
      const guess = { email: `talalgatas.${i}@pelda.hu`, password: "Nyári-szünet-2024" };
      expect((await client.post("/api/auth/login", guess)).status).toBe(401);
    }
    expectLimited(await client.post("/api/auth/login", creds(plain)));
    expect(await postFrom("127.0.0.2", server, "/api/auth/login", creds(plain))).toBe(200);
  }, 30_000);

  test("code requests are limited per account, though each still answers without telling", async () => {
    const client = new Client(server.url);
    for (let i = 0; i < SIGN_IN_LIMITS["code-request"].account.max; i++) {
      expect((await client.post("/api/auth/login/code", { email: plain.email })).status).toBe(200);
    }
    expectLimited(await client.post("/api/auth/login/code", { email: plain.email }));
    expect((await client.post("/api/auth/login/code", { email: colleague.email })).status).toBe(200);
  });

  test("wrong code checks are limited per account, new codes or not", async () => {
    const client = new Client(server.url);
    for (let i = 0; i < SIGN_IN_LIMITS["code-check"].account.max; i++) {
      if (i % 5 === 0) await client.post("/api/auth/login/code", { email: colleague.email });
      const wrong = await client.post("/api/auth/login/code/verify", {
        email: colleague.email,
        code: "000000",
      });
      expect(wrong.status).toBe(401);
    }
    expectLimited(
      await client.post("/api/auth/login/code/verify", { email: colleague.email, code: "123456" }),
    );
  });

  test("guessed single-sign-on codes are limited per address", async () => {
    const client = new Client(server.url);
    for (let i = 0; i < SIGN_IN_LIMITS["sign-in"].address!.max; i++) {
      expect((await client.post("/api/auth/sso/exchange", { code: `guess-${i}` })).status).toBe(401);
    }
    expectLimited(await client.post("/api/auth/sso/exchange", { code: "guess" }));
  });
});
