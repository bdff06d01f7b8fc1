import type { RunningServer } from "../core/server";
import { buildServer } from "../core/server";
import { DEMO_ACCOUNTS } from "../seed/demo-accounts";
import { Client, field, freshTotp, testServer } from "../test/client";
import { sha256 } from "./tokens";

let server: RunningServer;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.close());

const { plain, twofa } = DEMO_ACCOUNTS;
const me = async (client: Client) => field(await client.get("/api/auth/me"), "user");

describe("the session cookie", () => {
  test("is httpOnly, SameSite=Lax, for the whole origin, and holds 256 random bits", async () => {
    const client = new Client(server.url);
    const answer = await client.post("/api/auth/login", { email: plain.email, password: plain.password });
    expect(answer.status).toBe(200);
    const line = answer.headers.getSetCookie().find((c) => c.startsWith("tarnwell_session="))!;
    const attrs = line.split(";").map((a) => a.trim().toLowerCase());
    expect(attrs).toEqual(expect.arrayContaining(["httponly", "samesite=lax", "path=/"]));
    expect(Buffer.from(client.cookies.get("tarnwell_session")!, "base64url")).toHaveLength(32);
    expect(await me(client)).toMatchObject({ email: plain.email });
  });

  test("is stored only as its hash", async () => {
    const { app, ctx } = await buildServer({ mode: "test", quiet: true });
    await app.listen({ host: "127.0.0.1", port: 0 });
    const address = app.server.address();
    const client = new Client(
      `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`,
    );
    await client.signIn(plain);
    const token = client.cookies.get("tarnwell_session")!;
    const rows = ctx.db.prepare("SELECT id_hash FROM sessions").all() as { id_hash: string }[];
    expect(rows).toEqual([{ id_hash: sha256(token) }]);
    await app.close();
  });

  test("ends at sign-out", async () => {
    const client = await new Client(server.url).signIn(plain);
    const token = client.cookies.get("tarnwell_session")!;
    expect((await client.post("/api/auth/logout")).status).toBe(204);
    expect(await me(client)).toBeNull();
    client.cookies.set("tarnwell_session", token);
    expect(await me(client)).toBeNull();
  });
});

describe("sign-in flows", () => {
  test("an account with a second factor answers twofa_required without a session, then signs in with the code once", async () => {
    const client = new Client(server.url);
    const first = await client.post("/api/auth/login", { email: twofa.email, password: twofa.password });
    expect(first.json).toEqual({ twofa_required: true });
    expect(client.cookies.has("tarnwell_session")).toBe(false);

    const creds = { email: twofa.email, password: twofa.password };
    expect((await client.post("/api/auth/login/2fa", { ...creds, code: "000000" })).status).toBe(401);
    const code = freshTotp(twofa.totpSecret!);
    expect((await client.post("/api/auth/login/2fa", { ...creds, code })).status).toBe(200);
    expect(await me(client)).toMatchObject({ email: twofa.email });
    // The same code does not sign in a second time.
    expect((await new Client(server.url).post("/api/auth/login/2fa", { ...creds, code })).status).toBe(401);
  });

  test("an e-mailed code works once; unknown addresses are answered the same", async () => {
    const client = new Client(server.url);
    expect((await client.post("/api/auth/login/code", { email: "nobody@example.com" })).status).toBe(200);
    expect((await client.post("/api/auth/login/code", { email: plain.email })).status).toBe(200);
    const sent = (await client.get(`/api/dev/mail/last?email=${encodeURIComponent(plain.email)}`)).json as {
      code: string;
    };
    expect(sent.code).toMatch(/^\d{6}$/);
    const verify = (code: string) => client.post("/api/auth/login/code/verify", { email: plain.email, code });
    expect((await verify(sent.code)).status).toBe(200);
    expect(await me(client)).toMatchObject({ email: plain.email });
    expect((await verify(sent.code)).status).toBe(401);
  });

  test("an e-mailed code for a second-factor account asks for the factor, keeping the code", async () => {
    const client = new Client(server.url);
    await client.post("/api/auth/login/code", { email: twofa.email });
    const { code } = (await client.get(`/api/dev/mail/last?email=${twofa.email}`)).json as { code: string };
    const verify = (body: object) =>
      client.post("/api/auth/login/code/verify", { email: twofa.email, code, ...body });
    expect((await verify({})).json).toEqual({ twofa_required: true });
    expect((await verify({ totp: freshTotp(twofa.totpSecret!) })).status).toBe(200);
    expect(await me(client)).toMatchObject({ email: twofa.email });
  });

  test.each([
    ["too short", 400, "abc123"],
    ["without a digit", 400, "abcdefgh"],
    ["too long", 400, "a1".repeat(65)],
    ["of twelve letters", 200, "abcdefghijkl"],
    ["of eight with a letter and a digit", 200, "abcdefg1"],
  ])("registration with a password %s answers %i", async (name, status, password) => {
    const email = `${name.replace(/\W/g, "")}@x.test`;
    const answer = await new Client(server.url).post("/api/auth/register", { email, password });
    expect(answer.status).toBe(status);
    if (status !== 200) expect(typeof field(answer, "detail")).toBe("string");
  });

  test("registering an address that has an account answers 409 with a detail", async () => {
    const answer = await new Client(server.url).post("/api/auth/register", {
      email: plain.email.toUpperCase(),
      password: "another-pass-1",
    });
    expect(answer.status).toBe(409);
    expect(typeof field(answer, "detail")).toBe("string");
  });
});

describe("single sign-on", () => {
  async function authorize(client: Client, email: string, returnTo?: string): Promise<URL> {
    const start = await client.get(
      `/api/auth/sso/google/start?native=1${returnTo ? `&return=${encodeURIComponent(returnTo)}` : ""}`,
    );
    expect(start.status).toBe(200);
    const hidden = /name="return" value="([^"]*)"/.exec(start.text)![1].replace(/&amp;/g, "&");
    const form = new URLSearchParams({ email, return: hidden }).toString();
    const answer = await client.send("POST", "/api/auth/sso/google/authorize", form, {
      headers: { "content-type": "application/x-www-form-urlencoded" },
    });
    expect(answer.status).toBe(302);
    return new URL(answer.headers.get("location")!);
  }

  test.each([
    ["no return address", "tarnwell://auth", undefined],
    ["a same-origin return address", "SELF/sso-done", "/sso-done?x=1"],
    ["another origin", "tarnwell://auth", "https://evil.example/steal"],
    ["a protocol-relative address", "tarnwell://auth", "//evil.example/steal"],
    ["a script address", "tarnwell://auth", "javascript:alert(1)"],
  ])("%s: the provider returns to %s with a code", async (_name, expected, returnTo) => {
    const to = await authorize(new Client(server.url), plain.email, returnTo);
    expect(to.href.split("?")[0]).toBe(expected.replace("SELF", server.url));
    expect(to.searchParams.get("code")).toBeTruthy();
  });

  test("the code is exchanged once for a session; a second-factor account gets a code to send back with it", async () => {
    const client = new Client(server.url);
    const code = (await authorize(client, plain.email)).searchParams.get("code")!;
    expect((await client.post("/api/auth/sso/exchange", { code })).status).toBe(200);
    expect(await me(client)).toMatchObject({ email: plain.email });
    expect((await client.post("/api/auth/sso/exchange", { code })).status).toBe(401);

    const other = new Client(server.url);
    const first = await other.post("/api/auth/sso/exchange", {
      code: (await authorize(other, twofa.email)).searchParams.get("code"),
    });
    expect(field(first, "twofa_required")).toBe(true);
    const next = field(first, "code") as string;
    expect((await other.post("/api/auth/sso/exchange", { code: next, totp: "000000" })).status).toBe(401);
    const done = await other.post("/api/auth/sso/exchange", {
      code: next,
      totp: freshTotp(twofa.totpSecret!),
    });
    expect(done.status).toBe(200);
    expect(await me(other)).toMatchObject({ email: twofa.email });
  });

  test("only the provider's form reads a url-encoded body: the exchange takes JSON alone", async () => {
    const client = new Client(server.url);
    const code = (await authorize(client, plain.email)).searchParams.get("code")!;
    const form = await client.send(
      "POST",
      "/api/auth/sso/exchange",
      new URLSearchParams({ code }).toString(),
      {
        headers: { "content-type": "application/x-www-form-urlencoded" },
      },
    );
    expect(form.status).toBe(415);
    expect(typeof field(form, "detail")).toBe("string");
    expect(await me(client)).toBeNull();
    expect((await client.post("/api/auth/sso/exchange", { code })).status).toBe(200);
  });
});

describe("account deletion", () => {
  test.each([
    ["the wrong word", 400, { password: "delete-me-123", confirm: "REMOVE" }],
    ["the wrong password", 403, { password: "nope-nope-1", confirm: "delete" }],
    [
      "the password and the Hungarian word in small letters",
      204,
      { password: "delete-me-123", confirm: " törlés " },
    ],
  ])("with %s answers %i", async (_name, status, body) => {
    const client = new Client(server.url);
    const email = `del-${status}@x.test`;
    await client.post("/api/auth/register", { email, password: "delete-me-123" });
    expect((await client.send("DELETE", "/api/auth/me", body)).status).toBe(status);
    const again = await new Client(server.url).post("/api/auth/login", { email, password: "delete-me-123" });
    expect(again.status).toBe(status === 204 ? 401 : 200);
  });
});
