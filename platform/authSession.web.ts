/**
 * The web build's authentication session: the start page opens in a popup and is told to come back to
 * this app's own origin (a browser cannot follow the app's custom scheme). The popup is watched until
 * it reaches that address on our origin, or until the user closes it.
 */
export type AuthSessionResult = { type: "success"; url: string } | { type: "cancel" } | { type: "failed" };

const POLL_MS = 150;
const POPUP_NAME = "tarnwell-auth";
const POPUP_FEATURES = "popup=yes,width=520,height=680";

/** The app's return address on this origin: "tarnwell://auth" becomes "{origin}/auth". */
export function webReturnAddress(returnUrl: string, origin: string): string {
  if (returnUrl.startsWith(`${origin}/`)) return returnUrl;
  const rest = /^[a-z][a-z0-9+.-]*:\/\/(.*)$/i.exec(returnUrl)?.[1] ?? "";
  return `${origin}/${rest.replace(/^\/+/, "")}`;
}

/** Whether `href` is the return address, with or without a query or fragment. */
export function reachedReturn(href: string, back: string): boolean {
  if (!href.startsWith(back)) return false;
  const next = href.charAt(back.length);
  return next === "" || next === "?" || next === "#";
}

/** The start address with the return address as its `return` query parameter. */
export function withReturn(url: string, back: string): string {
  const [beforeHash, hash] = url.split("#", 2);
  const sep = beforeHash.includes("?") ? "&" : "?";
  return `${beforeHash}${sep}return=${encodeURIComponent(back)}${hash === undefined ? "" : `#${hash}`}`;
}

/** Must be called straight from a press, before anything is awaited, or the browser blocks the popup. */
export function openAuthSession(url: string, returnUrl: string): Promise<AuthSessionResult> {
  const { origin } = window.location;
  const back = webReturnAddress(returnUrl, origin);
  let popup: Window | null = null;
  try {
    popup = window.open(withReturn(url, back), POPUP_NAME, POPUP_FEATURES);
  } catch {
    popup = null;
  }
  if (!popup) return Promise.resolve({ type: "failed" });
  const watched = popup;
  return new Promise((resolve) => {
    const timer = setInterval(() => {
      if (watched.closed) {
        clearInterval(timer);
        resolve({ type: "cancel" });
        return;
      }
      let href: string;
      try {
        href = watched.location.href;
      } catch {
        return; // on the provider's origin: not ours to read yet
      }
      if (!reachedReturn(href, back)) return;
      clearInterval(timer);
      watched.close();
      resolve({ type: "success", url: href });
    }, POLL_MS);
  });
}
