import * as WebBrowser from "expo-web-browser";

import { whileSentAway } from "./sentAway";

/**
 * How an authentication session ended: the browser reached the return address (`url` is that
 * address with its query), the user closed it, or it could not be opened at all.
 */
export type AuthSessionResult = { type: "success"; url: string } | { type: "cancel" } | { type: "failed" };

/** Opens `url` in the system browser's authentication session; it ends when the browser reaches `returnUrl`. */
export async function openAuthSession(url: string, returnUrl: string): Promise<AuthSessionResult> {
  try {
    const result = await whileSentAway(() => WebBrowser.openAuthSessionAsync(url, returnUrl));
    if (result.type === "success" && "url" in result && typeof result.url === "string") {
      return { type: "success", url: result.url };
    }
    return { type: "cancel" };
  } catch {
    return { type: "failed" };
  }
}
