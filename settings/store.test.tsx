import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { Pressable, Text, View } from "react-native";

import { deviceStore } from "../platform/storage";
import { DEFAULT_SETTINGS, SETTINGS_KEY, SettingsProvider, useSettings, useTheme } from "./store";
import { DARK, LIGHT } from "./theme";

// The device mockAppearance, switchable while a test runs.
const mockAppearance = { scheme: "light" as "light" | "dark", listeners: new Set<() => void>() };
jest.mock("react-native/Libraries/Utilities/useColorScheme", () => {
  const { useSyncExternalStore } = jest.requireActual<typeof import("react")>("react");
  const useColorScheme = () =>
    useSyncExternalStore(
      (l: () => void) => {
        mockAppearance.listeners.add(l);
        return () => mockAppearance.listeners.delete(l);
      },
      () => mockAppearance.scheme,
    );
  return { __esModule: true, default: useColorScheme };
});
function setDeviceAppearance(scheme: "light" | "dark") {
  mockAppearance.scheme = scheme;
  act(() => mockAppearance.listeners.forEach((l) => l()));
}

function Probe() {
  const { settings, ready, set, t, T } = useSettings();
  return (
    <View>
      <Text>{ready ? "ready" : "not ready"}</Text>
      <Text testID="record">{JSON.stringify(settings)}</Text>
      <Text>{T === DARK ? "dark tokens" : T === LIGHT ? "light tokens" : "other tokens"}</Text>
      <Text>{t.tagline}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="english and deep"
        onPress={() => {
          set("lang", "en");
          set("deepMode", true);
        }}
      />
      <Pressable accessibilityRole="button" accessibilityLabel="dark" onPress={() => set("theme", "dark")} />
    </View>
  );
}

async function start() {
  render(
    <SettingsProvider>
      <Probe />
    </SettingsProvider>,
  );
  await screen.findByText("ready");
  return JSON.parse(screen.getByTestId("record").props.children as string) as Record<string, unknown>;
}

const stored = async () => {
  const text = await AsyncStorage.getItem(SETTINGS_KEY);
  return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
};

beforeEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
  mockAppearance.scheme = "light";
});

describe("loading the stored record", () => {
  it.each([
    ["nothing stored", null, DEFAULT_SETTINGS, null],
    [
      "only instance us",
      { instance: "us" },
      { ...DEFAULT_SETTINGS, instance: "hu", jurisdiction: "US" },
      { ...DEFAULT_SETTINGS, instance: "hu", jurisdiction: "US" },
    ],
    [
      "instance us with a jurisdiction",
      { instance: "us", jurisdiction: "DE", lang: "en" },
      { ...DEFAULT_SETTINGS, instance: "hu", jurisdiction: "DE", lang: "en" },
      { ...DEFAULT_SETTINGS, instance: "hu", jurisdiction: "DE", lang: "en" },
    ],
    [
      "mistyped fields and an unknown one",
      { theme: 7, lang: "fr", deepMode: "yes", preset: "contracts", later: { a: 1 } },
      { ...DEFAULT_SETTINGS, preset: "contracts", later: { a: 1 } },
      // not migrated: nothing written
      { theme: 7, lang: "fr", deepMode: "yes", preset: "contracts", later: { a: 1 } },
    ],
  ])("%s", async (_name, saved, inForce, afterLoad) => {
    if (saved) await AsyncStorage.setItem(SETTINGS_KEY, JSON.stringify(saved));
    expect(await start()).toEqual(inForce);
    await waitFor(async () => expect(await stored()).toEqual(afterLoad));
  });

  it("keeps a stored text that is not JSON until the first change", async () => {
    await AsyncStorage.setItem(SETTINGS_KEY, "{oops");
    expect(await start()).toEqual(DEFAULT_SETTINGS);
    expect(await AsyncStorage.getItem(SETTINGS_KEY)).toBe("{oops");
    fireEvent.press(screen.getByRole("button", { name: "dark" }));
    await waitFor(async () => expect(await stored()).toEqual({ ...DEFAULT_SETTINGS, theme: "dark" }));
  });
});

describe("changing settings", () => {
  it("keeps both of two quick changes, and unknown stored fields, in memory and on the device", async () => {
    await AsyncStorage.setItem(SETTINGS_KEY, JSON.stringify({ later: 1 }));
    await start();
    expect(screen.getByText("AI jogi asszisztens")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "english and deep" }));
    expect(screen.getByText("AI legal assistant")).toBeTruthy();
    const expected = { ...DEFAULT_SETTINGS, later: 1, lang: "en", deepMode: true };
    expect(JSON.parse(screen.getByTestId("record").props.children as string)).toEqual(expected);
    await waitFor(async () => expect(await stored()).toEqual(expected));
  });

  it("starts with defaults and never throws when the store fails on every call", async () => {
    for (const method of ["getItem", "setItem"] as const) {
      jest.spyOn(deviceStore, method).mockImplementation(() => {
        throw new Error("disk gone");
      });
    }
    expect(await start()).toEqual(DEFAULT_SETTINGS);
    fireEvent.press(screen.getByRole("button", { name: "english and deep" }));
    expect(screen.getByText("AI legal assistant")).toBeTruthy();
  });

  it("ignores a store that rejects", async () => {
    jest.spyOn(deviceStore, "getItem").mockRejectedValue(new Error("no"));
    jest.spyOn(deviceStore, "setItem").mockRejectedValue(new Error("no"));
    expect(await start()).toEqual(DEFAULT_SETTINGS);
    fireEvent.press(screen.getByRole("button", { name: "dark" }));
    expect(screen.getByText("dark tokens")).toBeTruthy();
  });
});

describe("token set in force", () => {
  it.each([
    ["system", "light", "light tokens"],
    ["system", "dark", "dark tokens"],
    ["light", "dark", "light tokens"],
    ["dark", "light", "dark tokens"],
  ])("theme %s on a %s device gives %s", async (theme, device, expected) => {
    mockAppearance.scheme = device as "light" | "dark";
    await AsyncStorage.setItem(SETTINGS_KEY, JSON.stringify({ theme }));
    await start();
    expect(screen.getByText(expected)).toBeTruthy();
  });

  it("follows the device appearance live with theme system", async () => {
    await start();
    expect(screen.getByText("light tokens")).toBeTruthy();
    setDeviceAppearance("dark");
    expect(screen.getByText("dark tokens")).toBeTruthy();
  });
});

it("refuses to work outside the provider", () => {
  function Outside() {
    useTheme();
    return null;
  }
  expect(() => render(<Outside />)).toThrow("useSettings outside SettingsProvider");
});
