/** Sign-in through the app's request core against the development backend. */
import { DEMO_ACCOUNTS } from "../dev-backend/seed/demo-accounts";
import { freshTotp } from "../dev-backend/test/client";
import { deviceCookies } from "./support/cookieJar";
import { type Contract, openContract } from "./support/harness";

jest.mock("../platform/appConfig", () => jest.requireActual("./support/appConfig").platformAppConfig);
jest.mock("../platform/xhr", () => jest.requireActual("./support/nodeXhr").platformXhr);
jest.mock("../platform/storage", () => jest.requireActual("./support/deviceStore").platformStorage);

const { plain, twofa } = DEMO_ACCOUNTS;
let c: Contract;

beforeAll(async () => {
  c = await openContract();
});
afterAll(() => c.close());
afterEach(() => c.api.logout());

const whoIsSignedIn = async () => (await c.api.getMe())?.user?.email ?? null;

/** The failure of a call, which must be the request core's ApiError. */
async function apiFailure(call: Promise<unknown>) {
  const failure: unknown = await call.then(
    () => null,
    (e: unknown) => e,
  );
  expect(failure).toBeInstanceOf(c.client.ApiError);
  return failure as InstanceType<Contract["client"]["ApiError"]>;
}

describe("password sign-in", () => {
  test("login sets the session cookie; getMe shows the user; logout makes the app a guest again", async () => {
    expect(await whoIsSignedIn()).toBeNull();
    const answer = await c.api.login(plain.email, plain.password);
    expect(answer).toMatchObject({ ok: true, user: { email: plain.email } });
    expect(deviceCookies.has(c.server.url, "tarnwell_session")).toBe(true);
    expect(await whoIsSignedIn()).toBe(plain.email);

    await c.api.logout();
    expect(deviceCookies.has(c.server.url, "tarnwell_session")).toBe(false);
    expect(await whoIsSignedIn()).toBeNull();
  });

  test("a wrong password fails with ApiError 401 carrying the server's detail", async () => {
    const raw = await c.dev.post("/api/auth/login", { email: plain.email, password: "not it" });
    const failure = await apiFailure(c.api.login(plain.email, "not it"));
    expect(failure.status).toBe(401);
    expect(failure.message).toBe((raw.json as { detail: string }).detail);
    expect(failure.payload).toEqual(raw.json);
    expect(c.connectivity.isOnline()).toBe(true);
    expect(await whoIsSignedIn()).toBeNull();
  });

  test("a second-factor account asks for the code first, then signs in with its authenticator code", async () => {
    expect(await c.api.login(twofa.email, twofa.password)).toEqual({ twofa_required: true });
    expect(await whoIsSignedIn()).toBeNull();
    expect((await apiFailure(c.api.login2fa(twofa.email, twofa.password, "000000"))).status).toBe(401);

    await c.api.login2fa(twofa.email, twofa.password, freshTotp(twofa.totpSecret!));
    expect(await whoIsSignedIn()).toBe(twofa.email);
  });
});

describe("e-mailed code", () => {
  const lastCode = async (email: string) =>
    ((await c.dev.get(`/api/dev/mail/last?email=${encodeURIComponent(email)}`)).json as { code: string })
      .code;

  test("the code from the mail signs in once", async () => {
    await c.api.requestLoginCode(plain.email);
    const code = await lastCode(plain.email);
    expect(code).toMatch(/^\d{6}$/);
    await c.api.verifyLoginCode(plain.email, code);
    expect(await whoIsSignedIn()).toBe(plain.email);

    await c.api.logout();
    expect((await apiFailure(c.api.verifyLoginCode(plain.email, code))).status).toBe(401);
  });

  test("a second-factor account is asked for its authenticator code after the mailed one", async () => {
    await c.api.requestLoginCode(twofa.email);
    const code = await lastCode(twofa.email);
    expect(await c.api.verifyLoginCode(twofa.email, code)).toEqual({ twofa_required: true });
    await c.api.verifyLoginCode(twofa.email, code, freshTotp(twofa.totpSecret!));
    expect(await whoIsSignedIn()).toBe(twofa.email);
  });
});

describe("sign-out without a connection", () => {
  /** Runs `body` with every request failing as a lost connection does. */
  async function offline<T>(body: () => Promise<T>): Promise<T> {
    const online = global.fetch;
    global.fetch = () => Promise.reject(new TypeError("Network request failed"));
    try {
      return await body();
    } finally {
      global.fetch = online;
    }
  }

  test("the mark sends the sign-out before any other call, also after a restart, then clears", async () => {
    await c.api.login(plain.email, plain.password);
    await offline(async () => {
      c.signOut.markSignOutPending(c.client.baseUrl());
      await c.api.logout();
    });
    // The server still holds the session; the device must not use it again.
    expect(deviceCookies.has(c.server.url, "tarnwell_session")).toBe(true);

    // A fresh start reads the mark from the device store.
    let restarted!: Pick<Contract, "api" | "signOut">;
    jest.isolateModules(() => {
      restarted = {
        api: jest.requireActual<typeof import("../api/endpoints")>("../api/endpoints"),
        signOut: jest.requireActual<typeof import("../api/signOutPending")>("../api/signOutPending"),
      };
    });
    // Still offline: nothing gets through, and the mark stays.
    await expect(offline(() => restarted.api.getMe())).rejects.toThrow(TypeError);
    expect(await restarted.signOut.signOutPendingAt(c.client.baseUrl())).toBe(true);

    const [me, again] = await Promise.all([restarted.api.getMe(), restarted.api.getMe()]);
    expect([me?.user, again?.user]).toEqual([null, null]);
    expect(deviceCookies.has(c.server.url, "tarnwell_session")).toBe(false);
    expect(await restarted.signOut.signOutPendingAt(c.client.baseUrl())).toBe(false);
    // Cleared: a new sign-in holds.
    await restarted.api.login(plain.email, plain.password);
    expect((await restarted.api.getMe())?.user?.email).toBe(plain.email);
  });
});

describe("the app's language on every call", () => {
  afterEach(() => c.client.setRequestLanguage("hu"));

  test.each([
    ["hu", "Hibás jelszó.", /^2027\. február 1\./],
    ["en", "Wrong password.", /^February 1, 2027/],
  ])(
    "in %s the server's texts follow the app, whatever the device's language",
    async (lang, wrong, human) => {
      c.client.setRequestLanguage(lang);
      await c.api.login(plain.email, plain.password);
      expect((await apiFailure(c.api.deleteAccount("nem ez a jelszó", "DELETE"))).message).toBe(wrong);
      expect((await c.api.dateAdd("2027-01-02", 30, "naptari"))?.human).toMatch(human);
    },
  );
});
