import { openURL } from "expo-linking";
import { openBrowserAsync } from "expo-web-browser";

/** Hands an address to the system (browser, mail, phone app); a refusal is ignored. */
export async function openWithSystem(url: string): Promise<void> {
  try {
    await openURL(url);
  } catch {
    // nothing can open it: the press simply does nothing
  }
}

/** Shows a web page in the in-app browser; a refusal is ignored. */
export async function openInAppBrowser(url: string): Promise<void> {
  try {
    await openBrowserAsync(url);
  } catch {
    // no browser available
  }
}
