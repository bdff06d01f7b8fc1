import * as SplashScreen from "expo-splash-screen";

// The splash screen is cosmetic: failures to hold or hide it are ignored.
function quietly(call: () => Promise<unknown>): void {
  try {
    void call().catch(() => undefined);
  } catch {
    // no native splash here
  }
}

/** Keeps the native splash screen up until `hideSplash` is called. */
export function holdSplash(): void {
  quietly(() => SplashScreen.preventAutoHideAsync());
}

export function hideSplash(): void {
  quietly(() => SplashScreen.hideAsync());
}
