// Rendering helper for the UI kit's tests: the settings layer in English, read from the device store.
import AsyncStorage from "@react-native-async-storage/async-storage";
import { render, screen, waitFor } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { View } from "react-native";

import { DEFAULT_SETTINGS, SETTINGS_KEY, SettingsProvider, useSettings } from "../settings/store";

function WhenReady({ children }: { children: ReactElement }) {
  const { ready } = useSettings();
  return ready ? children : <View testID="settings-loading" />;
}

/** Renders `ui` inside the settings layer with English texts and the light theme. */
export async function renderWithSettings(ui: ReactElement) {
  await AsyncStorage.setItem(
    SETTINGS_KEY,
    JSON.stringify({ ...DEFAULT_SETTINGS, lang: "en", theme: "light" }),
  );
  const result = render(
    <SettingsProvider>
      <WhenReady>{ui}</WhenReady>
    </SettingsProvider>,
  );
  await waitFor(() => expect(screen.queryByTestId("settings-loading")).toBeNull());
  return result;
}
