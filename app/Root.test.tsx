import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { Pressable, Text, View } from "react-native";

import { setInstance } from "../api/client";
import { BACKENDS } from "../api/config";
import { getHealth } from "../api/endpoints";
import { LAST_USER_KEY } from "../offline/lastUser";
import { openText } from "../offline/sealed";
import { notifier } from "../platform/testing/memoryNotifications";
import { type Answer, scriptFetch } from "../platform/testing/scriptedFetch";
import { SETTINGS_KEY } from "../settings/store";
import type { ScreenProps } from "./routes";
import type { ScreenRegistry } from "./screens";
import { useSession } from "./session";
import { renderRoot } from "./testing/renderRoot";
import { OFFLINE_RECHECK_MS } from "./userCheck";

// The device HTTP client: each test says what the backend answers to the user check.
let answer: Answer;
let requested: string[];

const USER = { user: { id: 7, email: "anna@example.hu" }, mail_enabled: false };
const HU = BACKENDS.hu;
const lastUserOn = (base: string) => JSON.stringify({ base, user: { id: 7, email: "anna@example.hu" } });
/** The stored record as the device key opens it (or as written before records were sealed). */
const storedLastUser = async (): Promise<unknown> => {
  const stored = await AsyncStorage.getItem(LAST_USER_KEY);
  if (stored === null) return null;
  const opened = await openText(stored);
  return opened.state === "unreadable" ? opened.state : JSON.parse(opened.text);
};

/** What a screen reads of the session, as text. */
function SessionLine() {
  const { me, signedIn, userId, mailEnabled, offline } = useSession();
  const who = signedIn ? `user ${String(userId)} (${me?.user?.email ?? "no e-mail"})` : "a guest";
  return <Text>{`${who}${offline ? ", offline" : ""}${mailEnabled ? "" : ", mail off"}`}</Text>;
}

function ChatFixture({ navigation }: ScreenProps<"Chat">) {
  const { refreshUser } = useSession();
  return (
    <View>
      <Text>chat</Text>
      <SessionLine />
      <Text>{navigation.canGoBack() ? "has a route below" : "only route"}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="open sign-in"
        onPress={() => navigation.navigate("Login")}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="signed out"
        onPress={() => void refreshUser()}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="any call"
        onPress={() => void getHealth().catch(() => undefined)}
      />
    </View>
  );
}

function LoginFixture() {
  const { mailEnabled, onAuthed } = useSession();
  return (
    <View>
      <Text>{mailEnabled ? "sign-in with mail" : "sign-in without mail"}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="signed in" onPress={() => void onAuthed()} />
    </View>
  );
}

const SCREENS: ScreenRegistry = { Chat: ChatFixture, Login: LoginFixture };

// No native inset measurement in tests.
function start(screens: ScreenRegistry = SCREENS) {
  renderRoot(screens);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  requested = [];
  scriptFetch().on("*", (call) => {
    requested.push(call.url);
    return answer;
  });
});
afterEach(() => jest.useRealTimers());

describe("the user check decides the first route", () => {
  it.each<[string, Answer, string]>([
    ["no network", "network", "sign-in with mail"],
    ["a failure status", { status: 500, body: { detail: "down" } }, "sign-in with mail"],
    ["user null", { status: 200, body: { user: null } }, "sign-in with mail"],
    ["an answer that is not a record", { status: 200, body: "nonsense" }, "sign-in with mail"],
    ["a guest with mail off", { status: 200, body: { mail_enabled: false } }, "sign-in without mail"],
    ["a signed-in user", { status: 200, body: USER }, "user 7 (anna@example.hu), mail off"],
  ])("%s", async (_name, given, shown) => {
    answer = given;
    start();
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  it("shows the loading view until the check has answered", async () => {
    answer = "pending";
    start();
    expect(await screen.findByText("AI jogi asszisztens")).toBeTruthy();
    await waitFor(() => expect(requested).toHaveLength(1));
  });

  it("asks the Hungarian backend when the stored instance was the US one", async () => {
    await AsyncStorage.setItem(SETTINGS_KEY, JSON.stringify({ instance: "us" }));
    answer = { status: 200, body: USER };
    start();
    await screen.findByText("chat");
    // The user check first; for a signed-in user the conversation list is asked for right after it.
    expect(requested).toEqual([`${HU}/api/auth/me`, `${HU}/api/conversations`]);
  });

  it("points the client at the settings' instance before the first request", async () => {
    setInstance("us");
    answer = { status: 200, body: USER };
    start();
    await screen.findByText("chat");
    // The user check first; for a signed-in user the conversation list is asked for right after it.
    expect(requested).toEqual([`${HU}/api/auth/me`, `${HU}/api/conversations`]);
  });

  it("shows an empty view when no route has a screen yet", async () => {
    answer = { status: 200, body: USER };
    start({});
    await waitFor(() => expect(requested).toEqual([`${HU}/api/auth/me`, `${HU}/api/conversations`]));
    await waitFor(() => expect(screen.queryByText("AI jogi asszisztens")).toBeNull());
  });
});

describe("the session", () => {
  it("gives every screen the new user record after a later check", async () => {
    answer = { status: 200, body: USER };
    start();
    await screen.findByText("user 7 (anna@example.hu), mail off");
    answer = { status: 200, body: { user: null } };
    fireEvent.press(screen.getByRole("button", { name: "signed out" }));
    expect(await screen.findByText("a guest")).toBeTruthy();
    // The first route stays; only the record changed.
    expect(screen.getByText("chat")).toBeTruthy();
  });

  it("leaves a single Chat route after a sign-in from the only route", async () => {
    answer = { status: 200, body: {} };
    start();
    const signIn = await screen.findByRole("button", { name: "signed in" });
    answer = { status: 200, body: USER };
    fireEvent.press(signIn);
    expect(await screen.findByText("user 7 (anna@example.hu), mail off")).toBeTruthy();
    expect(screen.getByText("only route")).toBeTruthy();
  });

  it("goes back to the Chat below the sign-in route after a sign-in", async () => {
    answer = { status: 200, body: USER };
    start();
    fireEvent.press(await screen.findByRole("button", { name: "open sign-in" }));
    fireEvent.press(await screen.findByRole("button", { name: "signed in" }));
    await waitFor(() => expect(screen.queryByRole("button", { name: "signed in" })).toBeNull());
    expect(screen.getByText("chat")).toBeTruthy();
    expect(screen.getByText("only route")).toBeTruthy();
  });
});

describe("the last signed-in user", () => {
  it("is kept as id and e-mail only, for the backend that named them", async () => {
    answer = { status: 200, body: { ...USER, user: { ...USER.user, plan: "pro", token: "t0ps3cret" } } };
    start();
    await screen.findByText("chat");
    await waitFor(async () =>
      expect(await storedLastUser()).toEqual({ base: HU, user: { id: 7, email: "anna@example.hu" } }),
    );
    expect(await AsyncStorage.getItem(LAST_USER_KEY)).not.toContain("anna@example.hu");
  });

  it.each<[string, Answer]>([
    ["a guest answer", { status: 200, body: { user: null } }],
    ["a 401", { status: 401, body: { detail: "Not signed in" } }],
  ])("is forgotten after %s", async (_name, given) => {
    await AsyncStorage.setItem(LAST_USER_KEY, lastUserOn(HU));
    answer = given;
    start();
    await screen.findByText("sign-in with mail");
    await waitFor(async () => expect(await AsyncStorage.getItem(LAST_USER_KEY)).toBeNull());
  });

  it("is kept through a server fault, which still counts as a guest", async () => {
    await AsyncStorage.setItem(LAST_USER_KEY, lastUserOn(HU));
    answer = { status: 503, body: { detail: "maintenance" } };
    start();
    await screen.findByText("sign-in with mail");
    expect(await storedLastUser()).toEqual({ base: HU, user: { id: 7, email: "anna@example.hu" } });
  });
});

describe("a reminder the user opens", () => {
  const reminder = {
    identifier: "tarnwell.deadline.d1.1",
    content: { title: "Deadline tomorrow", body: "Keresetlevél", data: { open: "Deadlines" } },
    trigger: {},
  };
  const WITH_DEADLINES: ScreenRegistry = { ...SCREENS, Deadlines: () => <Text>deadlines screen</Text> };

  beforeEach(() => notifier.reset());

  it("opens the Deadlines screen above the first one, also when it started the app", async () => {
    notifier.launch = { notification: { request: reminder } };
    answer = { status: 200, body: USER };
    start(WITH_DEADLINES);
    expect(await screen.findByText("deadlines screen")).toBeTruthy();
    expect(notifier.launch).toBeNull();
  });

  it("opens it when tapped while the app runs", async () => {
    answer = { status: 200, body: USER };
    start(WITH_DEADLINES);
    await screen.findByText("chat");
    notifier.scheduled.set(reminder.identifier, reminder);
    act(() => notifier.open(reminder.identifier));
    expect(await screen.findByText("deadlines screen")).toBeTruthy();
  });

  it("opens nothing it does not know", async () => {
    notifier.launch = { notification: { request: { ...reminder, content: { data: { open: "Settings" } } } } };
    answer = { status: 200, body: USER };
    start(WITH_DEADLINES);
    expect(await screen.findByText("chat")).toBeTruthy();
    expect(screen.queryByText("deadlines screen")).toBeNull();
  });
});

describe("a start without a connection", () => {
  it("opens Chat as the last user, offline", async () => {
    await AsyncStorage.setItem(LAST_USER_KEY, lastUserOn(HU));
    answer = "network";
    start();
    expect(await screen.findByText("user 7 (anna@example.hu), offline")).toBeTruthy();
  });

  it.each([
    ["no last user", null],
    ["a last user of another backend", lastUserOn("https://elsewhere.example")],
    ["an unreadable record", "{not json"],
  ])("with %s opens sign-in as a guest", async (_name, stored) => {
    if (stored !== null) await AsyncStorage.setItem(LAST_USER_KEY, stored);
    answer = "network";
    start();
    expect(await screen.findByText("sign-in with mail")).toBeTruthy();
  });

  it("lets the server decide once any call gets through again", async () => {
    await AsyncStorage.setItem(LAST_USER_KEY, lastUserOn(HU));
    answer = "network";
    start();
    await screen.findByText("user 7 (anna@example.hu), offline");
    answer = { status: 200, body: { user: null } };
    fireEvent.press(screen.getByRole("button", { name: "any call" }));
    expect(await screen.findByText("a guest")).toBeTruthy();
    await waitFor(async () => expect(await AsyncStorage.getItem(LAST_USER_KEY)).toBeNull());
    expect(requested.filter((url) => url.endsWith("/api/auth/me"))).toHaveLength(2);
  });

  it("asks again on its own while the backend stays out of reach", async () => {
    jest.useFakeTimers();
    await AsyncStorage.setItem(LAST_USER_KEY, lastUserOn(HU));
    answer = "network";
    start();
    await screen.findByText("user 7 (anna@example.hu), offline");
    const checks = () => requested.filter((url) => url.endsWith("/api/auth/me")).length;
    expect(checks()).toBe(1);
    await act(async () => jest.advanceTimersByTime(OFFLINE_RECHECK_MS));
    await waitFor(() => expect(checks()).toBe(2));
    answer = { status: 200, body: { ...USER, mail_enabled: true } };
    await act(async () => jest.advanceTimersByTime(OFFLINE_RECHECK_MS));
    expect(await screen.findByText("user 7 (anna@example.hu)")).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(3 * OFFLINE_RECHECK_MS));
    expect(checks()).toBe(3);
  });
});
