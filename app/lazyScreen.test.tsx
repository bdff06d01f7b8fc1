import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { useState } from "react";
import { Pressable, Text, View } from "react-native";

import { scriptFetch } from "../platform/testing/scriptedFetch";
import { useSettings } from "../settings/store";
import { expectConsole } from "../testing/console";
import { lazyScreen } from "./lazyScreen";
import type { ScreenProps } from "./routes";
import { useHasScreen } from "./routeScreens";
import { preloadScreens, type ScreenRegistry } from "./screens";
import { renderRoot } from "./testing/renderRoot";

const USER = { user: { id: 7, email: "anna@example.hu" }, mail_enabled: false };

function ChatFixture({ navigation }: ScreenProps<"Chat">) {
  const hasScreen = useHasScreen();
  return (
    <View>
      <Text>{hasScreen("Settings") ? "settings offered" : "no settings"}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="open settings"
        onPress={() => navigation.navigate("Settings")}
      />
    </View>
  );
}

function SettingsFixture() {
  const { set } = useSettings();
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Text>Beállítások képernyő – őűáé</Text>
      <Text>{open ? "sheet open" : "sheet closed"}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="open sheet" onPress={() => setOpen(true)} />
      <Pressable accessibilityRole="button" accessibilityLabel="English" onPress={() => set("lang", "en")} />
    </View>
  );
}

/** A loader whose every call waits until the test settles it. */
function controlledLoader() {
  const calls: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const load = () =>
    new Promise<{ SettingsFixture: typeof SettingsFixture }>((resolve, reject) =>
      calls.push({ resolve: () => resolve({ SettingsFixture }), reject }),
    );
  return { load, calls };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  scriptFetch().on("*", () => ({ status: 200, body: USER }));
});

async function openSettings(registry: ScreenRegistry) {
  renderRoot(registry);
  expect(await screen.findByText("settings offered")).toBeTruthy();
  fireEvent.press(screen.getByRole("button", { name: "open settings" }));
}

describe("a screen loaded on demand", () => {
  it("has its route before its code loads, shows the loading view, then the screen", async () => {
    const { load, calls } = controlledLoader();
    await openSettings({ Chat: ChatFixture, Settings: lazyScreen(load, "SettingsFixture") });
    expect(await screen.findByRole("progressbar")).toBeTruthy();
    expect(calls).toHaveLength(1);
    await act(async () => calls[0].resolve());
    expect(await screen.findByText("Beállítások képernyő – őűáé")).toBeTruthy();
  });

  it("offers a retry when its code fails to load, and fetches it again", async () => {
    const { load, calls } = controlledLoader();
    await openSettings({ Chat: ChatFixture, Settings: lazyScreen(load, "SettingsFixture") });
    expectConsole("error", /Failed to fetch/);
    await act(async () => calls[0].reject(new Error("Failed to fetch")));
    expect(await screen.findByText("Nem sikerült betölteni")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Újra" }));
    expect(calls).toHaveLength(2);
    await act(async () => calls[1].resolve());
    expect(await screen.findByText("Beállítások képernyő – őűáé")).toBeTruthy();
  });

  it("loads once: a preload is what the first draw uses", async () => {
    const { load, calls } = controlledLoader();
    const Settings = lazyScreen(load, "SettingsFixture");
    Settings.preload();
    Settings.preload();
    expect(calls).toHaveLength(1);
    await act(async () => calls[0].resolve());
    await openSettings({ Chat: ChatFixture, Settings });
    expect(await screen.findByText("Beállítások képernyő – őűáé")).toBeTruthy();
    expect(calls).toHaveLength(1);
  });

  it("keeps the screen's state when the app redraws after the code has loaded", async () => {
    const { load, calls } = controlledLoader();
    await openSettings({ Chat: ChatFixture, Settings: lazyScreen(load, "SettingsFixture") });
    await act(async () => calls[0].resolve());
    fireEvent.press(await screen.findByRole("button", { name: "open sheet" }));
    fireEvent.press(screen.getByRole("button", { name: "English" }));
    expect(await screen.findByText("sheet open")).toBeTruthy();
  });
});

describe("preloading the lazy screens", () => {
  it("loads them one after another, skips eager screens, and stops when asked", async () => {
    const a = controlledLoader();
    const b = controlledLoader();
    const c = controlledLoader();
    const stop = preloadScreens({
      Chat: ChatFixture,
      Documents: lazyScreen(a.load, "SettingsFixture"),
      Templates: lazyScreen(b.load, "SettingsFixture"),
      Settings: lazyScreen(c.load, "SettingsFixture"),
    });
    await waitFor(() => expect(a.calls).toHaveLength(1));
    expect(b.calls).toHaveLength(0);
    await act(async () => a.calls[0].reject(new Error("Failed to fetch")));
    await waitFor(() => expect(b.calls).toHaveLength(1));
    stop();
    await act(async () => b.calls[0].resolve());
    await act(async () => new Promise((done) => setTimeout(done, 50)));
    expect(c.calls).toHaveLength(0);
  });
});
