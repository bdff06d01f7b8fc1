import { openURL } from "expo-linking";
import { openBrowserAsync } from "expo-web-browser";

import { whileSentAway } from "./sentAway";

/** Hands an address to the system (browser, mail, phone app, download manager); false when it refused. */
export async function handToSystem(url: string): Promise<boolean> {
  try {
    await openURL(url);
    return true;
  } catch {
    return false;
  }
}

/** Hands an address to the system; a refusal is ignored (the press simply does nothing). */
export async function openWithSystem(url: string): Promise<void> {
  await handToSystem(url);
}

/** Shows a web page in the in-app browser; a refusal is ignored. */
export async function openInAppBrowser(url: string): Promise<void> {
  try {
    await whileSentAway(() => openBrowserAsync(url));
  } catch {
    // no browser available
  }
}
