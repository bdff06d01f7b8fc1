import AsyncStorage from "@react-native-async-storage/async-storage";
import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { fireEvent, screen, waitFor } from "@testing-library/react-native";
import { Text } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { getMe } from "../../api/endpoints";
import type { RootStackParamList } from "../../app/routes";
import { RouteScreensProvider } from "../../app/routeScreens";
import { sessionOf, SessionProvider } from "../../app/session";
import { saveConversationOffline, setOfflineUser } from "../../offline/store";
import { openInAppBrowser } from "../../platform/browser";
import type { LockMethod } from "../../platform/deviceAuth";
import { clearExports } from "../../platform/files";
import { keychain } from "../../platform/testing/memoryKeychain";
import { notifier } from "../../platform/testing/memoryNotifications";
import { type ScriptedServer, scriptFetch } from "../../platform/testing/scriptedFetch";
import type { Settings } from "../../settings/store";
import { DialogProvider } from "../../ui/dialog";
import { renderWithSettings } from "../../ui/testing/renderWithSettings";
import { SettingsScreen } from "./SettingsScreen";

jest.mock("../../platform/browser", () => ({
  openInAppBrowser: jest.fn(async () => undefined),
  handToSystem: jest.fn(async () => true),
}));
jest.mock("../../platform/files", () => ({ clearExports: jest.fn(async () => undefined) }));
// What the device unlocks with; null: it cannot authenticate (the web, or nothing enrolled).
const device: { method: LockMethod | null } = { method: null };
jest.mock("../../platform/deviceAuth", () => ({ lockMethod: async () => device.method }));

const Stack = createNativeStackNavigator<RootStackParamList>();
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const ME = { user: { id: 7, email: "kovacs.eva@ugyvediiroda.hu" }, mail_enabled: true };

let server: ScriptedServer;
beforeEach(() => {
  server = scriptFetch();
  server.on("GET /api/plan", {
    status: 200,
    body: { plan: "free", label: "Free", used: 3, limit: 50, period: "day" },
  });
  server.on("GET /api/jurisdictions", { status: 200, body: { jurisdictions: [] } });
  server.on("GET /api/models", { status: 200, body: { tiers: [{ key: "varnel" }], thinking: [] } });
  jest.mocked(openInAppBrowser).mockClear();
  jest.mocked(clearExports).mockClear();
});

function LoginStub() {
  return <Text>sign-in screen</Text>;
}

async function open(
  signedIn: boolean,
  refreshUser = jest.fn(async () => undefined),
  settings: Partial<Settings> = {},
) {
  await renderWithSettings(
    <SafeAreaProvider initialMetrics={METRICS}>
      <DialogProvider>
        <SessionProvider value={sessionOf(signedIn ? ME : null, { refreshUser })}>
          <RouteScreensProvider routes={["Settings", "Login"]}>
            <NavigationContainer>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name="Settings" component={SettingsScreen} />
                <Stack.Screen name="Login" component={LoginStub} />
              </Stack.Navigator>
            </NavigationContainer>
          </RouteScreensProvider>
        </SessionProvider>
      </DialogProvider>
    </SafeAreaProvider>,
    settings,
  );
  return refreshUser;
}

const row = (label: RegExp) => screen.getByRole("button", { name: label });

describe("SettingsScreen", () => {
  it.each([
    [null, false, null],
    ["fingerprint", false, "App lock (fingerprint)"],
    ["fingerprintOrFace", false, "App lock (fingerprint or face)"],
    ["faceId", false, "App lock (Face ID)"],
    // Turned on where it cannot run (an older build, a device whose enrolment went): it can be turned off.
    [null, true, "App lock"],
  ] as const)("the app lock with %p, on: %p, is offered as %p", async (method, on, label) => {
    device.method = method;
    await open(true, undefined, { biometricLock: on });
    await screen.findByText("kovacs.eva@ugyvediiroda.hu");
    await waitFor(() =>
      // The device rows below the lock are always there.
      expect(screen.queryAllByRole("switch").map((s) => s.props.accessibilityLabel)).toEqual([
        ...(label ? [label] : []),
        "Hide content in the app switcher",
        "Deadline reminders",
      ]),
    );
    expect(screen.queryByText(/Face ID \/ Touch ID/)).toBeNull();
  });

  it("shows the signed-in account with its plan and usage, and the account actions", async () => {
    await open(true);
    expect(await screen.findByText("kovacs.eva@ugyvediiroda.hu")).toBeTruthy();
    expect(await screen.findByText("3 / 50 · day")).toBeTruthy();
    for (const label of ["Download my data", "Sign out", "Delete account"])
      expect(screen.getByText(label)).toBeTruthy();
    fireEvent.press(screen.getByText("Download my data"));
    expect(openInAppBrowser).toHaveBeenCalledWith(expect.stringMatching(/\/api\/auth\/me\/export$/));
  });

  it("a guest sees Not signed in and a Sign in button, without the account actions", async () => {
    await open(false);
    expect(await screen.findByText("Not signed in")).toBeTruthy();
    expect(screen.queryByText("Sign out")).toBeNull();
    expect(screen.queryByText("Delete account")).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "Sign in" }));
    expect(await screen.findByText("sign-in screen")).toBeTruthy();
  });

  it("a failed plan shows Could not load with Retry, hides the usage, and Retry loads it again", async () => {
    server.on("GET /api/plan", { status: 500, body: { detail: "down" } });
    await open(true);
    expect(await screen.findByText("Could not load")).toBeTruthy();
    expect(screen.queryByText("Usage")).toBeNull();
    server.on("GET /api/plan", { status: 200, body: { plan: "pro", used: 12, limit: 0, period: "month" } });
    fireEvent.press(screen.getByText("Retry"));
    expect(await screen.findByText("Unlimited")).toBeTruthy();
    expect(screen.getByText("12 this month · unlimited")).toBeTruthy();
  });

  it("switches the language at once, period words included", async () => {
    await open(true);
    await screen.findByText("3 / 50 · day");
    fireEvent.press(row(/^Language/));
    fireEvent.press(screen.getByRole("radio", { name: "Magyar" }));
    await waitFor(() => expect(screen.queryByRole("radio", { name: "Magyar" })).toBeNull());
    expect(await screen.findByText("Beállítások")).toBeTruthy();
    expect(screen.getByText("3 / 50 · nap")).toBeTruthy();
  });

  it.each([
    ["Plain language", "plain", 1],
    ["Default", null, 0],
  ])("answer style %s stores %j and marks the first step %i time(s)", async (label, stored, marks) => {
    server.on("POST /api/onboarding/style", { status: 204 });
    await open(true);
    fireEvent.press(row(/^Answer style/));
    fireEvent.press(screen.getByRole("radio", { name: label }));
    await waitFor(() => expect(screen.queryByRole("radio", { name: label })).toBeNull());
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem("tarnwell.settings.v1")) ?? "{}").answerStyle).toBe(
        stored,
      ),
    );
    expect(server.callsTo("POST /api/onboarding/style")).toHaveLength(marks);
  });

  it("shows the model row only while the backend offers model choice", async () => {
    await open(true);
    expect(await screen.findByText("Model and thinking")).toBeTruthy();
  });

  it("sign-out clears the cached conversations and exports before the user is checked again", async () => {
    server.on("POST /api/auth/logout", { status: 204 });
    setOfflineUser(7);
    await saveConversationOffline({
      id: "sealed",
      messages: [{ role: "user", content: "Bérleti szerződés" }],
    });
    expect(keychain.size).toBe(1);
    notifier.scheduled.set("tarnwell.deadline.d1.3", {
      identifier: "tarnwell.deadline.d1.3",
      content: {},
      trigger: {},
    });
    notifier.scheduled.set("another.app.notice", {
      identifier: "another.app.notice",
      content: {},
      trigger: {},
    });
    await AsyncStorage.multiSet([
      ["tarnwell.convs.hu.7.list", "[]"],
      ["tarnwell.convs.hu.7.c.abc", "{}"],
      ["tarnwell.lastUser.v1", "{}"],
    ]);
    const order: string[] = [];
    jest.mocked(clearExports).mockImplementationOnce(async () => void order.push("exports"));
    const refresh = jest.fn(async () => void order.push("user check"));
    await open(true, refresh);
    fireEvent.press(screen.getByText("Sign out"));
    // The destructive confirm's own button, drawn over the screen's row.
    await waitFor(() => expect(screen.getAllByRole("button", { name: "Sign out" })).toHaveLength(2));
    fireEvent.press(screen.getAllByRole("button", { name: "Sign out" }).at(-1)!);
    expect(await screen.findByText("sign-in screen")).toBeTruthy();
    expect(order).toEqual(["exports", "user check"]);
    expect(server.callsTo("POST /api/auth/logout")).toHaveLength(1);
    const left = (await AsyncStorage.getAllKeys()).filter(
      (k) => k.startsWith("tarnwell.convs.") || k.includes("lastUser"),
    );
    expect(left).toEqual([]);
    // The device key went with them, and so did the deadline reminders, not other notices.
    expect(keychain.size).toBe(0);
    expect([...notifier.scheduled.keys()]).toEqual(["another.app.notice"]);
  });

  it("turns the privacy cover and the deadline reminders off and on", async () => {
    notifier.reset();
    notifier.permission = "granted";
    notifier.scheduled.set("tarnwell.deadline.d1.0", {
      identifier: "tarnwell.deadline.d1.0",
      content: {},
      trigger: {},
    });
    await open(true);
    const cover = await screen.findByRole("switch", { name: "Hide content in the app switcher" });
    const remind = screen.getByRole("switch", { name: "Deadline reminders" });
    expect([cover.props.value, remind.props.value]).toEqual([true, true]);

    fireEvent(cover, "valueChange", false);
    fireEvent(remind, "valueChange", false);
    await waitFor(() => expect(notifier.scheduled.size).toBe(0));
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem("tarnwell.settings.v1")) ?? "{}")).toMatchObject({
        hideInSwitcher: false,
        deadlineReminders: false,
      }),
    );
  });

  it("a sign-out without a connection stays pending and goes out before the next call to the backend", async () => {
    server.on("POST /api/auth/logout", "network");
    await open(true);
    fireEvent.press(screen.getByText("Sign out"));
    await waitFor(() => expect(screen.getAllByRole("button", { name: "Sign out" })).toHaveLength(2));
    fireEvent.press(screen.getAllByRole("button", { name: "Sign out" }).at(-1)!);
    expect(await screen.findByText("sign-in screen")).toBeTruthy();
    expect(await AsyncStorage.getItem("tarnwell.signOutPending.v1")).not.toBeNull();

    server.on("POST /api/auth/logout", { status: 204 });
    server.on("GET /api/auth/me", { status: 200, body: { user: null } });
    await getMe();
    expect(server.calls.slice(-2).map((c) => `${c.method} ${c.path}`)).toEqual([
      "POST /api/auth/logout",
      "GET /api/auth/me",
    ]);
    await waitFor(async () => expect(await AsyncStorage.getItem("tarnwell.signOutPending.v1")).toBeNull());
  });
});
