import { allowScreenCaptureAsync, preventScreenCaptureAsync } from "expo-screen-capture";
import { Platform } from "react-native";

let holders = 0;

/**
 * Keeps the screen out of screenshots, screen recordings and the recent-apps preview (Android's
 * FLAG_SECURE) until the returned function is called. iOS hides the content with the privacy cover.
 */
export function holdScreenPrivate(): () => void {
  if (Platform.OS !== "android") return () => undefined;
  holders += 1;
  if (holders === 1) preventScreenCaptureAsync("tarnwell").catch(() => undefined);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holders -= 1;
    if (holders === 0) allowScreenCaptureAsync("tarnwell").catch(() => undefined);
  };
}
