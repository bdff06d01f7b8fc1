// Rendering helper for tests of the whole app: the root navigator inside the settings layer and the
// dialog host, on a phone-sized window with a notch and a home indicator.
import { render } from "@testing-library/react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { SettingsProvider } from "../../settings/store";
import { DialogProvider } from "../../ui/dialog";
import { Root } from "../Root";
import type { ScreenRegistry } from "../screens";

const PHONE = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/** Renders the app with the given screens, as the device starts it. */
export function renderRoot(screens: ScreenRegistry) {
  return render(
    <SafeAreaProvider initialMetrics={PHONE}>
      <SettingsProvider>
        <DialogProvider>
          <Root screens={screens} />
        </DialogProvider>
      </SettingsProvider>
    </SafeAreaProvider>,
  );
}
