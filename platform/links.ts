import { createURL } from "expo-linking";

const SCHEME_ROOT = "tarnwell://";

/** The app's own link root, as the platform forms it for the app's scheme. */
export function appLinkRoot(): string {
  try {
    return createURL("/");
  } catch {
    // No app manifest to read the scheme from (e.g. outside a build): the bare scheme is the root.
    return SCHEME_ROOT;
  }
}
