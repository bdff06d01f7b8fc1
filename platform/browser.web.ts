import { openURL } from "expo-linking";
import { openBrowserAsync } from "expo-web-browser";

/**
 * On the web the app is itself a page: web addresses open in a new tab so the app stays where it was
 * (the native call would replace the page); mail and phone addresses go to the system's handler.
 */
export async function handToSystem(url: string): Promise<boolean> {
  try {
    if (/^https?:/i.test(url)) window.open(url, "_blank", "noopener,noreferrer");
    else await openURL(url);
    return true;
  } catch {
    return false;
  }
}

/** Hands an address to the system; a refusal is ignored (the press simply does nothing). */
export async function openWithSystem(url: string): Promise<void> {
  await handToSystem(url);
}

/** Shows a web page in a new tab; a refusal is ignored. */
export async function openInAppBrowser(url: string): Promise<void> {
  try {
    await openBrowserAsync(url);
  } catch {
    // no browser available
  }
}
