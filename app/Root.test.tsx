import AsyncStorage from "@react-native-async-storage/async-storage";
import { fireEvent, screen, waitFor } from "@testing-library/react-native";
import { Pressable, Text, View } from "react-native";

import { BACKENDS } from "../api/config";
import { scriptFetch, type Answer } from "../platform/testing/scriptedFetch";
import { SETTINGS_KEY } from "../settings/store";
import type { ScreenProps, ScreenRegistry } from "./screens";
import { renderRoot } from "./testing/renderRoot";

// The device HTTP client: each test says what the backend answers to the user check.
let answer: Answer;
let requested: string[];

const USER = { user: { id: 7, email: "anna@example.hu" }, mail_enabled: false };

function ChatFixture({ me, navigation }: ScreenProps<"Chat">) {
  return (
    <View>
      <Text>{`chat for ${me?.user?.email ?? "a guest"}`}</Text>
      <Text>{navigation.canGoBack() ? "has a route below" : "only route"}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="open sign-in"
        onPress={() => navigation.navigate("Login")}
      />
    </View>
  );
}

function LoginFixture({ mailEnabled, onAuthed }: ScreenProps<"Login">) {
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

describe("the user check decides the first route", () => {
  it.each<[string, Answer, string]>([
    ["no network", "network", "sign-in with mail"],
    ["a failure status", { status: 500, body: { detail: "down" } }, "sign-in with mail"],
    ["user null", { status: 200, body: { user: null } }, "sign-in with mail"],
    ["an answer that is not a record", { status: 200, body: "nonsense" }, "sign-in with mail"],
    ["a guest with mail off", { status: 200, body: { mail_enabled: false } }, "sign-in without mail"],
    ["a signed-in user", { status: 200, body: USER }, "chat for anna@example.hu"],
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
    await screen.findByText("chat for anna@example.hu");
    expect(requested).toEqual([`${BACKENDS.hu}/api/auth/me`]);
  });

  it("shows an empty view when no route has a screen yet", async () => {
    answer = { status: 200, body: USER };
    start({});
    await waitFor(() => expect(requested).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText("AI jogi asszisztens")).toBeNull());
  });
});

describe("after a sign-in", () => {
  it("leaves a single Chat route when sign-in was the only route", async () => {
    answer = { status: 200, body: {} };
    start();
    const signIn = await screen.findByRole("button", { name: "signed in" });
    answer = { status: 200, body: USER };
    fireEvent.press(signIn);
    expect(await screen.findByText("chat for anna@example.hu")).toBeTruthy();
    expect(screen.getByText("only route")).toBeTruthy();
  });

  it("goes back to the Chat below the sign-in route", async () => {
    answer = { status: 200, body: USER };
    start();
    fireEvent.press(await screen.findByRole("button", { name: "open sign-in" }));
    fireEvent.press(await screen.findByRole("button", { name: "signed in" }));
    await waitFor(() => expect(screen.queryByRole("button", { name: "signed in" })).toBeNull());
    expect(screen.getByText("chat for anna@example.hu")).toBeTruthy();
    expect(screen.getByText("only route")).toBeTruthy();
  });
});
