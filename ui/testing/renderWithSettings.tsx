// Rendering helper for tests of the UI and the screens: the settings layer, read from the device store.
import AsyncStorage from "@react-native-async-storage/async-storage";
import { render, screen, waitFor } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { View } from "react-native";

import {
  DEFAULT_SETTINGS,
  type Settings,
  SETTINGS_KEY,
  SettingsProvider,
  useSettings,
} from "../../settings/store";

function WhenReady({ children }: { children: ReactElement }) {
  const { ready } = useSettings();
  return ready ? children : <View testID="settings-loading" />;
}

/**
 * Renders `ui` inside the settings layer once the stored settings are read: English texts and the light
 * theme unless `settings` says otherwise.
 */
export async function renderWithSettings(ui: ReactElement, settings: Partial<Settings> = {}) {
  await AsyncStorage.setItem(
    SETTINGS_KEY,
    JSON.stringify({ ...DEFAULT_SETTINGS, lang: "en", theme: "light", ...settings }),
  );
  const result = render(
    <SettingsProvider>
      <WhenReady>{ui}</WhenReady>
    </SettingsProvider>,
  );
  await waitFor(() => expect(screen.queryByTestId("settings-loading")).toBeNull());
  return result;
}
