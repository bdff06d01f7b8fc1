import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, render, screen, userEvent, waitFor } from "@testing-library/react-native";
import { Dimensions, Text } from "react-native";

import { baseUrl } from "../../api/client";
import type { ScreenProps } from "../../app/routes";
import type { ScreenRegistry } from "../../app/screens";
import { sessionOf, SessionProvider, useSession } from "../../app/session";
import { renderRoot } from "../../app/testing/renderRoot";
import { type AuthSessionResult, openAuthSession } from "../../platform/authSession";
import { openInAppBrowser } from "../../platform/browser";
import { type Answer, type ScriptedServer, scriptFetch } from "../../platform/testing/scriptedFetch";
import { DEFAULT_SETTINGS, SETTINGS_KEY, SettingsProvider } from "../../settings/store";
import { LoginScreen } from "./LoginScreen";

jest.mock("../../platform/authSession", () => ({ openAuthSession: jest.fn() }));
jest.mock("../../platform/browser", () => ({ openInAppBrowser: jest.fn(async () => undefined) }));

const session = jest.mocked(openAuthSession);
const browser = jest.mocked(openInAppBrowser);

/* -------------------------------------------- the backend, as the device HTTP client sees it */

type Reply = Answer;

const USER = { user: { id: 7, email: "anna@example.hu" } };
const ok = (body: unknown = { ok: true }): Reply => ({ status: 200, body });

let server: ScriptedServer;
let signedIn: boolean;
let guestAnswer: Record<string, unknown>;

/** Answers `method path` with `reply`; a reply of 200 to a sign-in call signs the user in. */
function answer(route: string, ...replies: Reply[]) {
  const queue = [...replies];
  server.on(route, () => {
    const reply = queue.length > 1 ? queue.shift()! : queue[0];
    const asksMore =
      typeof reply === "object" &&
      typeof reply.body === "object" &&
      reply.body !== null &&
      "twofa_required" in reply.body;
    if (
      typeof reply === "object" &&
      reply.status === 200 &&
      !asksMore &&
      route !== "POST /api/auth/login/code"
    )
      signedIn = true;
    return reply;
  });
}

const calledWith = (route: string) => server.callsTo(route).map((c) => c.body ?? {});

beforeEach(async () => {
  signedIn = false;
  guestAnswer = {};
  server = scriptFetch();
  server.on("GET /api/auth/me", () => ok(signedIn ? USER : guestAnswer));
  server.on("GET /api/auth/sso", ok({ providers: [] }));
  session.mockReset();
  browser.mockClear();
  await AsyncStorage.clear();
  await AsyncStorage.setItem(SETTINGS_KEY, JSON.stringify({ ...DEFAULT_SETTINGS, lang: "en" }));
});

/* ------------------------------------------------------------------------------- the app */

function ChatFixture() {
  const { me } = useSession();
  return <Text>{`chat for ${me?.user?.email ?? "a guest"}`}</Text>;
}

const SCREENS: ScreenRegistry = { Chat: ChatFixture, Login: LoginScreen };
/** Starts the app as a guest: the first route is the sign-in screen. */
async function start() {
  renderRoot(SCREENS);
  await screen.findByRole("header", { name: "Sign in" });
  return userEvent.setup();
}

type User = ReturnType<typeof userEvent.setup>;

const button = (name: string) => screen.getByRole("button", { name });
const field = (label: string) => screen.getByLabelText(label);
const signedInToChat = () => screen.findByText("chat for anna@example.hu");

async function toPassword(user: User, email = "anna@example.hu") {
  await user.type(field("Email"), email);
  await user.press(button("Continue"));
  await screen.findByLabelText("Password");
}

async function toCode(user: User) {
  answer("POST /api/auth/login/code", { status: 204 });
  await user.type(field("Email"), " anna@example.hu ");
  await user.press(button("Sign in with a code — no password"));
  await screen.findByRole("header", { name: "Check your inbox" });
}

/* --------------------------------------------------------------------------------- tests */

describe("the steps", () => {
  it("names the instance in the interface language", async () => {
    await start();
    expect(screen.getByText("Tarnwell · Hungary")).toBeTruthy();
    expect(screen.queryByText(/Magyarország/)).toBeNull();
  });

  it("signs in with a password and a second factor", async () => {
    const user = await start();
    await toPassword(user, "  anna@example.hu ");
    expect(screen.getByText("anna@example.hu")).toBeTruthy();
    expect(button("Sign in")).toBeDisabled();

    answer("POST /api/auth/login", ok({ twofa_required: true }));
    answer("POST /api/auth/login/2fa", ok());
    await user.type(field("Password"), " secret 1");
    await user.press(button("Sign in"));

    await screen.findByRole("header", { name: "Two-factor authentication" });
    expect(screen.getByText("Enter the 6-digit code from your authenticator app.")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Don't have an account? Create account" })).toBeNull();
    expect(button("Sign in")).toBeDisabled();
    await user.type(field("Code"), "123456");
    await user.press(button("Sign in"));

    await signedInToChat();
    expect(calledWith("POST /api/auth/login")).toEqual([{ email: "anna@example.hu", password: " secret 1" }]);
    expect(calledWith("POST /api/auth/login/2fa")).toEqual([
      { email: "anna@example.hu", password: " secret 1", code: "123456" },
    ]);
  });

  it("signs in with an e-mailed code and a second factor", async () => {
    const user = await start();
    await toCode(user);
    expect(calledWith("POST /api/auth/login/code")).toEqual([{ email: "anna@example.hu" }]);
    expect(screen.getAllByText(/we have sent a six-digit code/)).toHaveLength(2); // subtitle and note

    answer("POST /api/auth/login/code/verify", ok({ twofa_required: true }), ok());
    // Everything but digits is dropped as typed.
    await user.type(field("Sign-in code"), "12-a3 4567");
    expect(field("Sign-in code").props.value).toBe("123456");
    await user.press(button("Sign in"));

    await screen.findByRole("header", { name: "Two-factor authentication" });
    await user.type(field("Code"), "65432x");
    expect(field("Code").props.value).toBe("65432x");
    await user.press(button("Sign in"));

    await signedInToChat();
    expect(calledWith("POST /api/auth/login/code/verify")).toEqual([
      { email: "anna@example.hu", code: "123456" },
      { email: "anna@example.hu", code: "123456", totp: "65432x" },
    ]);
  });

  it("registers, showing the rule line as the password grows", async () => {
    const user = await start();
    await user.press(button("Don't have an account? Create account"));
    await screen.findByRole("header", { name: "Create an account" });
    expect(screen.getByText("Start free, no card needed.")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Sign in with a code — no password" })).toBeNull();
    await toPassword(user);

    const rule = (text: string) => expect(screen.getByText(text)).toBeTruthy();
    rule("At least 8 characters including a letter and a digit — or 12 characters or more.");
    await user.type(field("Password"), "abcd");
    rule("At least 8 characters needed.");
    await user.type(field("Password"), "efgh");
    rule("Needs a letter and a digit, or make it 12 characters or more.");
    // The rules only guide: the backend decides.
    expect(button("Create account")).toBeEnabled();
    expect(screen.queryByRole("link", { name: "Forgot your password?" })).toBeNull();

    answer("POST /api/auth/register", ok());
    await user.press(button("Create account"));
    await signedInToChat();
    expect(calledWith("POST /api/auth/register")).toEqual([
      { email: "anna@example.hu", password: "abcdefgh" },
    ]);
  });

  it("stays on the e-mail step with an invalid address, and typing clears the error", async () => {
    const user = await start();
    expect(button("Continue")).toBeDisabled();
    await user.type(field("Email"), "anna@example");
    await user.press(button("Continue"));
    expect(screen.getByRole("alert")).toHaveTextContent("That does not look like a valid e-mail address.");
    expect(screen.queryByLabelText("Password")).toBeNull();
    expect(button("Sign in with a code — no password")).toBeDisabled();

    await user.type(field("Email"), ".hu");
    expect(screen.queryByRole("alert")).toBeNull();
    expect(button("Sign in with a code — no password")).toBeEnabled();
  });

  it("goes back to the e-mail from the identity row, and to the password from the code", async () => {
    const user = await start();
    await toCode(user);
    await user.press(button("Sign in with a password"));
    await screen.findByLabelText("Password");
    expect(screen.queryByText(/we have sent/)).toBeNull();

    await user.type(field("Password"), "secret");
    await user.press(button("Change"));
    expect(await screen.findByLabelText("Email")).toHaveDisplayValue(" anna@example.hu ");
    await user.press(button("Continue"));
    expect(await screen.findByLabelText("Password")).toHaveDisplayValue("");
  });

  it.each([
    [1, "on one line", 1],
    [2, "on as many lines as it needs", undefined],
  ])("at text size %p the chosen address stands %s", async (fontScale, _how, lines) => {
    const at = (scale: number) => {
      const window = { ...Dimensions.get("window"), fontScale: scale };
      act(() => Dimensions.set({ window, screen: window }));
    };
    at(fontScale);
    try {
      const user = await start();
      await toPassword(user, "dr.kovacs-nagy.anna@ugyvedi-iroda.hu");
      expect(screen.getByText("dr.kovacs-nagy.anna@ugyvedi-iroda.hu").props.numberOfLines).toBe(lines);
    } finally {
      at(1);
    }
  });

  it("shows and hides the password, and opens the reset page", async () => {
    const user = await start();
    await toPassword(user);
    expect(field("Password").props.secureTextEntry).toBe(true);
    await user.press(button("Show password"));
    expect(field("Password").props.secureTextEntry).toBe(false);
    await user.press(button("Hide password"));
    expect(field("Password").props.secureTextEntry).toBe(true);

    await user.press(screen.getByRole("link", { name: "Forgot your password?" }));
    expect(browser).toHaveBeenCalledWith(`${baseUrl()}/reset-password`);
  });

  it("hides the mail-based ways in when mail is off", async () => {
    guestAnswer = { mail_enabled: false };
    const user = await start();
    expect(screen.queryByRole("button", { name: "Sign in with a code — no password" })).toBeNull();
    await toPassword(user);
    expect(screen.queryByRole("link", { name: "Forgot your password?" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Sign in with a code — no password" })).toBeNull();
  });

  it("moves on with the keyboard's keys, and sets each field up for its content", async () => {
    answer("POST /api/auth/login", ok());
    const user = await start();
    expect(field("Email").props).toMatchObject({
      keyboardType: "email-address",
      autoComplete: "email",
      autoCapitalize: "none",
      autoCorrect: false,
      returnKeyType: "next",
      autoFocus: true,
    });
    await user.type(field("Email"), "anna@example.hu", { submitEditing: true });
    expect(await screen.findByLabelText("Password")).toHaveProp("autoComplete", "current-password");
    expect(field("Password").props).toMatchObject({ returnKeyType: "go", autoFocus: true });
    await user.type(field("Password"), "secret12", { submitEditing: true });
    await signedInToChat();
  });

  it("sets the code fields up for one-time codes", async () => {
    const user = await start();
    await toCode(user);
    expect(field("Sign-in code").props).toMatchObject({
      keyboardType: "number-pad",
      autoComplete: "one-time-code",
      textContentType: "oneTimeCode",
      maxLength: 6,
      returnKeyType: "go",
    });
    // "go" with fewer than six digits does nothing.
    await user.type(field("Sign-in code"), "123", { submitEditing: true });
    expect(calledWith("POST /api/auth/login/code/verify")).toEqual([]);
  });

  it("leads to Chat without signing in", async () => {
    const user = await start();
    await user.press(button("Continue without signing in"));
    expect(await screen.findByText("chat for a guest")).toBeTruthy();
  });
});

describe("failure texts", () => {
  it.each<[string, string, Reply, string]>([
    ["a wrong password", "password", { status: 401, body: { detail: "x" } }, "Wrong email or password."],
    ["a wrong e-mailed code", "code", { status: 401 }, "That code is invalid or has expired."],
    ["a wrong second factor", "twofa", { status: 401 }, "Invalid code."],
    ["a wrong registration", "register", { status: 401 }, "Wrong email or password."],
    ["too many attempts", "password", { status: 429, body: { detail: "Slow down." } }, "Slow down."],
    ["a server failure", "code", { status: 500 }, "HTTP 500"],
    ["no network", "twofa", "network", "Network error — check your connection."],
  ])("%s", async (_name, where, reply, text) => {
    const user = await start();
    if (where === "register") await user.press(button("Don't have an account? Create account"));
    if (where === "code") {
      await toCode(user);
      answer("POST /api/auth/login/code/verify", reply);
      await user.type(field("Sign-in code"), "111111");
    } else {
      await toPassword(user);
      answer("POST /api/auth/login", where === "twofa" ? ok({ twofa_required: true }) : reply);
      answer("POST /api/auth/register", reply);
      answer("POST /api/auth/login/2fa", reply);
      await user.type(field("Password"), "secret12");
      if (where === "twofa") {
        await user.press(button("Sign in"));
        await user.type(await screen.findByLabelText("Code"), "222222");
      }
    }
    await user.press(button(where === "register" ? "Create account" : "Sign in"));
    expect(await screen.findByRole("alert")).toHaveTextContent(text);
    // The step stays, ready for another try.
    expect(button(where === "register" ? "Create account" : "Sign in")).toBeEnabled();
    // The note gives way to the error: only the subtitle still tells of the sent code.
    if (where === "code") expect(screen.getAllByText(/we have sent/)).toHaveLength(1);
  });

  it("shows the server's text when a code cannot be sent", async () => {
    const user = await start();
    answer("POST /api/auth/login/code", { status: 429, body: { detail: "Wait a minute." } });
    await user.type(field("Email"), "anna@example.hu");
    await user.press(button("Sign in with a code — no password"));
    expect(await screen.findByRole("alert")).toHaveTextContent("Wait a minute.");
    expect(screen.getByLabelText("Email")).toBeTruthy();
  });
});

describe("single sign-on", () => {
  const returns = (...results: AuthSessionResult[]) => {
    for (const result of results) session.mockResolvedValueOnce(result);
  };

  beforeEach(() => {
    server.on("GET /api/auth/sso", ok({ providers: ["google", "okta", 5] }));
  });

  it("offers one button per provider, in sign-in only", async () => {
    const user = await start();
    expect(await screen.findByRole("button", { name: "Sign in with Google" })).toBeTruthy();
    expect(button("Sign in with okta")).toBeTruthy();
    expect(screen.getByText("or")).toBeTruthy();
    await user.press(button("Don't have an account? Create account"));
    expect(screen.queryByRole("button", { name: "Sign in with Google" })).toBeNull();
  });

  it("exchanges the returned code, through a second factor", async () => {
    returns({ type: "success", url: "tarnwell://auth?code=first" });
    answer("POST /api/auth/sso/exchange", ok({ twofa_required: true, code: "second" }), ok());
    const user = await start();
    await user.press(await screen.findByRole("button", { name: "Sign in with Google" }));

    await screen.findByRole("header", { name: "Two-factor authentication" });
    expect(session).toHaveBeenCalledWith(
      `${baseUrl()}/api/auth/sso/google/start?native=1`,
      "tarnwell://auth",
    );
    await user.type(field("Code"), " 12345");
    await user.press(button("Sign in"));

    await signedInToChat();
    expect(calledWith("POST /api/auth/sso/exchange")).toEqual([
      { code: "first" },
      { code: "second", totp: "12345" },
    ]);
  });

  it("signs in at once when no second factor is asked", async () => {
    returns({ type: "success", url: "tarnwell://auth?code=only" });
    answer("POST /api/auth/sso/exchange", ok());
    const user = await start();
    await user.press(await screen.findByRole("button", { name: "Sign in with okta" }));
    await signedInToChat();
    expect(session).toHaveBeenCalledWith(`${baseUrl()}/api/auth/sso/okta/start?native=1`, "tarnwell://auth");
  });

  it.each<[string, AuthSessionResult, Reply | null, string | null]>([
    ["a closed browser shows nothing", { type: "cancel" }, null, null],
    [
      "a return without a code",
      { type: "success", url: "tarnwell://auth?error=access_denied" },
      null,
      "Sign-in did not complete. Try again, or sign in with a password.",
    ],
    [
      "a browser that cannot open",
      { type: "failed" },
      null,
      "Sign-in did not complete. Try again, or sign in with a password.",
    ],
    [
      "a refused exchange",
      { type: "success", url: "tarnwell://auth?code=old" },
      { status: 401, body: { detail: "Sign-in did not complete. Try again." } },
      "Sign-in did not complete. Try again.",
    ],
  ])("%s", async (_name, result, exchange, text) => {
    returns(result);
    if (exchange) answer("POST /api/auth/sso/exchange", exchange);
    const user = await start();
    await user.press(await screen.findByRole("button", { name: "Sign in with Google" }));
    await waitFor(() => expect(button("Sign in with Google")).toBeEnabled());
    if (text) expect(screen.getByRole("alert")).toHaveTextContent(text);
    else expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByRole("header", { name: "Sign in" })).toBeTruthy();
  });

  it("hides the providers when the list cannot be read", async () => {
    server.on("GET /api/auth/sso", "network");
    await start();
    await waitFor(() => expect(calledWith("GET /api/auth/sso")).toHaveLength(1));
    expect(screen.queryByText("or")).toBeNull();
  });
});

it("opens registration when the route asks for it", async () => {
  const navigation = { canGoBack: () => false, goBack: jest.fn(), replace: jest.fn() };
  render(
    <SettingsProvider>
      <SessionProvider value={sessionOf(null)}>
        <LoginScreen
          {...({
            navigation,
            route: { key: "Login-1", name: "Login", params: { mode: "register" } },
          } as unknown as ScreenProps<"Login">)}
        />
      </SessionProvider>
    </SettingsProvider>,
  );
  expect(await screen.findByRole("header", { name: "Create an account" })).toBeTruthy();
  expect(screen.getByRole("button", { name: "Already have an account? Sign in" })).toBeTruthy();
});
