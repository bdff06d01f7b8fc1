import { type ReactNode, useEffect, useState } from "react";
import { initialWindowMetrics, SafeAreaProvider } from "react-native-safe-area-context";

import { sealPlainCopies } from "../offline/sealedStore";
import { listenForBrowserBack } from "../platform/browserBack";
import { loadFonts } from "../platform/fonts";
import { loadSharedCodeFirst } from "../platform/sharedCode";
import { hideSplash, holdSplash } from "../platform/splash";
import { SettingsProvider } from "../settings/store";
import { DialogProvider } from "../ui/dialog";
import { ErrorBoundary } from "./ErrorBoundary";
import { LockGate } from "./LockGate";
import { PrivacyCover } from "./PrivacyCover";
import { Root } from "./Root";

// As soon as the code is loaded, so the splash cannot hide before the fonts are in.
holdSplash();
// Copies kept in the clear by an earlier version are sealed once, beside the start.
void sealPlainCopies();
// Before the navigator listens: the browser's Back then closes an open sheet first.
listenForBrowserBack();
// Before any screen's code is fetched.
loadSharedCodeFirst();

/** True once every face has loaded or any has failed; a failure falls back to system fonts. */
function useFontsSettled(): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    let alive = true;
    const settle = () => alive && setSettled(true);
    try {
      loadFonts().then(settle, settle);
    } catch {
      settle();
    }
    return () => {
      alive = false;
    };
  }, []);
  return settled;
}

/** The app-wide layers between the settings and the root, outermost first: the dialog host, then the app lock. */
function ShellLayers({ drawn, children }: { drawn: boolean; children: ReactNode }) {
  return (
    <DialogProvider>
      <LockGate drawn={drawn}>{children}</LockGate>
    </DialogProvider>
  );
}

export default function App() {
  const fontsSettled = useFontsSettled();

  useEffect(() => {
    if (fontsSettled) hideSplash();
  }, [fontsSettled]);

  // The settings and the user check start with the fonts; nothing is drawn before the fonts settle.
  return (
    <ErrorBoundary>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <SettingsProvider>
          <PrivacyCover>
            <ShellLayers drawn={fontsSettled}>
              <Root drawn={fontsSettled} />
            </ShellLayers>
          </PrivacyCover>
        </SettingsProvider>
      </SafeAreaProvider>
    </ErrorBoundary>
  );
}
